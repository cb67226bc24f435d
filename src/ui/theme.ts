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
  /** Whether the look is dark or light: the system's bars and controls follow it. */
  readonly scheme: 'dark' | 'light';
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
  scheme: 'dark',
  splash: '#0A1427',
  menuGround: '#000000',
  gearGround: 'rgba(0, 0, 0, 0.55)',
  gear: '#ffffff',
};

// The pictures' own grounds, the same in every look: the splash and the menus
// keep their pictures whatever the look.
const PICTURE_GROUNDS = {
  splash: GECE.splash,
  menuGround: GECE.menuGround,
  gearGround: GECE.gearGround,
  gear: GECE.gear,
} as const;

/** The sepia look: dark brown text on a warm paper page. */
export const SEPYA: Palette = {
  ground: '#f4ecd8',
  text: '#3b2a1a',
  softText: '#5a4330',
  hint: '#6e5842',
  dimmedText: 'rgba(59, 42, 26, 0.82)',
  page: '#ece2c9',
  card: '#e4d6b5',
  cardClear: 'rgba(228, 214, 181, 0)',
  cardShadow: 'rgba(59, 42, 26, 0.3)',
  mark: '#8a2c0b',
  note: '#1f5a50',
  field: '#e6dabd',
  notice: '#dccca6',
  noticeText: '#3b2a1a',
  button: '#5a4330',
  buttonText: '#f4ecd8',
  switchOn: '#2e6b4f',
  switchThumbOn: '#ffffff',
  switchOff: '#7d6750',
  scheme: 'light',
  ...PICTURE_GROUNDS,
};

/** The day look: near-black text on a white page. */
export const GUNDUZ: Palette = {
  ground: '#ffffff',
  text: '#1a1a1a',
  softText: '#424242',
  hint: '#666666',
  dimmedText: 'rgba(26, 26, 26, 0.78)',
  page: '#f5f5f5',
  card: '#ececec',
  cardClear: 'rgba(236, 236, 236, 0)',
  cardShadow: 'rgba(0, 0, 0, 0.25)',
  mark: '#a03c00',
  note: '#00695c',
  field: '#eeeeee',
  notice: '#e2e2e2',
  noticeText: '#1a1a1a',
  button: '#303030',
  buttonText: '#ffffff',
  switchOn: '#2e7d5b',
  switchThumbOn: '#ffffff',
  switchOff: '#757575',
  scheme: 'light',
  ...PICTURE_GROUNDS,
};

/** The looks by name; "Sistemle aynı" is one of them as the device is set. */
export const GORUNUMLER = { gece: GECE, sepya: SEPYA, gunduz: GUNDUZ } as const;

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
