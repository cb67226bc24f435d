/*
 * Follows a shared text from the button press to either the share sheet or the clipboard, and on
 * to the notice that tells of the copy. `Share.share` and the clipboard are mocks, and the
 * platform and the browser's `navigator` are replaced to choose the way. `sharing` carries the
 * promise of the latest share from the button to `press`, which waits for it before the test looks
 * at the screen. Fake timers then move the notices through their time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Platform, Pressable, Share, Text, View } from 'react-native';

import { advance, renderInWindow } from '../../jest/test_utils';
import { NoticeHost, useNotices } from './notices';
import { PANOYA_KOPYALANDI, ShareNotices, shareText } from './share_notice';

// The factory replaces the whole module, so the test sets what the clipboard answers through
// `setString`.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = jest.mocked(Clipboard.setStringAsync);
let share: jest.SpyInstance<ReturnType<typeof Share.share>, Parameters<typeof Share.share>>;

// The latest share started by the screen's button.
let sharing: Promise<void> = Promise.resolve();

/** A sharing screen with its notices, and a switch that opens a second one on top. */
function Screens() {
  // The second screen mounts its own `ShareNotices` after the first one's, so its queue is the
  // last in the list; unmounting takes that queue out again.
  const [second, setSecond] = useState(false);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => (sharing = shareText('Metin'))}>
        <Text>Paylaş</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setSecond((open) => !open)}>
        <Text>İkinci</Text>
      </Pressable>
      <View testID="first">
        <ShareNotices />
      </View>
      {second && (
        <View testID="second">
          <ShareNotices />
        </View>
      )}
    </View>
  );
}

function renderScreens() {
  renderInWindow(<Screens />);
}

async function press(name: string) {
  // A press that shares nothing, such as "İkinci", waits for a promise that has already settled:
  // the initial one or that of an earlier share.
  fireEvent.press(screen.getByRole('button', { name }));
  // Waits for the share to settle: a rejection fails the test.
  await act(() => sharing);
}

/** Puts the tests in a browser, with or without a share sheet. */
function onTheWeb(browserShare: (() => Promise<void>) | undefined) {
  jest.replaceProperty(Platform, 'OS', 'web');
  // `navigator` is redefined as a whole, and `configurable` lets a later test or the clean-up
  // define it again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { share: browserShare },
  });
}

/**
 * Taken when the module loads, before a test replaces `navigator`. `restoreAllMocks` does not know
 * of that change, so `afterEach` puts this descriptor back by hand.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  jest.useFakeTimers();
  share = jest.spyOn(Share, 'share');
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back Platform.OS and the share sheet.
  jest.restoreAllMocks();
  // The clipboard mock lives as long as the module, so its calls and its arranged answer are
  // cleared between tests.
  setString.mockReset();
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

describe('shareText with a share sheet', () => {
  it.each([
    ['on a device, shared', 'ios', { action: 'sharedAction', activityType: undefined }],
    ['on a device, dismissed', 'ios', { action: 'dismissedAction', activityType: undefined }],
    ['on a device, refused', 'android', new Error('no activity')],
    ['in a browser, dismissed', 'web', new DOMException('Share canceled', 'AbortError')],
  ] as const)(
    'hands the text to the sheet and ignores the outcome (%s)',
    async (_name, os, outcome) => {
      // The browser's function only has to exist for the sheet to be chosen; the outcome comes
      // from the `Share.share` mock.
      if (os === 'web') onTheWeb(() => Promise.resolve());
      else jest.replaceProperty(Platform, 'OS', os);
      // An outcome that is an error becomes a rejection, another one a normal result. `press`
      // would fail if `shareText` let the rejection through.
      if (outcome instanceof Error) share.mockRejectedValue(outcome);
      else share.mockResolvedValue(outcome);
      renderScreens();

      await press('Paylaş');
      expect(share.mock.calls).toEqual([[{ message: 'Metin' }]]);
      // Even a refused or dismissed sheet does not fall back to the clipboard: the reader would
      // find a text there without having asked for it.
      expect(setString).not.toHaveBeenCalled();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});

describe('shareText without a share sheet', () => {
  it('copies the text and says so for two seconds', async () => {
    onTheWeb(undefined);
    setString.mockResolvedValue(true);
    renderScreens();

    await press('Paylaş');
    expect(setString.mock.calls).toEqual([['Metin']]);
    expect(share).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(PANOYA_KOPYALANDI);
    // The notice lasts 2000 ms, so it is still there at 1999 and gone one millisecond later.
    advance(1999);
    expect(screen.getByRole('alert')).toHaveTextContent(PANOYA_KOPYALANDI);
    advance(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A copy can fail in two ways, by resolving to false or by rejecting. Neither may claim that the
  // text was copied.
  it.each([
    ['reports a failed copy', () => setString.mockResolvedValue(false)],
    ['refuses', () => setString.mockRejectedValue(new Error('NotAllowedError'))],
  ])('shows nothing when the clipboard %s', async (_name, arrange) => {
    onTheWeb(undefined);
    arrange();
    renderScreens();

    await press('Paylaş');
    expect(setString).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the notice on the screen on top only, and on the one below once that closes', async () => {
    onTheWeb(undefined);
    setString.mockResolvedValue(true);
    renderScreens();

    await press('İkinci');
    await press('Paylaş');
    expect(screen.getByTestId('second')).toHaveTextContent(PANOYA_KOPYALANDI);
    expect(screen.getByTestId('first')).not.toHaveTextContent(PANOYA_KOPYALANDI);

    // Closes the second screen. Its queue leaves the list, which makes the first screen's queue
    // the last one again.
    await press('İkinci');
    await press('Paylaş');
    expect(screen.getByTestId('first')).toHaveTextContent(PANOYA_KOPYALANDI);
  });

  it('joins the queue of a screen that has its own notices', async () => {
    onTheWeb(undefined);
    setString.mockResolvedValue(true);
    function ScreenWithNotices() {
      const notices = useNotices();
      return (
        <View>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Shown before the share, so it holds the queue's first place and the copy notice
              // has to wait behind it.
              notices.show('Önce', 1000);
              sharing = shareText('Metin');
            }}
          >
            <Text>Paylaş</Text>
          </Pressable>
          <ShareNotices notices={notices} />
          <NoticeHost notices={notices} />
        </View>
      );
    }
    renderInWindow(<ScreenWithNotices />);

    await press('Paylaş');
    // One notice at a time. "Önce" ends at 1000 ms, and only then do the copy notice's own 2000 ms
    // start, so the screen is empty at 3000.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Önce');
    advance(1000);
    expect(screen.getByRole('alert')).toHaveTextContent(PANOYA_KOPYALANDI);
    advance(2000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('resolves with no screen to show the notice', async () => {
    onTheWeb(undefined);
    setString.mockResolvedValue(true);
    // With no `ShareNotices` mounted the list of queues is empty, and the optional call on its
    // last item does nothing.
    await expect(shareText('Metin')).resolves.toBeUndefined();
    expect(setString.mock.calls).toEqual([['Metin']]);
  });
});
