import { setStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import { setSystemBars } from './system_bars';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

describe('setSystemBars', () => {
  it.each([
    [{ statusBar: 'dark', navigationBar: 'dark' } as const, 'light', 'dark'],
    [{ statusBar: 'light', navigationBar: 'light' } as const, 'dark', 'light'],
    [{ statusBar: 'light' } as const, 'dark', undefined],
  ])('%o gives status icons %s and navigation bar %s', (bars, statusIcons, navigationBar) => {
    jest.mocked(setStyle).mockClear();
    setSystemBars(bars);
    expect(jest.mocked(setStatusBarStyle)).toHaveBeenLastCalledWith(statusIcons);
    if (navigationBar) expect(jest.mocked(setStyle)).toHaveBeenLastCalledWith(navigationBar);
    else expect(jest.mocked(setStyle)).not.toHaveBeenCalled();
  });
});
