/*
 * Checks that `setSystemBars` passes each library the icon style opposite to the bar's tone, and
 * leaves the navigation bar untouched when no tone is given for it. A second test reads the
 * installed navigation bar module's Kotlin source, since the mocked calls alone cannot show what a
 * style does on the device.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import { setSystemBars } from './system_bars';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

describe('setSystemBars', () => {
  it.each([
    ['dark bars (Home) get light icons', { statusBar: 'dark', navigationBar: 'dark' } as const, 'light', 'light'],
    ['light bars get dark icons', { statusBar: 'light', navigationBar: 'light' } as const, 'dark', 'dark'],
    ['the navigation bar is left alone when not named', { statusBar: 'light' } as const, 'dark', undefined],
  ])('%s', (_label, bars, statusIcons, navigationIcons) => {
    // Calls add up across the cases, so without clearing, the last case would still see the
    // earlier `setStyle` calls.
    jest.mocked(setStyle).mockClear();
    setSystemBars(bars);
    expect(jest.mocked(setStatusBarStyle)).toHaveBeenLastCalledWith(statusIcons);
    if (navigationIcons) expect(jest.mocked(setStyle)).toHaveBeenLastCalledWith(navigationIcons);
    else expect(jest.mocked(setStyle)).not.toHaveBeenCalled();
  });

  it("matches the navigation bar module's native meaning: 'dark' asks for dark buttons", () => {
    // The mapping above relies on this line of the Android module; an upgrade that changes it must fail here.
    const nativeModule = readFileSync(
      join(
        require.resolve('expo-navigation-bar/package.json'),
        '../android/src/main/java/expo/modules/navigationbar/NavigationBarModule.kt',
      ),
      'utf8',
    );
    // Together these two lines mean that 'dark' sets the light-bar appearance, which Android draws
    // with dark buttons.
    expect(nativeModule).toMatch(/val hasLightBackground = style == "dark"/);
    expect(nativeModule).toMatch(/isAppearanceLightNavigationBars = hasLightBackground/);
  });
});
