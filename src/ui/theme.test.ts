/*
 * Computes WCAG contrast for pairs of palette colours and holds each look in `GORUNUMLER` to it:
 * 4.5:1 for texts, 3:1 for the parts of controls. A colour string goes through `parse`, is blended
 * over its background and turned into a luminance, and two luminances give the ratio. The formula
 * is first checked against known pairs, since the later results rest on it.
 */
import { GORUNUMLER, type Palette } from './theme';

type Rgba = [number, number, number, number];

/**
 * Reads six-digit hex and `rgba(r, g, b, a)` with one space after each comma: '#777777' gives
 * [119, 119, 119, 1]. Another notation throws, so a colour is not silently misread.
 */
function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return [...hex.slice(1, 4).map((h) => parseInt(h, 16)), 1] as Rgba;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (rgba) return rgba.slice(1, 5).map(Number) as Rgba;
  throw new Error(`Not a colour this test reads: ${color}`);
}

/** WCAG relative luminance of an opaque colour. */
function luminance([r, g, b]: Rgba): number {
  // Undoes the sRGB curve for one channel from 0 to 255, as light adds up only in linear values.
  const linear = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of `text` (its alpha laid over the background) against `background`. */
function contrast(text: string, background: string): number {
  const bg = parse(background);
  const fg = parse(text);
  const alpha = fg[3];
  // Only the text's alpha is used, so the background has to be opaque. Half-transparent white over
  // black gives 255 × 0.5 = 127.5 a channel.
  const shown: Rgba = [0, 1, 2].map((i) => fg[i]! * alpha + bg[i]! * (1 - alpha)) as Rgba;
  // Sorted with the lighter first, so the ratio is at least 1 for dark on light and light on dark
  // alike. White and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(shown), luminance(bg)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Typing the tables with the palette's own keys makes a misspelt or removed colour a type error.
 */
type Name = Exclude<keyof Palette, 'scheme'>;

// Every text of the screens over the background it stands on.
const TEXTS: [string, Name, Name][] = [
  ['titles, reading headers and texts', 'text', 'ground'],
  ['the preface', 'softText', 'page'],
  ['narrator line and result count', 'softText', 'ground'],
  ['the "Yeni Hadis" button', 'buttonText', 'button'],
  ['page field text', 'text', 'field'],
  ['page field placeholder', 'hint', 'field'],
  ['search field placeholder', 'hint', 'ground'],
  ['page lookup message', 'dimmedText', 'ground'],
  ['page card header', 'text', 'page'],
  ['page card text', 'dimmedText', 'page'],
  ['page card text, pressed', 'dimmedText', 'card'],
  ['search card header and text', 'text', 'card'],
  ['the search word in a card', 'mark', 'card'],
  ["a saved hadith's note in its card", 'note', 'card'],
  ['a notice', 'noticeText', 'notice'],
  ['the text size panel', 'text', 'notice'],
  ['the settings: headings, names, the time, the sample', 'text', 'page'],
  ['the settings: the permission note', 'softText', 'page'],
];

// The parts of a control that show its state, over what they stand on.
const CONTROLS: [string, Name, Name][] = [
  ['a switch turned on: its thumb on the track', 'switchThumbOn', 'switchOn'],
  ['a switch turned off: its thumb on the track', 'switchOff', 'field'],
  ['a switch turned off: its track on the page', 'switchOff', 'page'],
  ['a switch turned on: its track on the page', 'switchOn', 'page'],
  ["the search word's underline in a card", 'mark', 'card'],
];

/**
 * Pairs of a look's name and its palette; a look added to `GORUNUMLER` is tested without a change
 * here.
 */
const LOOKS = Object.entries(GORUNUMLER);

describe('theme colours', () => {
  it('computes contrast as WCAG does', () => {
    expect(contrast('#ffffff', '#000000')).toBeCloseTo(21, 5);
    expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    // Compared to one decimal only, because the blend gives 127.5 where #808080 has 128.
    expect(contrast('rgba(255, 255, 255, 0.5)', '#000000')).toBeCloseTo(
      contrast('#808080', '#000000'),
      1,
    );
  });

  describe.each(LOOKS)('the look "%s"', (_look, colors) => {
    it.each(TEXTS)('%s (%s on %s) has a contrast of 4.5:1 at least', (_where, text, background) => {
      expect(contrast(colors[text], colors[background])).toBeGreaterThanOrEqual(4.5);
    });

    it.each(CONTROLS)(
      '%s (%s on %s) has a contrast of 3:1 at least',
      (_where, part, background) => {
        expect(contrast(colors[part], colors[background])).toBeGreaterThanOrEqual(3);
      },
    );

    it('fades a card from its own colour: the clear one is the card at zero opacity', () => {
      // Equal red, green and blue matter because a fade towards another transparent colour would
      // tint the steps between.
      expect(parse(colors.cardClear)).toEqual([...parse(colors.card).slice(0, 3), 0]);
    });
  });

  it("keeps the pictures' grounds in every look", () => {
    const grounds = ({ splash, menuGround, gearGround, gear }: Palette) => [
      splash,
      menuGround,
      gearGround,
      gear,
    ];
    for (const [, colors] of LOOKS) expect(grounds(colors)).toEqual(grounds(GORUNUMLER.gece));
  });
});
