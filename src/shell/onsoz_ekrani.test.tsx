/*
 * Checks the preface screen as the reader meets it: its title, its full text, the way back and the
 * selectable text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../jest/test_utils';
import { ONSOZ_METNI } from './onsoz_metni';

describe('OnsozEkrani', () => {
  it('shows the whole preface under the title, and goes back to the home menu', async () => {
    renderScreen('OnsozEkrani');
    expect(screen.getByRole('header', { name: 'Tarnivel' })).toBeTruthy();
    expect(screen.getByText(ONSOZ_METNI)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    // An empty async act lets the updates started by the press finish before the home menu is
    // looked for.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Hadisler' })).toBeTruthy();
  });

  it('lets the reader select the preface to copy a passage', () => {
    renderScreen('OnsozEkrani');
    expect(screen.getByText(/^Bismillahirrahmanirrahim/).props.selectable).toBe(true);
  });
});
