import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** One local notification to show at a moment, standing for one entry of the collection. */
export interface YerelBildirim {
  readonly tarih: Date;
  readonly baslik: string;
  readonly metin: string;
  /** The entry's index in the collection, handed back when the notification is tapped. */
  readonly index: number;
  /** The entry's identity, handed back with it. */
  readonly kimlik: string;
}

/** A tapped notification: the entry it stands for and the body it showed. */
export interface BildirimDokunusu {
  readonly index: number;
  readonly metin: string | null;
  /** The entry's identity; absent in a notification planned by an earlier version. */
  readonly kimlik: string | undefined;
}

/** Whether this platform can show a notification while the app is closed. */
export const BILDIRIMLER_VAR = true;

const KANAL = 'gunun-hadisi';
const KANAL_ADI = 'Günün hadisi';

// A notification that arrives while the app is open is shown as it would be
// with the app closed, without a sound.
Notifications.setNotificationHandler({
  handleNotification: () =>
    Promise.resolve({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
});

// Android asks for the permission only once the app has a channel to post on.
async function kanalKur(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(KANAL, {
    name: KANAL_ADI,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/**
 * Asks for the permission to show notifications (the system asks the reader
 * once; later asks answer at once). Resolves whether it is given; a failure to
 * ask counts as a refusal.
 */
export async function bildirimIzniIste(): Promise<boolean> {
  try {
    await kanalKur();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Whether the permission to show notifications is given now; asks nothing. */
export async function bildirimIzniVar(): Promise<boolean> {
  try {
    return (await Notifications.getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Replaces every notification this app has scheduled with `bildirimler`. */
export async function bildirimleriKur(bildirimler: readonly YerelBildirim[]): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
  await kanalKur();
  for (const { tarih, baslik, metin, index, kimlik } of bildirimler) {
    await Notifications.scheduleNotificationAsync({
      content: { title: baslik, body: metin, data: { index, kimlik } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: tarih,
        channelId: KANAL,
      },
    });
  }
}

/** Removes every notification this app has scheduled. */
export function bildirimleriKaldir(): Promise<void> {
  return Notifications.cancelAllScheduledNotificationsAsync();
}

function dokunus(
  response: Notifications.NotificationResponse | null,
): BildirimDokunusu | undefined {
  if (response === null || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
    return undefined;
  }
  const { data, body } = response.notification.request.content;
  const { index, kimlik } = (data as { index?: unknown; kimlik?: unknown } | null) ?? {};
  if (typeof index !== 'number' || !Number.isInteger(index)) return undefined;
  return { index, metin: body, kimlik: typeof kimlik === 'string' ? kimlik : undefined };
}

/**
 * Hands `onDokunus` every tap on one of the app's notifications: the one that
 * started the app (once: it is then forgotten, so a reload does not open it
 * again), and those made while it runs. Returns the unsubscribe.
 */
export function bildirimDokunuslariniDinle(onDokunus: (d: BildirimDokunusu) => void): () => void {
  let open = true;
  // The tap that started the app can come both ways; it is handled once.
  let sonGelen: string | undefined;
  const handle = (response: Notifications.NotificationResponse | null) => {
    const d = dokunus(response);
    if (d === undefined || response === null || !open) return;
    const kimlik = `${response.notification.request.identifier}@${response.notification.date}`;
    if (kimlik === sonGelen) return;
    sonGelen = kimlik;
    Notifications.clearLastNotificationResponse();
    onDokunus(d);
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(handle);
  Notifications.getLastNotificationResponseAsync().then(handle, () => undefined);
  return () => {
    open = false;
    subscription.remove();
  };
}
