import { act, renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { StrictMode } from 'react';

import { settle } from '../../jest/test_utils';
import { useGununHadisi } from './use_gunun_hadisi';

const granted = {
  granted: true,
  canAskAgain: true,
  status: 'granted',
  expires: 'never',
} as Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;

describe('the daily hadith switch', () => {
  // Strict mode runs each effect, its clean-up and the effect again on
  // mounting, as React may do with a screen that stays open. Outside the
  // settings' provider the stored setting stays off whatever is asked.
  it('takes the answer to its question under strict mode, and no longer shows the question', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(granted);
    const { result } = renderHook(useGununHadisi, { wrapper: StrictMode });
    await settle();
    act(() => result.current.degistir(true));
    expect(result.current.acik).toBe(true);
    await settle();
    // Answered: the switch shows the setting again, and takes the next press.
    expect(result.current.acik).toBe(false);
    expect(result.current.sorun).toBeUndefined();
  });
});
