/*
 * Shares hadiths as pictures from the pager and checks what was drawn, what reached the share
 * sheet and what stayed in the caches. The native capture is replaced by a mock that reads the
 * mounted picture texts, records them in `drawn` and adds a file name to `mockCache`; the mocked
 * `File` removes that name again when it is deleted. So an empty `mockCache` at the end of a test
 * means that each file written was cleaned up. Both stores are shared by the tests and emptied
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { HadisEntry } from '../collection/hadis_model';
import { renderScreen, spyOnShare } from '../../jest/test_utils';

/** The captures written to the caches and not yet removed. */
const mockCache = new Set<string>();

// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names begin with `mock`, hence `mockCache`. The set is read inside the members, after it has
// been initialised.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get exists() {
      return mockCache.has(this.uri);
    }
    delete() {
      mockCache.delete(this.uri);
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const capture = jest.mocked(captureRef);
const shareFile = jest.mocked(Sharing.shareAsync);
const shareText = spyOnShare();

/** The text and the number of each picture, as drawn when it was captured. */
let drawn: { metin: string; numara: string | undefined }[] = [];

beforeEach(() => {
  drawn = [];
  mockCache.clear();
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
  // `mockReset` also drops one-time results left in the queue, so a failure set up by one test
  // can't leak into the next. The text share spy is merely cleared, which keeps its
  // implementation.
  shareFile.mockReset().mockResolvedValue(undefined);
  shareText.mockClear();
  capture.mockReset().mockImplementation(() => {
    const metinler = screen.getAllByTestId('resim-metni', { includeHiddenElements: true });
    const numaralar = screen.queryAllByText(/^\d+\/\d+$/, { includeHiddenElements: true });
    // The count of earlier captures selects the picture: the third capture has i = 2, reads the
    // third mounted text and yields `resim-2.png`. This relies on captures running in the order in
    // which the pictures are mounted.
    const i = drawn.length;
    drawn.push({
      metin: String(metinler[i]?.props.children),
      numara: numaralar[i] === undefined ? undefined : String(numaralar[i].props.children),
    });
    const uri = `file:///cache/resim-${i}.png`;
    mockCache.add(uri);
    return Promise.resolve(uri);
  });
});

const sentence = (i: number) =>
  `Sıradaki ${i} numaralı, okunsun diye yazılmış uzunca bir cümledir.`;
/**
 * Forty sentences make about 2,600 code units and 400 about 26,000, enough for several pictures
 * and for more than ten.
 */
const long = (count: number) => Array.from({ length: count }, (_, i) => sentence(i + 1)).join(' ');

async function shareAsPicture(metin: string) {
  const entry: HadisEntry = {
    columnSayfa: 14,
    columnSira: 2,
    suggest_text_1: metin,
    suggest_text_2: 'Enes',
  };
  renderScreen('HadisDetay', { hadisler: [entry], baslangicIndex: 0 });
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Resim olarak paylaş' }));
  // Lets the drawing, the captures and the share sheet settle.
  for (let i = 0; i < 30; i++) await act(async () => undefined);
}

describe('sharing a hadith as pictures', () => {
  it('captures a PNG of 1080 by 1350, shares it and removes it', async () => {
    await shareAsPicture('Kısa bir metin.');
    expect(capture).toHaveBeenCalledTimes(1);
    const options = capture.mock.calls[0]?.[1];
    expect(options).toMatchObject({ format: 'png', result: 'tmpfile' });
    // iOS takes the size in points, drawn at the screen's scale.
    const scale = Platform.OS === 'ios' ? PixelRatio.get() : 1;
    // At a scale of 2, for example, 540 by 675 points give 1080 by 1350 pixels.
    expect([(options?.width ?? 0) * scale, (options?.height ?? 0) * scale]).toEqual([1080, 1350]);
    // A single picture bears no number; "1/1" would fail here.
    expect(drawn).toEqual([{ metin: 'Kısa bir metin.', numara: undefined }]);
    expect(shareFile).toHaveBeenCalledWith(
      'file:///cache/resim-0.png',
      expect.objectContaining({ mimeType: 'image/png' }),
    );
    expect(mockCache.size).toBe(0);
    expect(screen.queryByText(/Resim/)).toBeNull();
  });

  it.each([
    ['a long text, in numbered pictures at sentence boundaries', 40, false],
    ['a too long text, in ten pictures, and says so', 400, true],
  ])('shares %s', async (_name, count, kesildi) => {
    const metin = long(count);
    await shareAsPicture(metin);
    const toplam = drawn.length;
    expect(toplam).toBeGreaterThan(1);
    expect(toplam).toBeLessThanOrEqual(10);
    expect(drawn.map((d) => d.numara)).toEqual(drawn.map((_, i) => `${i + 1}/${toplam}`));
    // Each picture ends where a sentence does; together they are the text's start.
    for (const { metin: parca } of drawn) expect(parca).toMatch(/cümledir\.$/);
    const joined = drawn.map((d) => d.metin).join(' ');
    // The space at each break belongs to neither picture, so joining with one space must restore
    // the text: all of it when everything fits, or its beginning when the ten-picture limit cuts
    // it.
    expect(kesildi ? metin.startsWith(joined) : joined === metin).toBe(true);
    expect(shareFile).toHaveBeenCalledTimes(toplam);
    expect(mockCache.size).toBe(0);
    expect(screen.queryAllByText('Metin uzun: ilk 10 resim paylaşıldı')).toHaveLength(
      kesildi ? 1 : 0,
    );
  });

  it.each([
    ['the capture fails', () => capture.mockRejectedValueOnce(new Error('no window'))],
    ['the share sheet fails', () => shareFile.mockRejectedValueOnce(new Error('no activity'))],
    [
      'there is no share sheet',
      () => jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false),
    ],
  ])(
    'when %s, shows one notice, removes the file and still shares the text',
    async (_name, fail) => {
      // The failure is set up before the button is pressed. A rejected capture bypasses the mock's
      // implementation and writes no file, whereas a rejected share leaves one behind that the
      // screen has to delete.
      fail();
      await shareAsPicture('Kısa bir metin.');
      expect(screen.getAllByText('Resim paylaşılamadı')).toHaveLength(1);
      expect(mockCache.size).toBe(0);
      expect(screen.getByText('Kısa bir metin.\n\nRavi: Enes')).toBeTruthy();
      // The text share is a separate path and must still work after the picture share has failed.
      fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
      expect(shareText).toHaveBeenCalledTimes(1);
    },
  );
});
