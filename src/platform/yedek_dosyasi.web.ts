import type { YedekSecimi, YedekVerme } from './yedek_dosyasi';

export type { YedekSecimi, YedekVerme } from './yedek_dosyasi';

/** Gives the backup to the browser as a download named `ad`. */
export async function yedegiVer(ad: string, metin: string): Promise<YedekVerme> {
  let url: string;
  try {
    url = URL.createObjectURL(new Blob([metin], { type: 'application/json' }));
  } catch {
    return 'yazilamadi';
  }
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = ad;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return 'verildi';
  } catch {
    return 'paylasilamadi';
  } finally {
    // The download has taken its copy once the click has run.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

// The pick waiting for its dialog, which a browser without the input's
// `cancel` event never ends when the dialog is closed: a new pick ends it.
let bekleyen: (() => void) | undefined;

/**
 * Lets the reader pick a backup file through a file input and reads it as
 * text; one larger than `enBuyuk` bytes is refused by its size before it is
 * read. Closing the browser's dialog ends as 'vazgecildi'.
 */
export function yedekSec(enBuyuk: number): Promise<YedekSecimi> {
  bekleyen?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    let bitti = false;
    const bitir = (secim: YedekSecimi) => {
      if (bitti) return;
      bitti = true;
      if (bekleyen === vazgec) bekleyen = undefined;
      input.remove();
      resolve(secim);
    };
    const vazgec = () => bitir({ tur: 'vazgecildi' });
    bekleyen = vazgec;
    input.addEventListener('cancel', vazgec);
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file === undefined) return bitir({ tur: 'vazgecildi' });
      if (file.size > enBuyuk) return bitir({ tur: 'buyuk' });
      file.text().then(
        (metin) => bitir({ tur: 'secildi', metin, boyut: file.size }),
        () => bitir({ tur: 'okunamadi' }),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}
