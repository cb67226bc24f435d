import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { advance, renderApp, serveCollection } from '../../jest/test_utils';
import { entryKimligi } from '../library/hadis_kimligi';
import { bildirimMetni } from '../state/gunun_hadisi_logic';
import { SPLASH_MILLISECONDS } from '../shell/splash_screen';

const ENTRIES = Array.from({ length: 6 }, (_, i) => ({
  columnSayfa: 10 + i,
  columnSira: 1,
  suggest_text_1: `Hadis ${i}`,
  suggest_text_2: `Ravi ${i}`,
}));

const lastResponse = jest.mocked(Notifications.getLastNotificationResponseAsync);
const addListener = jest.mocked(Notifications.addNotificationResponseReceivedListener);

function response(
  index: number,
  body: string,
  action = Notifications.DEFAULT_ACTION_IDENTIFIER,
  kimlik?: string,
) {
  return {
    actionIdentifier: action,
    notification: {
      date: 1_700_000_000_000 + index,
      request: {
        identifier: `gun-${index}`,
        content: { title: 'Günün hadisi', body, data: { index, kimlik } },
      },
    },
  } as unknown as Notifications.NotificationResponse;
}

/** Lets the response, the collection's load and the navigation run. */
async function land() {
  for (let i = 0; i < 4; i += 1) await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  serveCollection(ENTRIES);
  lastResponse.mockReset().mockResolvedValue(null);
  addListener.mockClear();
});
afterEach(() => jest.useRealTimers());

async function expectPagerAt(index: number) {
  expect(screen.getByText(`Sayfa: ${10 + index} - Sıra: 1`)).toBeTruthy();
  expect(screen.getByText(`Hadis ${index}\n\nRavi: Ravi ${index}`)).toBeTruthy();
  // Over the whole collection: the arrows step on to its neighbours.
  fireEvent.press(screen.getByRole('button', { name: 'Sonraki' }));
  expect(screen.getByText(`Hadis ${index + 1}\n\nRavi: Ravi ${index + 1}`)).toBeTruthy();
  // Back leads to the home menu, never to the splash.
  fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  await land();
  expect(screen.getByRole('button', { name: 'Hadisler' })).toBeTruthy();
  expect(screen.queryByLabelText('Tarnivel')).toBeNull();
}

describe('a tap on a daily notification', () => {
  it.each([
    ['at its index', 3, bildirimMetni(ENTRIES[3]!), undefined, 3],
    ['by its identity when the collection has moved it', 1, 'eski', entryKimligi(ENTRIES[4]!), 4],
    [
      'by its body, planned before identities, when moved',
      1,
      bildirimMetni(ENTRIES[4]!),
      undefined,
      4,
    ],
  ])(
    'that started the app opens the pager %s above the home menu',
    async (_case, index, body, kimlik, shown) => {
      lastResponse.mockResolvedValue(
        response(index, body, Notifications.DEFAULT_ACTION_IDENTIFIER, kimlik),
      );
      renderApp();
      await land();
      await expectPagerAt(shown);
      // The splash's timer went with the splash.
      await advance(SPLASH_MILLISECONDS);
      expect(screen.getByRole('button', { name: 'Hadisler' })).toBeTruthy();
      expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
    },
  );

  it('made while the app runs opens the pager over the screen open, once even when it comes both ways', async () => {
    renderApp();
    await advance(0);
    await advance(SPLASH_MILLISECONDS);
    fireEvent.press(screen.getByRole('button', { name: 'Hadisler' }));
    await land();
    const listener = addListener.mock.calls.at(-1)![0];
    const tap = response(2, bildirimMetni(ENTRIES[2]!));
    await act(async () => {
      listener(tap);
      listener(tap);
    });
    await land();
    expect(screen.getByText('Hadis 2\n\nRavi: Ravi 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    await land();
    // One pager, over the hadith menu that was open.
    expect(screen.getByRole('button', { name: 'Hatim' })).toBeTruthy();
  });

  it.each([
    ['a hadith no longer in the collection', response(2, 'Başka bir metin'), ENTRIES],
    [
      'a dismissal rather than a tap',
      response(2, bildirimMetni(ENTRIES[2]!), 'expo.modules.notifications.actions.DISMISS'),
      ENTRIES,
    ],
    ['a collection that is not an array', response(2, bildirimMetni(ENTRIES[2]!)), '{}'],
    ['a collection that is not JSON', response(2, bildirimMetni(ENTRIES[2]!)), '[{'],
  ])('leaves the app as it starts for %s', async (_case, tap, collection) => {
    serveCollection(collection);
    lastResponse.mockResolvedValue(tap);
    renderApp();
    await land();
    expect(screen.getByLabelText('Tarnivel')).toBeTruthy();
    await advance(SPLASH_MILLISECONDS);
    expect(screen.getByRole('button', { name: 'Hadisler' })).toBeTruthy();
  });
});
