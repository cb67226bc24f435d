import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** How handing a backup file over ended. */
export type YedekVerme = 'verildi' | 'yazilamadi' | 'paylasilamadi';

/** How picking a backup file ended: its text and size, or why there is none. */
export type YedekSecimi =
  | { readonly tur: 'secildi'; readonly metin: string; readonly boyut: number }
  | { readonly tur: 'vazgecildi' }
  | { readonly tur: 'buyuk' }
  | { readonly tur: 'okunamadi' };

const FOLDER = 'yedek';
const PART = '.yaziliyor';

function sil(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Left in the caches, which the system empties.
  }
}

/**
 * Writes the backup into the app's caches under `ad` and hands it to the share
 * sheet, from where the reader puts it in Files, Drive or a message. The text
 * is written to a temporary name first and renamed once whole, so a disk that
 * fills leaves no cut file behind. The sheet does not say whether the reader
 * shared or dismissed it; both end as 'verildi'.
 */
export async function yedegiVer(ad: string, metin: string): Promise<YedekVerme> {
  let file: File;
  try {
    const folder = new Directory(Paths.cache, FOLDER);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const part = new File(folder, `${ad}${PART}`);
    sil(part);
    try {
      part.create();
      part.write(metin);
    } catch (error) {
      sil(part);
      throw error;
    }
    file = new File(folder, ad);
    sil(file);
    part.move(file);
  } catch {
    return 'yazilamadi';
  }
  try {
    if (!(await Sharing.isAvailableAsync())) return 'paylasilamadi';
    await Sharing.shareAsync(file.uri, {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: 'Yedeği kaydet',
    });
    return 'verildi';
  } catch {
    return 'paylasilamadi';
  }
}

/**
 * Lets the reader pick a backup file and reads it as text; one larger than
 * `enBuyuk` bytes is refused by its size before it is read.
 */
export async function yedekSec(enBuyuk: number): Promise<YedekSecimi> {
  let secim: DocumentPicker.DocumentPickerResult;
  try {
    secim = await DocumentPicker.getDocumentAsync({
      type: ['application/json', 'text/plain', 'application/octet-stream'],
      copyToCacheDirectory: true,
      multiple: false,
    });
  } catch {
    return { tur: 'okunamadi' };
  }
  const asset = secim.canceled ? undefined : secim.assets[0];
  if (asset === undefined) return { tur: 'vazgecildi' };
  try {
    const file = new File(asset.uri);
    const boyut = asset.size ?? file.size;
    if (boyut > enBuyuk) return { tur: 'buyuk' };
    const metin = await file.text();
    sil(file);
    return { tur: 'secildi', metin, boyut };
  } catch {
    return { tur: 'okunamadi' };
  }
}
