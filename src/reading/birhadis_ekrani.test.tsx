/*
 * Opens the screen at its route with a collection the test controls, then checks what is shown,
 * drawn and shared. The collection is given either as objects, as raw JSON text where the exact
 * spelling matters, or as a load the test finishes itself. The draw and the share sheet are spied
 * on for the whole file, and their recorded calls are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferCollection, openOver, renderScreen, spyOnShare } from '../../jest/test_utils';
import * as okumaLogic from './okuma_logic';

const share = spyOnShare();

/**
 * The spy still runs the real draw unless a test queues an answer, so tests that name no index
 * must hold for whichever entry comes up.
 */
const randomIndex = jest.spyOn(okumaLogic, 'randomIndex');

afterEach(() => {
  share.mockClear();
  randomIndex.mockClear();
});

const openWith = (entries: readonly object[] | string) => openOver('/birhadis', entries);

describe('BirHadisEkrani', () => {
  it('shows the loading view until the collection arrives, then a hadith', async () => {
    const collection = deferCollection();
    renderScreen('/birhadis');
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    // The frame with the back button is drawn only once there is an entry to show.
    expect(screen.queryByLabelText('Geri')).toBeNull();

    await act(async () =>
      collection.resolve([
        { columnSayfa: 4, columnSira: 2, suggest_text_1: 'Metin', suggest_text_2: 'Ravi A' },
      ]),
    );
    expect(screen.getByText('Sayfa: 4 - Sıra: 2')).toBeTruthy();
    expect(screen.getByText('Metin')).toBeTruthy();
    expect(screen.getByText('Ravi: Ravi A')).toBeTruthy();
  });

  it.each([
    ['an empty collection', '[]'],
    ['a file that is not JSON', '[{'],
    ['a top-level object', '{"a": 1}'],
  ])('keeps the loading view for %s', async (_name, text) => {
    // The share button is the sign of a drawn entry: without one the screen never gets past the
    // loading view.
    await openWith(text);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByLabelText('Paylaş')).toBeNull();
  });

  it('draws a new entry on "Yeni Hadis", uniformly from the whole list', async () => {
    // The first answer is used up as the list arrives, the other two by the presses: indexes 0, 2
    // and 1 show H1, H3 and H2.
    randomIndex.mockReturnValueOnce(0).mockReturnValueOnce(2).mockReturnValueOnce(1);
    await openWith(
      [1, 2, 3].map((n) => ({ columnSayfa: n, columnSira: 1, suggest_text_1: `H${n}` })),
    );
    expect(screen.getByText('H1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yeni Hadis' }));
    expect(screen.getByText('H3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yeni Hadis' }));
    expect(screen.getByText('H2')).toBeTruthy();
    // Each draw is given the full length, 3, so the entry now shown is not left out of the next
    // one.
    expect(randomIndex.mock.calls).toEqual([[3], [3], [3]]);
  });

  it('shows the only entry of a one-entry collection after every press', async () => {
    await openWith([{ columnSayfa: 9, suggest_text_1: 'Tek' }]);
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Yeni Hadis' }));
      expect(screen.getByText('Tek')).toBeTruthy();
    }
  });

  it.each([
    [
      'a full entry',
      '{"columnSayfa": 12, "columnSira": 3, "suggest_text_1": "Metin", "suggest_text_2": "Ravi"}',
      'Sayfa: 12 - Sıra: 3',
      'Ravi: Ravi',
      'Metin\n\nRavi: Ravi',
    ],
    [
      'no page or order',
      '{"suggest_text_1": "M", "suggest_text_2": "R"}',
      'Sayfa: null - Sıra: null',
      'Ravi: R',
      'M\n\nRavi: R',
    ],
    [
      'no narrator',
      '{"columnSayfa": "5", "columnSira": 1, "suggest_text_1": "M"}',
      'Sayfa: 5 - Sıra: 1',
      'Ravi: ',
      'M\n\nRavi: ',
    ],
    [
      'no text',
      '{"columnSayfa": 5, "columnSira": null, "suggest_text_2": "R"}',
      'Sayfa: 5 - Sıra: null',
      'Ravi: R',
      '\n\nRavi: R',
    ],
    [
      'a float page',
      '{"columnSayfa": 12.0, "columnSira": 1}',
      'Sayfa: 12.0 - Sıra: 1',
      'Ravi: ',
      '\n\nRavi: ',
    ],
  ])('shows and shares %s', async (_name, entry, header, narrator, shared) => {
    // The entry goes in as text because a JavaScript literal would turn 12.0 into 12 before the
    // decoder saw it.
    await openWith(`[${entry}]`);
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByText(narrator)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    expect(share).toHaveBeenCalledWith({ message: shared });
  });

  it('ignores a failed share', async () => {
    share.mockRejectedValueOnce(new Error('no share sheet'));
    await openWith([{ suggest_text_1: 'M' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    // Gives the rejected share a turn to settle, so its effect on the screen would show in the
    // check below.
    await act(async () => undefined);
    expect(screen.getByText('M')).toBeTruthy();
  });

  it('drops a collection that arrives after the screen was closed', async () => {
    const collection = deferCollection();
    renderScreen('/birhadis');
    await act(async () => undefined);
    screen.unmount();
    await act(async () => collection.resolve([{ suggest_text_1: 'Geç' }]));
    // The first draw is made as the list is taken in, so no draw means the late list was dropped.
    expect(randomIndex).not.toHaveBeenCalled();
  });
});
