import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { Appearance, StatusBar, StyleSheet, useColorScheme } from 'react-native';

import {
  deferCollection,
  emptyStoreBeforeEach,
  renderApp,
  renderScreen,
  serveCollection,
  settle,
} from '../../jest/test_utils';
import type { RootStackParamList } from '../navigation/navigation_types';
import { GORUNUM_SECENEKLERI } from '../state/ayarlar_logic';
import { GORUNUMLER, type Palette } from '../ui/theme';

const ENTRIES = [
  {
    columnSayfa: 14,
    columnSira: 1,
    suggest_text_1: 'Ameller niyetlere göredir.',
    suggest_text_2: 'Ömer',
  },
  {
    columnSayfa: 14,
    columnSira: 2,
    suggest_text_1: 'Kolaylaştırınız, zorlaştırmayınız.',
    suggest_text_2: 'Enes',
  },
];

emptyStoreBeforeEach();

type ReactTestInstance = typeof screen.UNSAFE_root;

const COLOUR_KEYS = [
  'color',
  'backgroundColor',
  'borderColor',
  'borderTopColor',
  'borderBottomColor',
  'borderLeftColor',
  'borderRightColor',
  'textDecorationColor',
  'tintColor',
] as const;

/** Whether `node` is part of a look's small picture on "Ayarlar", drawn in that look's colours. */
function insideSwatch(node: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n !== null; n = n.parent) {
    if (n.props.testID === 'gorunum-ornegi') return true;
  }
  return false;
}

/** Every colour the drawn screen uses: in its styles, its icons, spinners, hints and fades. */
function coloursOnScreen(): Set<string> {
  const colours = new Set<string>();
  const hosts = screen.UNSAFE_root.findAll(
    (n: ReactTestInstance) => typeof n.type === 'string' && !insideSwatch(n),
  );
  for (const node of hosts) {
    const props = node.props as Record<string, unknown>;
    const style = (StyleSheet.flatten(props.style as never) ?? {}) as Record<string, unknown>;
    for (const key of COLOUR_KEYS) {
      if (typeof style[key] === 'string') colours.add(style[key]);
    }
    if (typeof style.boxShadow === 'string') {
      const shadow = /rgba?\([^)]*\)|#[0-9a-f]{3,8}/i.exec(style.boxShadow);
      if (shadow) colours.add(shadow[0]);
    }
    for (const key of ['color', 'placeholderTextColor']) {
      if (typeof props[key] === 'string') colours.add(props[key]);
    }
    if (Array.isArray(props.colors)) for (const c of props.colors) colours.add(String(c));
  }
  colours.delete('transparent');
  return colours;
}

/** The screen uses `palette`'s colours and no other, its ground among them. */
function expectDrawnIn(palette: Palette) {
  const colours = new Set<string>(Object.values(palette));
  const used = coloursOnScreen();
  expect([...used].filter((colour) => !colours.has(colour))).toEqual([]);
  expect(used).toContain(palette.ground);
}

async function storeLook(name: (typeof GORUNUM_SECENEKLERI)[number]) {
  await AsyncStorage.setItem('gorunum', String(GORUNUM_SECENEKLERI.indexOf(name)));
}

/** Ways to bring a screen into the state whose colours are checked. */
const SCREENS: [string, () => Promise<void>][] = [
  [
    'the random hadith, with its size panel open',
    async () => {
      serveCollection(ENTRIES);
      renderScreen('/birhadis');
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Yazı boyutu' }));
    },
  ],
  [
    'a loading view',
    async () => {
      deferCollection();
      renderScreen('/hatim');
      await settle();
      expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    },
  ],
  [
    'the sequential reading',
    async () => {
      serveCollection(ENTRIES);
      renderScreen('/hatim');
      await settle();
    },
  ],
  [
    'the page lookup, with its cards and a notice',
    async () => {
      serveCollection(ENTRIES);
      renderScreen('/sayfalar');
      await settle();
      const field = screen.getByLabelText('Sayfa numarası');
      fireEvent.changeText(field, '2');
      fireEvent(field, 'submitEditing');
      fireEvent.changeText(field, '14');
      fireEvent(field, 'submitEditing');
      expect(screen.getAllByRole('button', { name: /^14\// })).toHaveLength(2);
      expect(screen.getByRole('alert')).toBeTruthy();
    },
  ],
  [
    'the pager',
    async () => {
      const params: RootStackParamList['HadisDetay'] = { hadisler: ENTRIES, baslangicIndex: 0 };
      renderScreen('HadisDetay', params);
      await settle();
    },
  ],
  [
    'the search, with marked cards',
    async () => {
      serveCollection(ENTRIES);
      renderScreen('AramaEkrani');
      await settle();
      fireEvent.changeText(screen.getByLabelText('Arama kelimesi'), 'niyet');
      expect(screen.getByText('1 sonuç bulundu')).toBeTruthy();
    },
  ],
  [
    'the preface',
    async () => {
      renderScreen('OnsozEkrani');
      await settle();
    },
  ],
  [
    'the settings',
    async () => {
      renderScreen('AyarlarEkrani');
      await settle();
    },
  ],
  [
    'the menus',
    async () => {
      renderScreen('HadislerEkrani');
      await settle();
    },
  ],
];

describe.each(['sepya', 'gunduz', 'gece'] as const)('the look "%s"', (look) => {
  const palette: Palette = GORUNUMLER[look];

  it.each(SCREENS)('draws %s in its colours alone', async (_screen, open) => {
    await storeLook(look);
    await open();
    expectDrawnIn(palette);
  });

  it('sets the status bar, the window and the system controls to match', async () => {
    const ground = jest.spyOn(SystemUI, 'setBackgroundColorAsync');
    const scheme = jest.spyOn(Appearance, 'setColorScheme');
    await storeLook(look);
    renderApp();
    await settle();
    expect(ground).toHaveBeenLastCalledWith(palette.ground);
    expect(scheme).toHaveBeenLastCalledWith(palette.scheme);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(
      palette.scheme === 'dark' ? 'light-content' : 'dark-content',
    );
  });
});

describe('"Sistemle aynı"', () => {
  afterEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

  it.each([
    ['light', GORUNUMLER.gunduz],
    ['dark', GORUNUMLER.gece],
  ] as const)('follows a device set to %s', async (device, palette) => {
    jest.mocked(useColorScheme).mockReturnValue(device);
    await storeLook('sistem');
    renderScreen('AyarlarEkrani');
    await settle();
    expectDrawnIn(palette);
  });
});

describe('"Sistemle aynı" on the system', () => {
  it('leaves the system its own scheme', async () => {
    const scheme = jest.spyOn(Appearance, 'setColorScheme');
    await storeLook('sistem');
    renderApp();
    await settle();
    expect(scheme).toHaveBeenLastCalledWith('unspecified');
  });
});

describe('the chosen look', () => {
  it('changes every screen at once when picked on "Ayarlar", and is stored', async () => {
    renderScreen('AyarlarEkrani');
    await settle();
    expectDrawnIn(GORUNUMLER.gece);
    expect(screen.getByRole('radio', { name: 'Gece' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Gündüz' }));
    expectDrawnIn(GORUNUMLER.gunduz);
    expect(screen.getByRole('radio', { name: 'Gündüz' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    await settle();
    expect(await AsyncStorage.getItem('gorunum')).toBe('2');
  });
});
