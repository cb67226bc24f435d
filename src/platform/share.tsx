import { Share } from 'react-native';

/** Hands one plain text to the device's share sheet; the outcome is not looked at. */
export function shareText(text: string): void {
  Share.share({ message: text }).catch(() => undefined);
}
