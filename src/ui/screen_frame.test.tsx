/*
 * Draws a `ScreenFrame` around one text and checks what its title bar offers: the order of the
 * actions, the text size panel and the "Diğer" menu that takes over in a narrow window. Each test
 * renders through `frame`, then finds things by role and label, as a screen reader would. The
 * panel tests also count focus events, measuring from a number taken just before the step under
 * test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { AccessibilityInfo, DeviceEventEmitter, Platform, Text } from 'react-native';

import { renderInWindow, resizableWindow, settle } from '../../jest/test_utils';
import { ScreenFrame } from './screen_frame';
import { TitleBarAction } from './title_bar';
import { GECE, sizes } from './theme';
import type { YaziBoyutuKontrolu } from './yazi_boyutu';

/**
 * The size controls given to each test that wants the "Yazı boyutu" action. Its functions are
 * mocks that change nothing, so the label stays at %100.
 */
const YAZI_BOYUTU: YaziBoyutuKontrolu = {
  etiket: 'Yazı boyutu: %100',
  kucult: jest.fn(),
  buyut: jest.fn(),
};

/**
 * Must be awaited: `settle` lets the icons' font finish loading before a test looks at the screen
 * or presses a button.
 */
async function frame(props: Partial<Parameters<typeof ScreenFrame>[0]>) {
  renderInWindow(
    <NavigationContainer>
      <ScreenFrame {...props}>
        <Text>İçerik</Text>
      </ScreenFrame>
    </NavigationContainer>,
  );
  // The icons' font loads.
  await settle();
}

/**
 * The labels come in the order of the tree, so comparing the whole list checks the reading order
 * as well as which buttons exist. Menu items have the role `menuitem` and are not in it.
 */
const labels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('ScreenFrame', () => {
  it('keeps the actions a screen passes, before its own share and text size actions', async () => {
    const onPress = jest.fn();
    await frame({
      actions: (
        <TitleBarAction label="Birinci" hint="Bir şey yapar" onPress={onPress}>
          <Ionicons name="bookmark" size={sizes.icon} color={GECE.text} />
        </TitleBarAction>
      ),
      yaziBoyutu: YAZI_BOYUTU,
      onShare: jest.fn(),
    });
    // "Geri" comes from the title bar itself. The screen's own action follows, and the frame's two
    // come last, as `ScreenFrame` puts `actions` before them.
    expect(labels()).toEqual(['Geri', 'Birinci', 'Paylaş', 'Yazı boyutu']);
    fireEvent.press(screen.getByRole('button', { name: 'Birinci' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a screen’s actions alone when it has neither text size nor share', async () => {
    await frame({
      actions: [
        <TitleBarAction key="a" label="A" hint="A yapar" onPress={jest.fn()}>
          <Text>A</Text>
        </TitleBarAction>,
        <TitleBarAction key="b" label="B" hint="B yapar" onPress={jest.fn()} checked>
          <Text>B</Text>
        </TitleBarAction>,
      ],
    });
    expect(labels()).toEqual(['Geri', 'A', 'B']);
    expect(screen.getByRole('button', { name: 'B' })).toHaveProp('accessibilityState', {
      checked: true,
      disabled: undefined,
      expanded: undefined,
    });
  });
});

describe('the text size panel', () => {
  // The enlarge button exists only while the panel is drawn. `queryByRole` gives null when it is
  // absent, where `getByRole` would throw.
  const panelOpen = () => screen.queryByRole('button', { name: 'Yazıyı büyüt' }) !== null;
  // The number of focus moves since the mock was last cleared. Other accessibility events are left
  // out by the filter on the second argument.
  const focused = () =>
    jest
      .mocked(AccessibilityInfo.sendAccessibilityEvent)
      .mock.calls.filter(([, event]) => event === 'focus').length;

  beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

  it('opens its controls right after "Yazı boyutu", the last action, with the focus on the first', async () => {
    await frame({ yaziBoyutu: YAZI_BOYUTU, onShare: jest.fn() });
    // Counted after the screen has opened, so the focus that goes to the title at that time is not
    // taken for the panel's.
    const before = focused();
    fireEvent.press(screen.getByRole('button', { name: 'Yazı boyutu' }));
    // The panel's two controls stand directly after the action that opened them. "Paylaş" comes
    // earlier, so the keyboard goes from "Yazı boyutu" straight into the panel.
    expect(labels()).toEqual(['Geri', 'Paylaş', 'Yazı boyutu', 'Yazıyı küçült', 'Yazıyı büyüt']);
    expect(screen.getByRole('button', { name: 'Yazı boyutu' }).props.accessibilityState).toEqual(
      expect.objectContaining({ expanded: true }),
    );
    expect(focused()).toBe(before + 1);
    fireEvent.press(screen.getByRole('button', { name: 'Yazı boyutu' }));
    expect(panelOpen()).toBe(false);
  });

  it('closes at a touch on the content, which goes on to what it touched', async () => {
    await frame({ yaziBoyutu: YAZI_BOYUTU });
    fireEvent.press(screen.getByRole('button', { name: 'Yazı boyutu' }));
    let taken: unknown;
    act(() => {
      // `fireEvent` returns what the handler returned. The handler sits on the view around the
      // content and runs in the capture phase, before the touched text gets its turn.
      taken = fireEvent(screen.getByText('İçerik'), 'startShouldSetResponderCapture');
    });
    // False means the view does not claim the touch: the panel closes and a button in the content
    // would still be pressed.
    expect(taken).toBe(false);
    expect(panelOpen()).toBe(false);
  });

  // The device's back button is an Android event, so the test is skipped where the suite runs as
  // another platform.
  (Platform.OS === 'android' ? it : it.skip)(
    'closes at the device’s back, which leaves the screen only once it is closed',
    async () => {
      await frame({ yaziBoyutu: YAZI_BOYUTU });
      fireEvent.press(screen.getByRole('button', { name: 'Yazı boyutu' }));
      const before = focused();
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      // The first back press is used up by the panel; the content is still drawn after it.
      expect(panelOpen()).toBe(false);
      expect(screen.getByText('İçerik')).toBeTruthy();
      // The focus goes back to "Yazı boyutu".
      expect(focused()).toBe(before + 1);
    },
  );
});

describe('the "Diğer" menu', () => {
  const resize = resizableWindow();

  async function frameIn(width: number, onShare: () => void) {
    // The window gets its width before the render, so the bar is laid out for it from the start.
    resize(width, 400);
    await frame({ yaziBoyutu: YAZI_BOYUTU, onShare });
  }

  it('is not there where the actions fit beside the title', async () => {
    await frameIn(400, jest.fn());
    expect(labels()).toEqual(['Geri', 'Paylaş', 'Yazı boyutu']);
  });

  it('holds the actions that do not fit, each acting from its item', async () => {
    const onShare = jest.fn();
    await frameIn(200, onShare);
    // At 200 wide both actions move into the menu together, while at 400 they stand in the bar and
    // there is no "Diğer".
    expect(labels()).toEqual(['Geri', 'Diğer']);
    // A function, so that each use finds the button again and reads its state after the latest
    // press.
    const diger = () => screen.getByRole('button', { name: 'Diğer' });
    expect(diger().props.accessibilityState).toEqual(expect.objectContaining({ expanded: false }));
    fireEvent.press(diger());
    expect(diger().props.accessibilityState).toEqual(expect.objectContaining({ expanded: true }));
    const items = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    expect(items).toEqual(['Paylaş', 'Yazı boyutu']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Paylaş' }));
    expect(onShare).toHaveBeenCalledTimes(1);
    // Choosing an item closes the menu, which is why it is opened again before the next item is
    // pressed.
    expect(diger().props.accessibilityState).toEqual(expect.objectContaining({ expanded: false }));
    fireEvent.press(diger());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Yazı boyutu' }));
    expect(screen.getByRole('button', { name: 'Yazıyı büyüt' })).toBeTruthy();
  });
});
