// The reader's library in SQLite under the benchmarks: the phones' store over
// Node's own SQLite (the interface Jest uses), holding 10,000 saved hadiths,
// and what a tap on the bookmark does there: one row written or removed in its
// transaction, and the list in memory updated.
import { openDatabaseAsync } from '../tools/node_sqlite';
import { asEntries, decodeCollection } from '../src/collection/hadis_model';
import type { Kayit } from '../src/library/kayit';
import { listedenCikar, listeyeKoy } from '../src/library/kutuphane_logic';
import { semayiHazirla, sqliteDeposu, type AcikDepo } from '../src/platform/sqlite_deposu';
import { KAYIT_SAYISI, kayitlarOlustur } from './kayitlar';

export interface LibraryStore {
  depo: AcikDepo;
  /** The list as the provider keeps it, newest first. */
  kayitlar: readonly Kayit[];
  /** The row a save writes, the `n`th: newer than all and kept nowhere yet. */
  yeni(n: number): Kayit;
}

/** A library of 10,000 saved hadiths in a database file of its own in `dir`. */
export async function libraryStore(common: string, dir: string): Promise<LibraryStore> {
  const entries = asEntries(decodeCollection(common));
  const kayitlar = kayitlarOlustur(entries, KAYIT_SAYISI);
  const db = await openDatabaseAsync('kutuphane.db', undefined, dir);
  await semayiHazirla(db);
  const depo = sqliteDeposu(db);
  await depo.hepsiniYaz(kayitlar);
  const stored = await depo.hepsi();
  if (stored.length !== KAYIT_SAYISI) throw new Error(`${stored.length} rows stored`);
  const ornek = kayitlar[1]!;
  return {
    depo,
    kayitlar: stored,
    yeni: (n) => ({
      ...ornek,
      kimlik: `f${n.toString(16).padStart(15, '0')}`,
      not: 'Yeni kayıt',
      kaydedildi: ornek.kaydedildi + KAYIT_SAYISI * 60_000 + n,
      degisti: ornek.kaydedildi + KAYIT_SAYISI * 60_000 + n,
    }),
  };
}

/** A save as the provider does it: the row stored, then put in the list. */
export async function kaydet(store: LibraryStore, kayit: Kayit): Promise<readonly Kayit[]> {
  await store.depo.yaz(kayit);
  return listeyeKoy(store.kayitlar, kayit);
}

/** A removal as the provider does it: the row deleted, then taken out of the list. */
export async function kaldir(store: LibraryStore, kayit: Kayit): Promise<readonly Kayit[]> {
  await store.depo.sil(kayit.kimlik);
  return listedenCikar(store.kayitlar, kayit.kimlik);
}
