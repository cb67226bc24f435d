// The backup file in the benchmarks: writing one of 10,000 saved hadiths, and
// reading it whole and merging it into a library that holds half of them.
// Pure, so that it runs on Node and on the Hermes VM alike.
import { asEntries, decodeCollection } from '../src/collection/hadis_model';
import type { Kayit } from '../src/library/kayit';
import { birlestir, yedegiOku, yedekMetni, yedekYap, type AyarTurleri } from '../src/library/yedek';
import { digestText, type Case, type CaseInput } from './cases';
import { KAYIT_SAYISI, kayitlarOlustur } from './kayitlar';

const TURLER: AyarTurleri = { yaziBoyutu: 'number', ekranAcikTut: 'boolean' };

function metin(kayitlar: readonly Kayit[]): string {
  return yedekMetni(
    yedekYap({
      kayitlar,
      okumaYeri: { index: 12, kimlik: '', sayfa: '4', sira: '1' },
      ayarlar: { yaziBoyutu: 2, ekranAcikTut: true },
      yapildi: new Date(0),
    }),
  );
}

function yukle(text: string, cihaz: readonly Kayit[]) {
  const okuma = yedegiOku(text, TURLER);
  if (!okuma.tamam) throw new Error(okuma.hata.mesaj);
  return birlestir(cihaz, okuma.yedek.kayitlar);
}

/** The backup of 10,000 saved hadiths, over the 10× collection (the book's is too small). */
export function backupCases({ common }: CaseInput): Case[] {
  const entries = asEntries(decodeCollection(common));
  if (entries.length < KAYIT_SAYISI) return [];
  const kayitlar = kayitlarOlustur(entries);
  const text = metin(kayitlar);
  // The device holds every other one, each with a note changed later.
  const cihaz = kayitlar
    .filter((_, i) => i % 2 === 0)
    .map((k) => ({ ...k, not: `${k.not} cihazda`, degisti: k.degisti + 1 }));
  const load = () => asEntries(decodeCollection(common));
  return [
    {
      key: 'backup-write',
      measure: `"Yedekle": the file of ${KAYIT_SAYISI} saved hadiths written as text`,
      works: [() => metin(kayitlar), load],
      against: 'the load',
      targets: { node: 2, hermes: 2 },
      check: () => ({
        digest: digestText(metin(kayitlar)),
        note: `${(text.length / 1e6).toFixed(1)} M code units`,
      }),
    },
    {
      key: 'backup-read',
      measure: `"Yedeği yükle": that file checked whole and merged into a library of ${cihaz.length}`,
      works: [() => yukle(text, cihaz), load],
      against: 'the load',
      targets: { node: 2, hermes: 2 },
      check: () => {
        const birlesme = yukle(text, cihaz);
        return {
          digest: digestText(birlesme.yazilacaklar.map((k) => k.kimlik).join(',')),
          note: `${birlesme.eklenen} added, ${birlesme.ayrilanNotlar.length} notes kept aside`,
        };
      },
    },
  ];
}
