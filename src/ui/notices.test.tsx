import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { advance, renderInWindow } from '../../jest/test_utils';
import { NoticeHost, useNotices } from './notices';

/** A screen with two buttons that queue notices of 4 and 2 seconds. */
function Screen() {
  const notices = useNotices();
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => notices.show('Dört saniye', 4000)}>
        <Text>Uzun</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => notices.show('İki saniye', 2000)}>
        <Text>Kısa</Text>
      </Pressable>
      <NoticeHost notices={notices} />
    </View>
  );
}

function renderHost() {
  return renderInWindow(<Screen />);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
type Element = ReturnType<typeof screen.getByRole>;

/** The live-region setting of the nearest element around `element` that has one. */
function liveRegionOf(element: Element): unknown {
  for (let node: Element | null = element; node !== null; node = node.parent) {
    if (node.props.accessibilityLiveRegion !== undefined) return node.props.accessibilityLiveRegion;
  }
  return undefined;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('notices', () => {
  it('shows a notice as an alert in a polite live region for its display time', () => {
    renderHost();
    expect(screen.queryByRole('alert')).toBeNull();
    press('Uzun');
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Dört saniye');
    expect(liveRegionOf(alert)).toBe('polite');
    advance(3999);
    expect(screen.getByRole('alert')).toHaveTextContent('Dört saniye');
    advance(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('queues notices and shows them one after another, each for its own time', () => {
    renderHost();
    press('Uzun');
    press('Kısa');
    press('Uzun');
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Dört saniye');
    advance(4000);
    expect(screen.getByRole('alert')).toHaveTextContent('İki saniye');
    advance(2000);
    expect(screen.getByRole('alert')).toHaveTextContent('Dört saniye');
    advance(3999);
    expect(screen.getByRole('alert')).toHaveTextContent('Dört saniye');
    advance(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('gives a notice queued while another shows its full time after that one', () => {
    renderHost();
    press('Uzun');
    advance(3000);
    press('Kısa');
    advance(1000);
    expect(screen.getByRole('alert')).toHaveTextContent('İki saniye');
    advance(1999);
    expect(screen.getByRole('alert')).toHaveTextContent('İki saniye');
    advance(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the same text twice as two notices', () => {
    renderHost();
    press('Kısa');
    const first = screen.getByRole('alert');
    press('Kısa');
    advance(2000);
    const second = screen.getByRole('alert');
    expect(second).toHaveTextContent('İki saniye');
    expect(second).not.toBe(first);
    advance(2000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leaves no timer running once its screen has closed', () => {
    renderHost();
    press('Uzun');
    press('Uzun');
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws an action on its notice, which runs it and takes the notice away', () => {
    const onPress = jest.fn();
    function WithAction() {
      const notices = useNotices();
      return (
        <View>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              notices.show('Kaldırıldı', 5000, { label: 'Geri al', hint: 'Geri koyar', onPress })
            }
          >
            <Text>Kaldır</Text>
          </Pressable>
          <NoticeHost notices={notices} />
        </View>
      );
    }
    renderInWindow(<WithAction />);
    press('Kaldır');
    expect(screen.getByRole('alert')).toHaveTextContent('Kaldırıldı');
    press('Geri al');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Geri al' })).toBeNull();
  });
});
