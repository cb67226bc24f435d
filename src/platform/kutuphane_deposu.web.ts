import type { DegisiklikYeri, Kayit } from '../library/kayit';
import { kayitGecerliMi, yenidenEskiye } from '../library/kutuphane_logic';
import { askToKeepStorage } from './persistent_storage';
import { obtainPreferences } from './preferences';
import type { AcikDepo, AcilanDepo } from './sqlite_deposu';

/**
 * The reader's library on the web: one IndexedDB database of the site, one
 * record per saved hadith keyed by its identity. Every tab opens it itself
 * (IndexedDB serves several tabs at once, where SQLite's file on the web is
 * held by one), and a tab that changes it tells the others over a
 * BroadcastChannel, which then read it again.
 */

/** The preference that names the library's database. */
const DOSYA_ANAHTARI = 'kutuphane_dosyasi';
const ILK_AD = 'tarnivel-kutuphane';
const KAYITLAR = 'kayitlar';
const KANAL = 'tarnivel-kutuphane';

/** The schema's version, IndexedDB's own; each step of `GOCLER` takes it one further. */
const SEMA_SURUMU = 1;
const GOCLER: readonly ((db: IDBDatabase) => void)[] = [
  (db) => {
    db.createObjectStore(KAYITLAR, { keyPath: 'kimlik' });
  },
];

function istek<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Opens `ad` at this build's version, migrating forward. Rejects with a `VersionError` for a newer one. */
function veritabaniAc(ad: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(ad, SEMA_SURUMU);
    request.onupgradeneeded = (event) => {
      for (let v = event.oldVersion; v < SEMA_SURUMU; v += 1) GOCLER[v]!(request.result);
    };
    request.onsuccess = () => {
      const db = request.result;
      // A newer build in another tab asks to change the schema: this tab lets go.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is held by an older tab'));
  });
}

/** Runs one read-write transaction over the rows; resolves once it has been stored. */
function islem(db: IDBDatabase, is: (store: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    let tx: IDBTransaction;
    try {
      tx = db.transaction(KAYITLAR, 'readwrite', { durability: 'strict' });
      is(tx.objectStore(KAYITLAR));
    } catch (error) {
      reject(error);
      return;
    }
    tx.oncomplete = () => resolve();
    // A quota that is reached, or a row refused, aborts it whole.
    tx.onabort = () => reject(tx.error ?? new Error('The change was not stored'));
  });
}

function gecerliOlsun(kayit: Kayit): Kayit {
  if (!kayitGecerliMi(kayit)) throw new TypeError('Not a row the library keeps');
  return { ...kayit };
}

function idbDeposu(db: IDBDatabase): AcikDepo {
  const dinleyiciler = new Set<(nereden: DegisiklikYeri) => void>();
  const kanal = typeof BroadcastChannel === 'function' ? new BroadcastChannel(KANAL) : undefined;
  const haberVer = (nereden: DegisiklikYeri) => {
    for (const dinleyici of [...dinleyiciler]) dinleyici(nereden);
  };
  if (kanal !== undefined) kanal.onmessage = () => haberVer('baska');
  let sira: Promise<unknown> = Promise.resolve();
  const sirayla = <T>(is: () => Promise<T>): Promise<T> => {
    const sonuc = sira.then(is, is);
    sira = sonuc.catch(() => undefined);
    return sonuc;
  };
  const degistir = (is: (store: IDBObjectStore) => void) =>
    sirayla(async () => {
      await islem(db, is);
      askToKeepStorage();
      haberVer('burada');
      kanal?.postMessage('degisti');
    });

  return {
    hepsi: () =>
      sirayla(async () => {
        const tx = db.transaction(KAYITLAR, 'readonly');
        const satirlar = await istek(tx.objectStore(KAYITLAR).getAll());
        return (satirlar as unknown[]).filter(kayitGecerliMi).sort(yenidenEskiye);
      }),
    yaz: async (kayit) => {
      const satir = gecerliOlsun(kayit);
      return degistir((store) => store.put(satir));
    },
    hepsiniYaz: async (kayitlar) => {
      const satirlar = kayitlar.map(gecerliOlsun);
      return degistir((store) => {
        for (const satir of satirlar) store.put(satir);
      });
    },
    sil: (kimlik) => degistir((store) => store.delete(kimlik)),
    degisince(dinleyici) {
      const kendi = (nereden: DegisiklikYeri) => dinleyici(nereden);
      dinleyiciler.add(kendi);
      return () => {
        dinleyiciler.delete(kendi);
      };
    },
    kapat: () =>
      sirayla(async () => {
        kanal?.close();
        db.close();
      }),
  };
}

/**
 * Opens the library. A database whose schema is newer than this build's is
 * left as it is, and the library goes on in a new, empty one named for the
 * moment; the one in use is kept in the preferences.
 */
export async function kutuphaneyiAc(simdi: () => number = Date.now): Promise<AcilanDepo> {
  const preferences = await obtainPreferences();
  const ad = (await preferences.getText(DOSYA_ANAHTARI).catch(() => null)) ?? ILK_AD;
  try {
    return { depo: idbDeposu(await veritabaniAc(ad)), saklanan: undefined };
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'VersionError')) throw error;
  }
  const yeni = `${ILK_AD}-${simdi()}`;
  const db = await veritabaniAc(yeni);
  await preferences.setText(DOSYA_ANAHTARI, yeni).catch(() => undefined);
  return { depo: idbDeposu(db), saklanan: ad };
}
