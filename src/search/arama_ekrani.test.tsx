/*
 * Types into the search screen and reads back its cards, count line, announcements and the pager
 * it opens. Most tests serve a collection, let its preparation run, change the field's text and
 * check the cards straight away, since a search needs no further wait once the data is ready.
 * Others hold back the load or slow its preparation, to show that the latest text wins. Timers are
 * fake throughout, so the focus and announcement delays can be tested to the millisecond. The
 * pager is replaced by a probe that prints its parameters as JSON.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { AccessibilityInfo, FlatList, Platform, StyleSheet, TextInput } from 'react-native';

import {
  advance,
  deferCollection,
  moveKeyboard,
  openOver,
  renderScreen,
  resizableWindow,
} from '../../jest/test_utils';
import { ARAMA_ETIKETI, ARAMA_IPUCU } from './arama_alani';
import { ODAK_GECIKMESI_MS } from './arama_ekrani';
import { GECE } from '../ui/theme';
import { DUYURU_GECIKMESI_MS } from '../ui/duyuru';
import { BENZER_KART_IPUCU, KART_IPUCU } from '../ui/hadis_karti';

// The pager stands in as a probe that shows what it was opened with.
jest.mock('../reading/hadis_detay', () => {
  // Jest lifts this factory above the imports, so it loads React and React Native itself instead
  // of using names from the top of the module.
  const { createElement } = jest.requireActual<typeof React>('react');
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    HadisDetay: ({ route }: { route: { params: unknown } }) =>
      createElement(Text, { testID: 'pager' }, JSON.stringify(route.params)),
  };
});

/**
 * The records are uneven on purpose. The third has no narrator; the fourth has a page given as
 * text, no order number, and a 12 in its wording, while the second stands on page 12. "niyet"
 * occurs in the first, fourth and fifth, whatever its case.
 */
const ENTRIES = [
  {
    columnSayfa: 3,
    columnSira: 1,
    suggest_text_1: 'Ameller niyetlere göredir.',
    suggest_text_2: 'Ömer b. Hattâb',
  },
  {
    columnSayfa: 12,
    columnSira: 2,
    suggest_text_1: 'Namaz dinin direğidir.',
    suggest_text_2: 'Muaz',
  },
  { columnSayfa: 40, columnSira: 7, suggest_text_1: 'Temizlik imanın yarısıdır.' },
  { columnSayfa: '41', suggest_text_1: 'Yüz 12 kere niyet etti.', suggest_text_2: 'Enes' },
  { columnSayfa: 41, columnSira: 3, suggest_text_1: 'Niyet kalptedir.', suggest_text_2: 'Câbir' },
];

/**
 * Set on the prototype, so it sees the focus call of whichever field the screen creates. The spy
 * lasts for the whole run, hence the clearing before each test.
 */
const focus = jest.spyOn(TextInput.prototype, 'focus');

beforeEach(() => {
  jest.useFakeTimers();
  focus.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Replaces the field's whole text, as a change event does; it does not append to what was typed
 * before.
 */
function yaz(text: string) {
  fireEvent.changeText(screen.getByLabelText(ARAMA_ETIKETI), text);
}

/** The headers of the cards shown, in list order. */
function kartlar(): string[] {
  return screen
    .queryAllByRole('button', { name: / - Ravi:/ })
    .map((card) => String(card.props.accessibilityLabel));
}

/**
 * The pattern is tied to the end of the text, so the second list's heading, which ends in "sonuç",
 * is not taken for the count line.
 */
const sayiSatiri = () => screen.queryByText(/sonuç bulundu$/);

/** Opens the search over a collection, and lets its preparation run (its slices are due at once). */
async function openWith(entries: readonly object[] | string) {
  await openOver('AramaEkrani', entries);
  await advance(0);
}

describe('AramaEkrani', () => {
  it('lists nothing before the first change of the text, before and after the load', async () => {
    const collection = deferCollection();
    renderScreen('AramaEkrani');
    expect(screen.getByPlaceholderText(ARAMA_IPUCU)).toBeTruthy();
    expect(sayiSatiri()).toBeNull();
    expect(kartlar()).toEqual([]);

    await act(async () => collection.resolve(ENTRIES));
    // A further second passes, so a list that came late, after the load had resolved, would be
    // caught as well.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(sayiSatiri()).toBeNull();
    expect(kartlar()).toEqual([]);
  });

  it('lists every record, with the count, for a query of spaces only', async () => {
    await openWith(ENTRIES);
    yaz('   ');
    expect(screen.getByText('5 sonuç bulundu')).toBeTruthy();
    // A missing value becomes empty text while its separators stay, which is why "41 /" is
    // followed by two spaces.
    expect(kartlar()).toEqual([
      '3 / 1 - Ravi: Ömer b. Hattâb',
      '12 / 2 - Ravi: Muaz',
      '40 / 7 - Ravi: ',
      '41 /  - Ravi: Enes',
      '41 / 3 - Ravi: Câbir',
    ]);
  });

  it('ends its list above the keyboard while the keyboard is up', async () => {
    await openWith(ENTRIES);
    yaz('   ');
    // Looks the list up again on each call, because its style is replaced when the keyboard moves.
    const listEnd = () =>
      StyleSheet.flatten(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle);
    expect(listEnd().paddingBottom).toBe(0);
    moveKeyboard(280);
    expect(listEnd().paddingBottom).toBe(280);
    moveKeyboard(0);
    expect(listEnd().paddingBottom).toBe(0);
  });

  it('lists every record again once a typed word is deleted', async () => {
    await openWith(ENTRIES);
    yaz('n');
    yaz('na');
    expect(kartlar()).toEqual(['12 / 2 - Ravi: Muaz']);
    yaz('n');
    // Empty text lists everything here, unlike the untouched field at opening: what matters is
    // that the text has changed once.
    yaz('');
    expect(screen.getByText('5 sonuç bulundu')).toBeTruthy();
    expect(kartlar()).toHaveLength(5);
  });

  it.each([
    ['a narrator only', 'MUAZ', ['12 / 2 - Ravi: Muaz']],
    ['digits in a text, not the pages', '12', ['41 /  - Ravi: Enes']],
    ['digits of a page only', '40', []],
    [
      'a word in capitals and spaces',
      '  NIYET ',
      ['3 / 1 - Ravi: Ömer b. Hattâb', '41 /  - Ravi: Enes', '41 / 3 - Ravi: Câbir'],
    ],
  ])('finds %s', async (_name, query, headers) => {
    await openWith(ENTRIES);
    yaz(query);
    expect(kartlar()).toEqual(headers);
    // No match means no count line at all, not a line with a zero.
    if (headers.length === 0) expect(sayiSatiri()).toBeNull();
    else expect(screen.getByText(`${headers.length} sonuç bulundu`)).toBeTruthy();
  });

  it('reads one result as "1 sonuç bulundu"', async () => {
    await openWith(ENTRIES);
    yaz('temizlik');
    expect(sayiSatiri()?.props.children).toBe('1 sonuç bulundu');
  });

  it('searches the latest text typed before the load, once the collection is ready', async () => {
    // The load stays pending until the test resolves it, so both texts reach a screen that has
    // nothing to search yet.
    const collection = deferCollection();
    renderScreen('AramaEkrani');
    yaz('namaz');
    yaz('niyet');
    expect(kartlar()).toEqual([]);
    await act(async () => collection.resolve(ENTRIES));
    await advance(0);
    expect(kartlar()).toEqual([
      '3 / 1 - Ravi: Ömer b. Hattâb',
      '41 /  - Ravi: Enes',
      '41 / 3 - Ravi: Câbir',
    ]);
  });

  it('searches the latest text typed while the collection is prepared in slices', async () => {
    // Every look at the clock takes a millisecond: each slice prepares a few records.
    let now = 0;
    // Without the false clock a fast machine could prepare the whole collection in one slice, and
    // nothing would be typed in between.
    const clock = jest.spyOn(performance, 'now').mockImplementation(() => now++);
    try {
      await openOver('AramaEkrani', Array.from({ length: 40 }, () => ENTRIES).flat());
      yaz('namaz');
      yaz('niyet');
      // Fires one timer at a time until the count appears. The limit of ten makes a preparation
      // that never ends fail at the next check instead of looping forever.
      for (let slice = 0; slice < 10 && sayiSatiri() === null; slice++) {
        act(() => jest.advanceTimersToNextTimer());
      }
      // Three of the five records contain "niyet", and they are repeated 40 times: 3 * 40 = 120.
      expect(screen.getByText('120 sonuç bulundu')).toBeTruthy();
    } finally {
      // Restored even when the test fails, so that later tests do not inherit the false clock.
      clock.mockRestore();
    }
  });

  it('shows what the newest key finds when keys come faster than the lists are drawn', async () => {
    await openWith(ENTRIES);
    // The outer act holds rendering back until it ends, so all five changes arrive before the
    // lists are drawn again.
    act(() => {
      for (const text of ['n', 'na', 'nam', 'nami', 'niyet']) {
        fireEvent.changeText(screen.getByLabelText(ARAMA_ETIKETI), text);
      }
    });
    expect(kartlar()).toEqual([
      '3 / 1 - Ravi: Ömer b. Hattâb',
      '41 /  - Ravi: Enes',
      '41 / 3 - Ravi: Câbir',
    ]);
    yaz('namaz');
    expect(kartlar()).toEqual(['12 / 2 - Ravi: Muaz']);
  });

  // The pastes are 260,000 and 300,000 code units long. The second repeats a word that does occur,
  // so its empty result shows that the whole text has to match, not one word of it.
  it.each([
    ['repeated words', 'a '.repeat(130_000)],
    ['a text longer than every hadith', 'Niyet '.repeat(50_000)],
  ])(
    'stays open and finds nothing for a paste of %s, and searches on after it',
    async (_n, text) => {
      await openWith(ENTRIES);
      yaz(text);
      expect(kartlar()).toEqual([]);
      expect(sayiSatiri()).toBeNull();
      yaz('niyet');
      expect(screen.getByText('3 sonuç bulundu')).toBeTruthy();
    },
  );

  // One bad record empties the whole collection: the five good ones beside it are not listed
  // either, even for the empty text that would otherwise show them all.
  it.each([
    ['an entry whose text is not a string', JSON.stringify([...ENTRIES, { suggest_text_1: 7 }])],
    [
      'an entry whose narrator is not a string',
      JSON.stringify([{ suggest_text_2: [] }, ...ENTRIES]),
    ],
    ['a file that is not JSON', '[{'],
    ['a top-level object', '{"columnSayfa": 3}'],
  ])('finds nothing at all with %s', async (_name, text) => {
    await openWith(text);
    yaz('');
    yaz('niyet');
    expect(kartlar()).toEqual([]);
    expect(sayiSatiri()).toBeNull();
  });

  it('opens the pager at the third card over all the results, as texts', async () => {
    await openWith(ENTRIES);
    yaz('niyet');
    fireEvent.press(screen.getByRole('button', { name: '41 / 3 - Ravi: Câbir' }));
    // Numbers reach the pager as strings and a missing order number as an empty one. The index
    // counts from zero within the results, so the third card gives 2.
    expect(JSON.parse(String(screen.getByTestId('pager').props.children))).toEqual({
      hadisler: [
        {
          columnSayfa: '3',
          columnSira: '1',
          suggest_text_1: 'Ameller niyetlere göredir.',
          suggest_text_2: 'Ömer b. Hattâb',
        },
        {
          columnSayfa: '41',
          columnSira: '',
          suggest_text_1: 'Yüz 12 kere niyet etti.',
          suggest_text_2: 'Enes',
        },
        {
          columnSayfa: '41',
          columnSira: '3',
          suggest_text_1: 'Niyet kalptedir.',
          suggest_text_2: 'Câbir',
        },
      ],
      baslangicIndex: 2,
    });
  });

  it('moves the focus to the field 100 ms after opening', async () => {
    await openWith(ENTRIES);
    // Opening advanced the clock by zero, so the full delay is still ahead: nothing one
    // millisecond before its end, one call at its end.
    act(() => jest.advanceTimersByTime(ODAK_GECIKMESI_MS - 1));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('asks for no focus when closed before 100 ms', async () => {
    await openWith(ENTRIES);
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    // Goes well past the delay, so a timer left running after the screen closed would show up as a
    // focus call.
    act(() => jest.advanceTimersByTime(500));
    expect(focus).not.toHaveBeenCalled();
  });

  describe('the second list', () => {
    // The first two records spell the same word with and without the circumflex, the third adds an
    // apostrophe and dotted vowels, and the last shares none of these words.
    const YAZIMLAR = [
      {
        columnSayfa: 5,
        columnSira: 1,
        suggest_text_1: 'Resûlullah buyurdu.',
        suggest_text_2: 'Enes',
      },
      {
        columnSayfa: 6,
        columnSira: 1,
        suggest_text_1: 'resulullah dedi ki',
        suggest_text_2: 'Muaz',
      },
      { columnSayfa: 7, columnSira: 2, suggest_text_1: "Allah'ın Resûlü", suggest_text_2: 'Câbir' },
      { columnSayfa: 8, columnSira: 3, suggest_text_1: 'Su içti.', suggest_text_2: 'Ebû Hüreyre' },
    ];
    const heading = () => screen.queryByRole('header', { name: /^Benzer yazımla/ });

    /** The stretches drawn in the mark's colour, in screen order. */
    const marked = () =>
      screen
        .queryAllByText(/./)
        .filter((node) => StyleSheet.flatten(node.props.style)?.color === GECE.mark)
        .map((node) => String(node.props.children));

    it('lists the tolerant matches the first list lacks under their heading, and marks them', async () => {
      await openWith(YAZIMLAR);
      yaz('resulullah');
      expect(screen.getByText('1 sonuç bulundu')).toBeTruthy();
      expect(heading()?.props.children).toBe('Benzer yazımla 1 sonuç');
      // Exact matches come first even though the tolerant match stands earlier in the collection,
      // so page 6 precedes page 5.
      expect(kartlar()).toEqual(['6 / 1 - Ravi: Muaz', '5 / 1 - Ravi: Enes']);
      expect(marked()).toEqual(['resulullah', 'Resûlullah']);
    });

    it('shows the heading and its cards alone when the first list is empty', async () => {
      await openWith(YAZIMLAR);
      yaz('allahin resulu');
      expect(sayiSatiri()).toBeNull();
      expect(heading()?.props.children).toBe('Benzer yazımla 1 sonuç');
      expect(kartlar()).toEqual(['7 / 2 - Ravi: Câbir']);
      // Matching ignores the apostrophe, the circumflex and the dots, yet the marks cover the text
      // as it is written, one stretch for each word.
      expect(marked()).toEqual(["Allah'ın", 'Resûlü']);
    });

    // For spaces the first list already holds every record, so nothing remains for the second.
    it.each([
      ['the exact rule finds all', 'içti'],
      ['nothing is found', 'zemzem'],
      ['only spaces', '  '],
    ])('is left out, heading and all, when %s', async (_name, query) => {
      await openWith(YAZIMLAR);
      yaz(query);
      expect(heading()).toBeNull();
    });

    it('opens one pager over the first list then the second, at the card tapped', async () => {
      await openWith(YAZIMLAR);
      // Exactly, only page 7 contains this spelling. With the accents ignored it becomes "resulu",
      // which also begins "resulullah" on pages 5 and 6.
      yaz('resûlü');
      expect(kartlar()).toEqual([
        '7 / 2 - Ravi: Câbir',
        '5 / 1 - Ravi: Enes',
        '6 / 1 - Ravi: Muaz',
      ]);
      fireEvent.press(screen.getByRole('button', { name: '6 / 1 - Ravi: Muaz' }));
      const { hadisler, baslangicIndex } = JSON.parse(
        String(screen.getByTestId('pager').props.children),
      ) as { hadisler: { columnSayfa: string }[]; baslangicIndex: number };
      expect(hadisler.map((h) => h.columnSayfa)).toEqual(['7', '5', '6']);
      // The index runs on across both lists: one exact match, then the second card of the tolerant
      // ones, so 1 + 1 = 2.
      expect(baslangicIndex).toBe(2);
    });
  });

  describe('screen readers', () => {
    const SOZLER = [
      {
        columnSayfa: 5,
        columnSira: 1,
        suggest_text_1: 'Resûlullah buyurdu.',
        suggest_text_2: 'Enes',
      },
      { columnSayfa: 6, columnSira: 1, suggest_text_1: 'resulullah dedi', suggest_text_2: 'Muaz' },
    ];
    /** What the system was asked to say, in order. */
    const said = () =>
      Platform.OS === 'ios'
        ? jest
            .mocked(AccessibilityInfo.announceForAccessibilityWithOptions)
            .mock.calls.map(([text, options]) => {
              expect(options).toEqual({ queue: true });
              return text;
            })
        : jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

    // These mocks keep their calls between tests, so each test starts from an empty record.
    beforeEach(() => {
      jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
      jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mockClear();
    });

    it.each([
      ['both lists', 'resulullah', '1 sonuç bulundu. Benzer yazımla 1 sonuç'],
      ['the first list alone', 'resûlullah buyurdu', '1 sonuç bulundu'],
      ['nothing found', 'zemzem', 'Sonuç bulunamadı'],
    ])(
      'hear the outcome of a search that finds %s, once the typing stops',
      async (_n, query, text) => {
        await openWith(SOZLER);
        yaz('r');
        act(() => jest.advanceTimersByTime(DUYURU_GECIKMESI_MS - 1));
        // The second text comes just before the first wait ends and starts it anew. Counted from
        // the first key, the announcement would be out before the check for silence below.
        yaz(query);
        act(() => jest.advanceTimersByTime(DUYURU_GECIKMESI_MS - 1));
        expect(said()).toEqual([]);
        act(() => jest.advanceTimersByTime(1));
        expect(said()).toEqual([text]);
      },
    );

    it('hear nothing before the first search, and see nothing of a search that finds nothing', async () => {
      await openWith(SOZLER);
      act(() => jest.advanceTimersByTime(2 * DUYURU_GECIKMESI_MS));
      expect(said()).toEqual([]);
      yaz('zemzem');
      act(() => jest.advanceTimersByTime(DUYURU_GECIKMESI_MS));
      // The message for an empty result is spoken but not drawn.
      expect(screen.queryByText('Sonuç bulunamadı')).toBeNull();
      expect(kartlar()).toEqual([]);
    });

    it('are told which cards the second list found by a similar spelling', async () => {
      await openWith(SOZLER);
      yaz('resulullah');
      const hints = screen
        .getAllByRole('button', { name: / - Ravi:/ })
        .map((card) => card.props.accessibilityHint);
      // The exact match is the first card and carries the usual hint; the similar spelling is the
      // second and carries its own.
      expect(hints).toEqual([KART_IPUCU, BENZER_KART_IPUCU]);
    });
  });

  describe('cards', () => {
    const resize = resizableWindow();
    // Each test starts upright again, since the one below leaves the window at another size.
    beforeEach(() => resize(400, 800));

    const heights = () =>
      screen.getAllByTestId('hadis-karti').map((box) => StyleSheet.flatten(box.props.style).height);

    // Turned, 12% of 400 would leave no room for the text: a card keeps the header and two lines.
    it('are all 12% of the window high, whatever the text, and never less than header and two lines', async () => {
      await openWith([
        { suggest_text_1: '' },
        { suggest_text_1: 'kısa' },
        { suggest_text_1: 'uzun '.repeat(80), suggest_text_2: 'çok uzun bir ravi adı '.repeat(6) },
      ]);
      yaz(' ');
      // 12% of 800 is 96 and of 1000 is 120. At a height of 400 it would be 48, so the minimum of
      // 88 applies.
      expect(heights()).toEqual([96, 96, 96]);
      resize(800, 400);
      expect(heights()).toEqual([88, 88, 88]);
      resize(400, 1000);
      expect(heights()).toEqual([120, 120, 120]);
    });

    // The limit itself is shown whole. One unit more loses that unit and gains three dots, so the
    // shown text is 203 long.
    it.each([
      ['200 code units whole', 'ç'.repeat(200), 'ç'.repeat(200)],
      ['201 code units cut to 200 and "..."', 'ç'.repeat(200) + 'x', `${'ç'.repeat(200)}...`],
    ])('show a text of %s', async (_name, metin, shown) => {
      await openWith([{ columnSayfa: 5, suggest_text_1: metin }]);
      yaz('');
      expect(screen.getByText(shown)).toBeTruthy();
      expect(kartlar()).toEqual(['5 /  - Ravi: ']);
    });
  });
});
