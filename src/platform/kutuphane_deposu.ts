import { openDatabaseAsync } from 'expo-sqlite';

import { obtainPreferences } from './preferences';
import { depoyuAc, type AcilanDepo } from './sqlite_deposu';

/** The preference that names the library's database file. */
const DOSYA_ANAHTARI = 'kutuphane_dosyasi';

/**
 * The reader's library on the phones: a SQLite database in the app's own
 * documents (expo-sqlite's folder), which the system's backups hold with them.
 */
export function kutuphaneyiAc(): Promise<AcilanDepo> {
  return depoyuAc({
    ac: (dosya) => openDatabaseAsync(dosya),
    dosyaOku: async () => (await obtainPreferences()).getText(DOSYA_ANAHTARI),
    dosyaYaz: async (dosya) => (await obtainPreferences()).setText(DOSYA_ANAHTARI, dosya),
  });
}
