import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text } from 'react-native';

import { renderInWindow, settle } from '../../jest/test_utils';
import { ScreenFrame } from './screen_frame';
import { TitleBarAction } from './title_bar';
import { GECE, sizes } from './theme';
import type { YaziBoyutuKontrolu } from './yazi_boyutu';

const YAZI_BOYUTU: YaziBoyutuKontrolu = {
  etiket: 'Yazı boyutu: 100 %',
  kucult: jest.fn(),
  buyut: jest.fn(),
};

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

const labels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('ScreenFrame', () => {
  it('keeps the actions a screen passes, before its own text size and share actions', async () => {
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
    expect(labels()).toEqual(['Geri', 'Birinci', 'Yazı boyutu', 'Paylaş']);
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
