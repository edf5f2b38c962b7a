import { renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { polices } from './polices';
import { usePolices } from './use_polices.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const charger = jest.mocked(loadAsync);

describe('web fonts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    charger.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('lets the first screen draw at once and asks for the fonts only afterwards', async () => {
    charger.mockResolvedValue(undefined);
    const { result } = renderHook(() => usePolices());
    expect(result.current).toBe(true);
    expect(charger).not.toHaveBeenCalled();
    await jest.runOnlyPendingTimersAsync();
    expect(charger).toHaveBeenCalledWith(polices);
  });

  it('asks for nothing once the root has gone before the page was idle', async () => {
    const { unmount } = renderHook(() => usePolices());
    unmount();
    await jest.runOnlyPendingTimersAsync();
    expect(charger).not.toHaveBeenCalled();
  });
});
