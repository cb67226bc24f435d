import type { DegisiklikYeri, HadisKimligi, Kayit, KutuphaneDeposu } from '../library/kayit';
import { kayitGecerliMi } from '../library/kutuphane_logic';

/** A value SQLite binds to a parameter. */
type SqlDegeri = string | number | null;

/** What the store needs of a SQLite connection: expo-sqlite's `SQLiteDatabase` on the phones. */
export interface SqlVeritabani {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: SqlDegeri[]): Promise<unknown>;
  getAllAsync<T>(sql: string, params: SqlDegeri[]): Promise<T[]>;
  getFirstAsync<T>(sql: string, params: SqlDegeri[]): Promise<T | null>;
  prepareAsync(sql: string): Promise<{
    executeAsync(params: SqlDegeri[]): Promise<unknown>;
    finalizeAsync(): Promise<void>;
  }>;
  closeAsync(): Promise<void>;
}

/** The schema's version that this build writes, kept in `PRAGMA user_version`. */
export const SEMA_SURUMU = 1;

/**
 * The forward migrations: the one at index i takes a database from version i
 * to i + 1. A version is never changed once shipped; a new one is added at the end.
 */
const GOCLER: readonly string[] = [
  `CREATE TABLE kayitlar (
     kimlik TEXT NOT NULL PRIMARY KEY,
     sayfa TEXT NOT NULL,
     sira TEXT NOT NULL,
     metin TEXT NOT NULL,
     ravi TEXT NOT NULL,
     notu TEXT NOT NULL DEFAULT '',
     kaydedildi INTEGER NOT NULL,
     degisti INTEGER NOT NULL
   );
   CREATE INDEX kayitlar_yeniden_eskiye ON kayitlar (kaydedildi DESC, kimlik);`,
];

const SUTUNLAR = 'kimlik, sayfa, sira, metin, ravi, notu, kaydedildi, degisti';
const YAZ = `INSERT INTO kayitlar (${SUTUNLAR}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (kimlik) DO UPDATE SET sayfa = excluded.sayfa, sira = excluded.sira,
  metin = excluded.metin, ravi = excluded.ravi, notu = excluded.notu,
  kaydedildi = excluded.kaydedildi, degisti = excluded.degisti`;

interface Satir {
  kimlik: string;
  sayfa: string;
  sira: string;
  metin: string;
  ravi: string;
  notu: string;
  kaydedildi: number;
  degisti: number;
}

/** A database whose schema is newer than this build's: it is kept, never downgraded. */
export class YeniSemaHatasi extends Error {
  constructor(surum: number) {
    super(`The library's schema is version ${surum}; this build knows up to ${SEMA_SURUMU}`);
    this.name = 'YeniSemaHatasi';
  }
}

/**
 * Whether `error` says the file cannot be read as this library at all (not a
 * database, damaged, a schema of another build), rather than that it could
 * not be reached just now (busy, locked, out of space).
 */
export function okunamazMi(error: unknown): boolean {
  if (error instanceof YeniSemaHatasi) return true;
  const message = error instanceof Error ? error.message : String(error);
  return /not a database|malformed|corrupt|no such (table|column)|SQLITE_(NOTADB|CORRUPT)/i.test(
    message,
  );
}

function parametreler(kayit: Kayit): SqlDegeri[] {
  return [
    kayit.kimlik,
    kayit.sayfa,
    kayit.sira,
    kayit.metin,
    kayit.ravi,
    kayit.not,
    kayit.kaydedildi,
    kayit.degisti,
  ];
}

function kayitOf({ notu, ...satir }: Satir): Kayit {
  return { ...satir, not: notu };
}

function gecerliOlsun(kayit: Kayit): void {
  if (!kayitGecerliMi(kayit)) throw new TypeError('Not a row the library keeps');
}

/** Runs `is` as one transaction: all of it is stored, or none. */
async function islem(db: SqlVeritabani, is: () => Promise<void>): Promise<void> {
  await db.execAsync('BEGIN IMMEDIATE');
  try {
    await is();
    await db.execAsync('COMMIT');
  } catch (error) {
    // A failed COMMIT may have ended the transaction already.
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/**
 * Brings `db` to this build's schema, each step a transaction of its own, and
 * reads it once. Rejects with `YeniSemaHatasi` for a newer schema, leaving it as it is.
 */
export async function semayiHazirla(db: SqlVeritabani): Promise<void> {
  const satir = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
  const surum = satir?.user_version ?? 0;
  if (surum > SEMA_SURUMU) throw new YeniSemaHatasi(surum);
  // After the version is known to be ours: a kept file's header is never written.
  // In WAL mode a commit waits for no flush to the disk; a power cut may lose the
  // last changes but never leaves the file damaged.
  await db.execAsync('PRAGMA journal_mode = WAL');
  await db.execAsync('PRAGMA synchronous = NORMAL');
  for (let v = surum; v < SEMA_SURUMU; v += 1) {
    await islem(db, async () => {
      await db.execAsync(GOCLER[v]!);
      await db.execAsync(`PRAGMA user_version = ${v + 1}`);
    });
  }
  await db.getFirstAsync('SELECT count(*) AS n FROM kayitlar', []);
}

/** An open library: its storage, and the way to close it. */
export type AcikDepo = KutuphaneDeposu & { kapat(): Promise<void> };

/**
 * The library kept in one SQLite database: one row per saved hadith. Every
 * change is one transaction and they run one after another, so one never
 * sees another half done. `duyur` tells others of a change made here.
 */
export function sqliteDeposu(db: SqlVeritabani, duyur: () => void = () => undefined): AcikDepo {
  const dinleyiciler = new Set<(nereden: DegisiklikYeri) => void>();
  let sira: Promise<unknown> = Promise.resolve();

  const sirayla = <T>(is: () => Promise<T>): Promise<T> => {
    const sonuc = sira.then(is, is);
    sira = sonuc.catch(() => undefined);
    return sonuc;
  };
  const haberVer = (nereden: DegisiklikYeri) => {
    for (const dinleyici of [...dinleyiciler]) dinleyici(nereden);
  };
  const degistir = (is: () => Promise<void>) =>
    sirayla(async () => {
      await islem(db, is);
      haberVer('burada');
      duyur();
    });

  return {
    hepsi: () =>
      sirayla(async () =>
        (
          await db.getAllAsync<Satir>(
            `SELECT ${SUTUNLAR} FROM kayitlar ORDER BY kaydedildi DESC, kimlik`,
            [],
          )
        ).map(kayitOf),
      ),

    yaz: async (kayit) => {
      gecerliOlsun(kayit);
      return degistir(async () => {
        await db.runAsync(YAZ, parametreler(kayit));
      });
    },

    hepsiniYaz: async (kayitlar) => {
      for (const kayit of kayitlar) gecerliOlsun(kayit);
      return degistir(async () => {
        const komut = await db.prepareAsync(YAZ);
        try {
          for (const kayit of kayitlar) await komut.executeAsync(parametreler(kayit));
        } finally {
          await komut.finalizeAsync();
        }
      });
    },

    sil: (kimlik: HadisKimligi) =>
      degistir(async () => {
        await db.runAsync('DELETE FROM kayitlar WHERE kimlik = ?', [kimlik]);
      }),

    degisince(dinleyici) {
      // Its own entry, so that one listener added twice is called twice.
      const kendi = (nereden: DegisiklikYeri) => dinleyici(nereden);
      dinleyiciler.add(kendi);
      return () => {
        dinleyiciler.delete(kendi);
      };
    },

    kapat: () => sirayla(() => db.closeAsync()),
  };
}

/** Where the library's database lives: how a file is opened, and which file is the library's. */
export interface DepoYeri {
  ac(dosya: string): Promise<SqlVeritabani>;
  /** The file now in use, as last stored; `null` before any was. */
  dosyaOku(): Promise<string | null>;
  dosyaYaz(dosya: string): Promise<void>;
  /** Tells the others of a change made here (another tab). */
  duyur?: () => void;
}

export const ILK_DOSYA = 'kutuphane.db';

export interface AcilanDepo {
  depo: AcikDepo;
  /** The file that could not be read and was kept aside, untouched, for a new one. */
  saklanan: string | undefined;
}

async function hazirAc(yer: DepoYeri, dosya: string): Promise<SqlVeritabani> {
  const db = await yer.ac(dosya);
  try {
    await semayiHazirla(db);
    return db;
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
}

/**
 * Opens the library. A file that cannot be read as it (not a database,
 * damaged, a newer schema) is left as it is under its own name, and the
 * library goes on in a new, empty file named for the moment; the file in use
 * is kept in `yer`. Rejects when even that fails, or when the file could not
 * be reached just now (it is then left in use for the next start).
 */
export async function depoyuAc(yer: DepoYeri, simdi: () => number = Date.now): Promise<AcilanDepo> {
  const dosya = (await yer.dosyaOku().catch(() => null)) ?? ILK_DOSYA;
  try {
    return { depo: sqliteDeposu(await hazirAc(yer, dosya), yer.duyur), saklanan: undefined };
  } catch (error) {
    if (!okunamazMi(error)) throw error;
  }
  const yeni = `kutuphane-${simdi()}.db`;
  const db = await hazirAc(yer, yeni);
  // Not stored, the next start finds the kept file again and keeps it again.
  await yer.dosyaYaz(yeni).catch(() => undefined);
  return { depo: sqliteDeposu(db, yer.duyur), saklanan: dosya };
}
