/*
 * Pins down how stored settings are read back: text size, time of day, switches and the look. The
 * tables set good values beside ones that must fall back to a default, such as null, a negative or
 * the first number past the end, so a damaged store still gives usable settings.
 */
import {
  cizilenGorunum,
  gorunumAdimi,
  anahtarDurumu,
  saatDakikasi,
  saatMetni,
  yaziBoyutuAdimi,
  yaziBoyutuAdimla,
  yaziBoyutuEtiketi,
  yaziOlcegi,
} from './ayarlar_logic';

describe('the text size', () => {
  it.each([
    [0, 0.85, 'Yazı boyutu: %85'],
    [1, 1, 'Yazı boyutu: %100'],
    [2, 1.15, 'Yazı boyutu: %115'],
    [3, 1.3, 'Yazı boyutu: %130'],
    [4, 1.5, 'Yazı boyutu: %150'],
  ])('step %i scales by %f and reads "%s"', (adim, scale, label) => {
    expect(yaziOlcegi(adim)).toBeCloseTo(scale, 10);
    expect(yaziBoyutuEtiketi(adim)).toBe(label);
  });

  // 5 is the first step past the five sizes. 1.5 lies within the bounds and fails only as a
  // fraction, while 2 ** 53 is whole and fails only on the upper bound.
  it.each([null, undefined, -1, 5, 1.5, Number.NaN, 2 ** 53])(
    'a stored step of %p is the default, 100 %%',
    (stored) => expect(yaziBoyutuAdimi(stored)).toBe(1),
  );

  it.each<[number, -1 | 1, number]>([
    [1, -1, 0],
    [0, -1, 0],
    [3, 1, 4],
    [4, 1, 4],
  ])('from step %i, %i goes to %i', (adim, yon, next) =>
    expect(yaziBoyutuAdimla(adim, yon)).toBe(next),
  );
});

describe('the time of day', () => {
  // 0 is a real time and must not count as missing. 1440 is one past the last minute, 1439, and
  // reads as the default instead of wrapping to 00:00.
  it.each([
    [0, '00:00'],
    [8 * 60, '08:00'],
    [23 * 60 + 59, '23:59'],
    [24 * 60, '08:00'],
    [-5, '08:00'],
    [61.5, '08:00'],
  ])('%p minutes read %s', (dakika, text) => expect(saatMetni(dakika)).toBe(text));

  it('takes a missing time as 08:00', () => expect(saatDakikasi(null)).toBe(480));
});

describe('a switch', () => {
  it.each([
    [1, false, true],
    [0, true, false],
    [null, true, true],
    [null, false, false],
    [2, false, false],
    [-1, true, true],
  ])('stored %p with default %p is %p', (stored, varsayilan, on) =>
    expect(anahtarDurumu(stored, varsayilan)).toBe(on),
  );
});

describe('the look', () => {
  it.each([
    [0, 0],
    [3, 3],
    [null, 0],
    [undefined, 0],
    [-1, 0],
    [4, 0],
    [2.5, 0],
    [Number.NaN, 0],
  ])('reads the stored %p as the choice %p', (stored, adim) => {
    expect(gorunumAdimi(stored)).toBe(adim);
  });

  // The device's setting matters for choice 3 alone. 9 is outside the list, so it becomes choice 0
  // and draws "gece" even on a light device.
  it.each<[number, 'light' | 'dark' | null, string]>([
    [0, 'light', 'gece'],
    [1, 'dark', 'sepya'],
    [2, 'dark', 'gunduz'],
    [3, 'light', 'gunduz'],
    [3, 'dark', 'gece'],
    [3, null, 'gece'],
    [9, 'light', 'gece'],
  ])('draws the choice %p on a device set to %p as "%s"', (adim, sistem, gorunum) => {
    expect(cizilenGorunum(adim, sistem)).toBe(gorunum);
  });
});
