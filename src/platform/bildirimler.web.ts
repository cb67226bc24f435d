import type { BildirimDokunusu, YerelBildirim } from './bildirimler';

// A web page cannot show a notification while it is closed: nothing is
// scheduled, nothing is asked for, and no tap ever comes.

export const BILDIRIMLER_VAR = false;

export function bildirimIzniIste(): Promise<boolean> {
  return Promise.resolve(false);
}

export function bildirimIzniVar(): Promise<boolean> {
  return Promise.resolve(false);
}

export function bildirimleriKur(_bildirimler: readonly YerelBildirim[]): Promise<void> {
  return Promise.resolve();
}

export function bildirimleriKaldir(): Promise<void> {
  return Promise.resolve();
}

export function bildirimDokunuslariniDinle(_onDokunus: (d: BildirimDokunusu) => void): () => void {
  return () => undefined;
}
