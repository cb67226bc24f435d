/** Colours and sizes shared by the screens. */
export const colors = {
  black: '#000000',
  /** The splash picture's ground, also the launch screen's before the app runs. */
  splash: '#0A1427',
  page: '#121212',
  card: '#2a2a2a',
  /** The card colour at zero opacity, where a fade starts. */
  cardClear: 'rgba(42, 42, 42, 0)',
  /** Where a search card's text or narrator holds the search word. */
  mark: '#ffd54f',
  /** A saved hadith's note on its card. */
  note: '#8fd3c7',
  field: '#222222',
  white: '#ffffff',
  lightGrey: '#d6d6d6',
  grey: '#a8a8a8',
  dimmedWhite: 'rgba(255, 255, 255, 0.74)',
  notice: '#323232',
  /** The ground of the home menu's gear over the background picture. */
  gearGround: 'rgba(0, 0, 0, 0.55)',
  /** A switch's track while it is on. */
  switchOn: '#2e7d5b',
} as const;

export const sizes = {
  titleBar: 56,
  arrow: 48,
  icon: 24,
  header: 16,
  body: 16,
  cardHeader: 14,
  // The title's line height, written out as its box is sized to it: browsers
  // differ in their own (Firefox gives it 28 where Chromium gives 23).
  titleLine: 23,
  menuGap: 20,
  field: 40,
  radius: 8,
} as const;

/**
 * The largest system text scale that text in a fixed box follows, where a
 * larger one would cut what the reader needs out of the box.
 */
export const maxFontScale = {
  /** The title bar's title: twice 20 still fits in its 56. */
  title: 2,
  /** The fields' text, in a box of 40. */
  field: 1.5,
  /** A search card's page, order and narrator, in a box of 12% of the window. */
  cardHeader: 1.5,
  /** The search's heading over its second list, one line in a row of fixed height. */
  heading: 2,
} as const;

/**
 * The reading texts' type: the preface, and the header, text and narrator of a
 * hadith. Their sizes are multiplied by the reader's text scale (ReadingText).
 */
export interface TypeSize {
  readonly fontSize: number;
  /** Left to the platform where absent. */
  readonly lineHeight?: number;
}

export const readingType = {
  /** A hadith's page and order above its text. */
  header: { fontSize: 16 },
  /** A hadith's text. */
  text: { fontSize: 18, lineHeight: 27 },
  /** The narrator under a hadith's text. */
  narrator: { fontSize: 16 },
  /** The preface, whose paragraphs stand one blank line apart. */
  preface: { fontSize: 16, lineHeight: 24 },
} as const satisfies Record<string, TypeSize>;
