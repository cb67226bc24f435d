/*
 * Works the settings screen through its buttons and switches and checks the outcome in three
 * places: what is shown, what AsyncStorage holds under the setting's key, and which calls reached
 * the mocked notification module. Tests come in through openAyarlar or render another route
 * directly, and settle lets pending work finish before the next check. The start of the app
 * already cancels or plans notifications, so tests that count the calls of a later action clear
 * those mocks first. The second group follows the daily hadith from the permission through the
 * plan to a restart.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import {
  deferred,
  emptyStoreBeforeEach,
  renderScreen,
  serveCollection,
  settle,
} from '../../jest/test_utils';
import { bildirimMetni, karisikSira, gunNumarasi } from '../state/gunun_hadisi_logic';
import { IZIN_KALDIRILDI, IZIN_YOK } from './ayarlar_ekrani';

const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
const cancelAll = jest.mocked(Notifications.cancelAllScheduledNotificationsAsync);
const getPermissions = jest.mocked(Notifications.getPermissionsAsync);
const requestPermissions = jest.mocked(Notifications.requestPermissionsAsync);

/**
 * There are 40 entries because a plan covers 30 days: with at least as many entries as days, no
 * hadith has to come twice in one plan, which the first daily test checks.
 */
const ENTRIES = Array.from({ length: 40 }, (_, i) => ({
  columnSayfa: 3 + i,
  columnSira: 1,
  suggest_text_1: `Hadis ${i}`,
  suggest_text_2: `Ravi ${i}`,
}));

/**
 * Builds a permission answer as the notification module gives it. With canAskAgain left at true a
 * denial can still lead to a question; PERMISSION(false, false) is the final refusal after which
 * the system no longer asks.
 */
const PERMISSION = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as Awaited<
    ReturnType<typeof Notifications.getPermissionsAsync>
  >;

// Several tests expect null under a key that other tests write, such as gunun_hadisi, so what one
// test stores must not reach the next.
emptyStoreBeforeEach();

// Each test starts with no recorded calls, a permission not yet granted but open to asking, a
// system that says yes when asked, and the 40 entries as the collection.
beforeEach(() => {
  jest.mocked(activateKeepAwakeAsync).mockClear();
  schedule.mockClear();
  cancelAll.mockClear();
  jest.mocked(Notifications.setNotificationChannelAsync).mockClear();
  // mockReset rather than mockClear: tests replace the answers of these two, and mockClear would
  // forget the calls but keep the replaced answer for the next test.
  getPermissions.mockReset().mockResolvedValue(PERMISSION(false));
  requestPermissions.mockReset().mockResolvedValue(PERMISSION(true));
  serveCollection(ENTRIES);
});

/**
 * Goes by way of the home menu, so everything the app does at its start has run before the
 * settings are touched, and "Geri" has a home menu to return to.
 */
async function openAyarlar() {
  renderScreen('HomePage');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Ayarlar' }));
  await settle();
}

const button = (name: string) => screen.getByRole('button', { name });
const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * A button without an accessibilityState counts as enabled, since only an explicit true passes.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const stored = (key: string) => AsyncStorage.getItem(key);

/** What was scheduled since the last clear: the moment and the body of each. */
function scheduled() {
  // Reads the first argument of each recorded call. The casts hold as long as the plan uses date
  // triggers and puts the entry's index in the data of each notification.
  return schedule.mock.calls.map(([request]) => ({
    date: (request.trigger as { date: Date }).date,
    body: request.content.body,
    index: (request.content.data as { index: number }).index,
  }));
}

describe('the settings screen', () => {
  it('opens from the gear on the home menu under its title, and goes back to the home menu', async () => {
    await openAyarlar();
    expect(screen.getByRole('header', { name: 'Ayarlar' })).toBeTruthy();
    fireEvent.press(button('Geri'));
    await settle();
    expect(button('Hadisler')).toBeTruthy();
    // The gear is found again by its label, and its hint tells that this is the home menu's button
    // and not the title of the screen just left.
    expect(button('Ayarlar').props.accessibilityHint).toBe('Ayarları açar');
  });

  it('steps the text size from 100 % to either end, refusing a step past it, and stores each step', async () => {
    await openAyarlar();
    expect(screen.getByText('Yazı boyutu: %100')).toBeTruthy();
    // The store holds the position of the step, not the percentage: 85 is 0, 100 is 1, 115 is 2,
    // 130 is 3 and 150 is 4. Starting from 100, the first press therefore stores 2.
    for (const [step, stored_] of [
      ['115', '2'],
      ['130', '3'],
      ['150', '4'],
    ]) {
      // The new size is looked for before settle, so it has to show at once and not wait for the
      // write to the store.
      fireEvent.press(button('Yazıyı büyüt'));
      expect(screen.getByText(`Yazı boyutu: %${step}`)).toBeTruthy();
      await settle();
      expect(await stored('yazi_boyutu')).toBe(stored_);
    }
    expect(isDisabled('Yazıyı büyüt')).toBe(true);
    expect(button('Yazıyı büyüt').props.accessibilityValue).toEqual({ text: 'Yazı boyutu: %150' });
    // A press on the disabled button must change nothing; the size stays at the last step.
    fireEvent.press(button('Yazıyı büyüt'));
    expect(screen.getByText('Yazı boyutu: %150')).toBeTruthy();
    // Four presses run the whole scale down, 150 to 130, 115, 100 and 85, with no wait between
    // them, so each must build on the one before it. Only the last value, 0, is checked in the
    // store.
    for (let i = 0; i < 4; i += 1) fireEvent.press(button('Yazıyı küçült'));
    expect(screen.getByText('Yazı boyutu: %85')).toBeTruthy();
    expect(isDisabled('Yazıyı küçült')).toBe(true);
    expect(isDisabled('Yazıyı büyüt')).toBe(false);
    await settle();
    expect(await stored('yazi_boyutu')).toBe('0');
  });

  // Steps 0 to 4 exist. A number outside them, such as 7 or -1, and text that is no number both
  // fall back to 100 %, the size of a first start.
  it.each([
    ['3', 'Yazı boyutu: %130'],
    ['0', 'Yazı boyutu: %85'],
    ['7', 'Yazı boyutu: %100'],
    ['-1', 'Yazı boyutu: %100'],
    ['büyük', 'Yazı boyutu: %100'],
  ])('reads a stored step of "%s" back after a restart as %s', async (value, shown) => {
    await AsyncStorage.setItem('yazi_boyutu', value);
    await openAyarlar();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps the screen on in the reading screens until "Ekranı açık tut" is turned off', async () => {
    await openAyarlar();
    expect(toggle('Ekranı açık tut').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(toggle('Ekranı açık tut'));
    await settle();
    expect(toggle('Ekranı açık tut').props.accessibilityState).toEqual({ checked: false });
    expect(await stored('ekran_acik_tut')).toBe('0');
    fireEvent.press(button('Geri'));
    fireEvent.press(button('Önsöz'));
    await settle();
    // The mock was cleared before the test, so this covers the whole way: neither the home menu
    // nor the settings took the lock, and the preface, a reading screen, did not either once the
    // switch was off.
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
  });

  // Here the reading screen is the first one shown, so the stored switch has to be known before a
  // lock is taken; taking one and releasing it afterwards would fail the test.
  it('takes no lock on a start with the switch stored off', async () => {
    await AsyncStorage.setItem('ekran_acik_tut', '0');
    renderScreen('/hatim');
    await settle();
    // Shows that the reading screen was really drawn. Without this the next check would also pass
    // on a screen that never appeared.
    expect(screen.getByText(/Hadis 0/)).toBeTruthy();
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
  });
});

describe('a hadith a day', () => {
  /** Turns "Günün hadisi" on and lets the permission and the plan complete. */
  async function turnOn() {
    fireEvent.press(toggle('Günün hadisi'));
    await settle();
    await settle();
  }

  it('is off at first, at 08:00; turned on, it asks, then schedules 30 days at 08:00 in the shuffled order', async () => {
    await openAyarlar();
    expect(toggle('Günün hadisi').props.accessibilityState).toEqual({ checked: false });
    expect(button('Saat').props.accessibilityValue).toEqual({ text: '08:00' });
    schedule.mockClear();
    await turnOn();
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    // Android asks only once the app has a channel to post on.
    const channel = jest.mocked(Notifications.setNotificationChannelAsync).mock;
    // invocationCallOrder counts across all mocks of a run, so the numbers of two different mocks
    // can be compared to tell which was called first.
    if (Platform.OS === 'android') {
      expect(channel.invocationCallOrder[0]!).toBeLessThan(
        requestPermissions.mock.invocationCallOrder[0]!,
      );
    }
    expect(toggle('Günün hadisi').props.accessibilityState).toEqual({ checked: true });
    expect(await stored('gunun_hadisi')).toBe('1');

    const plan = scheduled();
    expect(plan).toHaveLength(30);
    expect(plan.every(({ date }) => date.getHours() === 8 && date.getMinutes() === 0)).toBe(true);
    // A Set drops duplicates, so a size of 30 means that no hadith comes twice within the plan.
    expect(new Set(plan.map(({ index }) => index)).size).toBe(30);
    // The expected hadith is worked out from the date alone: the day's number modulo the
    // collection's size picks a place in the shuffled order. With 40 entries, day 85 takes place 5
    // and day 125 takes it again. A new plan thus gives the same day the same hadith while the
    // collection stays the same size.
    const sira = karisikSira(ENTRIES.length);
    plan.forEach(({ date, index, body }) => {
      expect(index).toBe(sira[gunNumarasi(date) % ENTRIES.length]);
      expect(body).toBe(bildirimMetni(ENTRIES[index]!));
    });
    expect(schedule.mock.calls[0]![0].content.title).toBe('Günün hadisi');
    expect(screen.queryByText(IZIN_YOK)).toBeNull();
    expect(screen.queryByText(IZIN_KALDIRILDI)).toBeNull();
  });

  it('stays off after a refusal, says so, and offers the system settings', async () => {
    // getPermissions still answers that asking is possible, so the question is put and this
    // refusal is its answer.
    requestPermissions.mockResolvedValue(PERMISSION(false));
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openAyarlar();
    schedule.mockClear();
    await turnOn();
    expect(toggle('Günün hadisi').props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByText(IZIN_YOK)).toBeTruthy();
    expect(schedule).not.toHaveBeenCalled();
    // A refusal writes nothing: the key stays absent, unlike the 0 stored when the reader turns
    // the switch off.
    expect(await stored('gunun_hadisi')).toBeNull();
    fireEvent.press(button('Sistem ayarlarını aç'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();
  });

  it('does not ask again once the system says it will not, and counts that as a refusal', async () => {
    // The second argument says that the system will not ask again, so the existing answer has to
    // stand for the refusal without a request.
    getPermissions.mockResolvedValue(PERMISSION(false, false));
    await openAyarlar();
    await turnOn();
    expect(requestPermissions).not.toHaveBeenCalled();
    expect(screen.getByText(IZIN_YOK)).toBeTruthy();
  });

  // The stored switch is on while the default permission answer is not granted. The switch keeps
  // showing the reader's choice, and the note differs from the one for a refusal at turning on.
  it('says so when the permission was taken back since it was turned on', async () => {
    await AsyncStorage.setItem('gunun_hadisi', '1');
    await openAyarlar();
    expect(toggle('Günün hadisi').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText(IZIN_KALDIRILDI)).toBeTruthy();
    expect(button('Sistem ayarlarını aç')).toBeTruthy();
  });

  it('ignores the switch while the system is asking', async () => {
    // A promise the test resolves itself, which keeps the system's question open for as long as
    // the checks need.
    const answer = deferred<Awaited<ReturnType<typeof Notifications.requestPermissionsAsync>>>();
    requestPermissions.mockReturnValue(answer.promise);
    await openAyarlar();
    fireEvent.press(toggle('Günün hadisi'));
    await settle();
    // The switch already shows on while the question is open, though nothing is stored until the
    // answer comes.
    expect(toggle('Günün hadisi').props.accessibilityState).toEqual({ checked: true });
    cancelAll.mockClear();
    // A press now neither turns it off (stored, and the days removed) nor asks again.
    fireEvent.press(toggle('Günün hadisi'));
    await settle();
    expect(toggle('Günün hadisi').props.accessibilityState).toEqual({ checked: true });
    expect(await stored('gunun_hadisi')).toBeNull();
    expect(cancelAll).not.toHaveBeenCalled();
    await act(async () => answer.resolve(PERMISSION(true)));
    await settle();
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(toggle('Günün hadisi').props.accessibilityState).toEqual({ checked: true });
    expect(await stored('gunun_hadisi')).toBe('1');
  });

  it('drops an answer that comes after the screen closed: it stays off, and nothing is planned', async () => {
    const answer = deferred<Awaited<ReturnType<typeof Notifications.requestPermissionsAsync>>>();
    requestPermissions.mockReturnValue(answer.promise);
    await openAyarlar();
    fireEvent.press(toggle('Günün hadisi'));
    await settle();
    fireEvent.press(button('Geri'));
    await settle();
    schedule.mockClear();
    // The permission is granted, but the screen that asked is gone. The answer must neither store
    // the switch nor start a plan.
    await act(async () => answer.resolve(PERMISSION(true)));
    await settle();
    await settle();
    expect(await stored('gunun_hadisi')).toBeNull();
    expect(schedule).not.toHaveBeenCalled();
    // Opening the screen again shows that the switch is off for the reader too and not only in the
    // store.
    fireEvent.press(button('Ayarlar'));
    await settle();
    expect(toggle('Günün hadisi').props.accessibilityState).toEqual({ checked: false });
  });

  it('plans nothing anew for a change of another setting', async () => {
    await openAyarlar();
    await turnOn();
    schedule.mockClear();
    cancelAll.mockClear();
    // Three steps up from 100 % lead to 150 %, position 4, so the settings really changed while
    // the plan was left alone.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(button('Yazıyı büyüt'));
      await settle();
    }
    fireEvent.press(toggle('Ekranı açık tut'));
    await settle();
    expect(await stored('yazi_boyutu')).toBe('4');
    expect(cancelAll).not.toHaveBeenCalled();
    expect(schedule).not.toHaveBeenCalled();
  });

  it('schedules anew at a new time, and removes them all when turned off', async () => {
    await openAyarlar();
    await turnOn();
    schedule.mockClear();
    cancelAll.mockClear();

    // Android opens its time picker by a call, so the test takes onChange from the latest call of
    // the mock. Elsewhere the picker is drawn on the screen and is found by its test ID.
    if (Platform.OS === 'android') {
      fireEvent.press(button('Saat'));
      const { onChange } = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1)![0];
      await act(async () =>
        onChange?.(
          { type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } },
          new Date(2026, 0, 1, 21, 15),
        ),
      );
    } else {
      fireEvent.press(button('Saat'));
      const picker = screen.getByTestId('saat-secici');
      await act(async () => picker.props.onChange({ type: 'set' }, new Date(2026, 0, 1, 21, 15)));
    }
    await settle();
    expect(button('Saat').props.accessibilityValue).toEqual({ text: '21:15' });
    // The time is stored as minutes since midnight: 21 * 60 + 15 is 1275. The day of the picked
    // date plays no part.
    expect(await stored('gunun_hadisi_saati')).toBe(String(21 * 60 + 15));
    expect(cancelAll).toHaveBeenCalled();
    const plan = scheduled();
    expect(plan).toHaveLength(30);
    expect(plan.every(({ date }) => date.getHours() === 21 && date.getMinutes() === 15)).toBe(true);

    schedule.mockClear();
    fireEvent.press(toggle('Günün hadisi'));
    await settle();
    expect(toggle('Günün hadisi').props.accessibilityState).toEqual({ checked: false });
    // Counted since the clear before the time was changed: one removal for the new time and one
    // for turning off. A plan made anew therefore removes the old days just once.
    expect(cancelAll).toHaveBeenCalledTimes(2);
    expect(schedule).not.toHaveBeenCalled();
    expect(await stored('gunun_hadisi')).toBe('0');
  });

  it('leaves the time as it was when the picker is dismissed', async () => {
    await openAyarlar();
    fireEvent.press(button('Saat'));
    if (Platform.OS === 'android') {
      // The dismissed event still carries a date, here 05:00. The type of the event has to decide,
      // or closing the picker would move the time.
      const { onChange } = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1)![0];
      await act(async () =>
        onChange?.(
          { type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } },
          new Date(2026, 0, 1, 5, 0),
        ),
      );
    } else {
      await act(async () =>
        screen.getByTestId('saat-secici').props.onChange({ type: 'dismissed' }),
      );
    }
    expect(button('Saat').props.accessibilityValue).toEqual({ text: '08:00' });
  });

  it('schedules anew at every start from the collection the app now carries', async () => {
    // Written before the first render, as an earlier run would have left them; 6 * 60 + 30 is 390,
    // which is 06:30.
    await AsyncStorage.multiSet([
      ['gunun_hadisi', '1'],
      ['gunun_hadisi_saati', String(6 * 60 + 30)],
    ]);
    // The settings screen is never opened here, so the plan has to come from the start of the app
    // itself.
    renderScreen('HomePage');
    await settle();
    await settle();
    expect(cancelAll).toHaveBeenCalledTimes(1);
    expect(scheduled()).toHaveLength(30);
    expect(scheduled().every(({ date }) => date.getHours() === 6 && date.getMinutes() === 30)).toBe(
      true,
    );
    screen.unmount();

    // A new build with another collection: the next start plans its hadiths.
    const other = ENTRIES.slice(0, 35).map((e) => ({
      ...e,
      suggest_text_1: `Yeni ${e.suggest_text_1}`,
    }));
    // With 35 entries there are still more than the 30 days, and the changed texts tell a plan
    // from the new collection apart from the old one.
    serveCollection(other);
    schedule.mockClear();
    renderScreen('HomePage');
    await settle();
    await settle();
    expect(scheduled()).toHaveLength(30);
    expect(scheduled().every(({ body, index }) => body === bildirimMetni(other[index]!))).toBe(
      true,
    );
  });

  // A string is served as the raw text of the collection, so the first case fails in parsing and
  // the second gives valid JSON of the wrong shape.
  it.each([
    ['is not JSON', '[{'],
    ['is not an array', '{}'],
  ])('leaves the days scheduled as they were when the collection %s', async (_case, text) => {
    await AsyncStorage.setItem('gunun_hadisi', '1');
    serveCollection(text);
    renderScreen('HomePage');
    await settle();
    await settle();
    // The old days may be removed only once the new collection has been read; removing them first
    // would leave the reader with no notifications after a failed load.
    expect(cancelAll).not.toHaveBeenCalled();
    expect(schedule).not.toHaveBeenCalled();
  });

  // Nothing is stored, so the switch has its first value, off. The removal still runs once, which
  // clears days left over from an earlier plan.
  it('removes what was scheduled on a start with the switch off', async () => {
    renderScreen('HomePage');
    await settle();
    expect(cancelAll).toHaveBeenCalledTimes(1);
    expect(schedule).not.toHaveBeenCalled();
  });
});
