/** Sizes shared by the screens, and the colours of each look. */

/**
 * The colours of one look, by what they paint. Every screen and widget takes
 * its colours from the current look (`useTheme`, `useThemedStyles`), never
 * from a constant of its own.
 */
export interface Palette {
  /** The screens' ground: the title bar, the reading screens, the loading views. */
  readonly ground: string;
  /** Titles, reading headers and texts, the icons of the title bar. */
  readonly text: string;
  /** The narrator, the preface, the result count, the settings' notes. */
  readonly softText: string;
  /** A field's hint while it is empty. */
  readonly hint: string;
  /** The page lookup's message and the text of its cards. */
  readonly dimmedText: string;
  /** A slightly raised page: the preface, the settings, the page lookup's cards. */
  readonly page: string;
  /** A search card, and a page card while it is pressed. */
  readonly card: string;
  /** The card colour at zero opacity, where a fade starts. */
  readonly cardClear: string;
  /** The shadow under a search card. */
  readonly cardShadow: string;
  /** Where a search card's text or narrator holds the search word. */
  readonly mark: string;
  /** A saved hadith's note on its card. */
  readonly note: string;
  /** The ground of fields, of the keypad bar and of the size panel's steps. */
  readonly field: string;
  /** A notice, and the text size panel. */
  readonly notice: string;
  readonly noticeText: string;
  /** A filled button ("Yeni Hadis", the device's settings) and its text. */
  readonly button: string;
  readonly buttonText: string;
  /** A switch's track and thumb while it is on, and its parts while it is off. */
  readonly switchOn: string;
  readonly switchThumbOn: string;
  readonly switchOff: string;
  /** The system's status bar icons over the ground: light ones or dark ones. */
  readonly statusBar: 'light' | 'dark';
  /** The splash picture's ground, also the launch screen's before the app runs. */
  readonly splash: string;
  /** The ground under the menus' background picture. */
  readonly menuGround: string;
  /** The ground of the home menu's gear over the background picture, and the gear. */
  readonly gearGround: string;
  readonly gear: string;
}

/** The night look: light text on black, the app's look since its first day. */
export const GECE: Palette = {
  ground: '#000000',
  text: '#ffffff',
  softText: '#d6d6d6',
  hint: '#a8a8a8',
  dimmedText: 'rgba(255, 255, 255, 0.74)',
  page: '#121212',
  card: '#2a2a2a',
  cardClear: 'rgba(42, 42, 42, 0)',
  cardShadow: 'rgba(0, 0, 0, 0.6)',
  mark: '#ffd54f',
  note: '#8fd3c7',
  field: '#222222',
  notice: '#323232',
  noticeText: '#ffffff',
  button: '#d6d6d6',
  buttonText: '#000000',
  switchOn: '#2e7d5b',
  switchThumbOn: '#ffffff',
  switchOff: '#a8a8a8',
  statusBar: 'light',
  splash: '#0A1427',
  menuGround: '#000000',
  gearGround: 'rgba(0, 0, 0, 0.55)',
  gear: '#ffffff',
};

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
