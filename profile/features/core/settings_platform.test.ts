/*
 * Checks two helpers of the account settings: the locale name against a replaced `getLocales`, and
 * the notice toast against the shared `toastController` under fake timers.
 */
import { toastController } from '@core/app/core/core_presentation/widgets/toast/toast_controller';

import { deviceLocaleName } from './device_locale';
import { longToastMs, noticeToastColor, showNoticeToast } from './settings_toasts';

const mockLocales = jest.fn();
// Jest's Babel plugin lifts this call above the imports and lets the factory name `mockLocales`
// for its "mock" prefix. The inner arrow puts off reading the constant until `getLocales` is
// called.
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales() }));

describe('the device locale', () => {
  it.each([
    [[{ languageCode: 'en', regionCode: 'US' }], 'en_us'],
    [
      [
        { languageCode: 'es', regionCode: 'CO' },
        { languageCode: 'en', regionCode: 'US' },
      ],
      'es_co',
    ],
    [[{ languageCode: 'ru', regionCode: null }], 'ru'],
    [[{ languageCode: 'ar' }], 'ar'],
    [[], 'en'],
  ])('%j gives %j', (list, name) => {
    mockLocales.mockReturnValue(list);
    expect(deviceLocaleName()).toBe(name);
  });

  it('falls back to "en" when the platform cannot say', () => {
    mockLocales.mockImplementation(() => {
      throw new Error('no mockLocales');
    });
    expect(deviceLocaleName()).toBe('en');
  });
});

describe('the notice toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The controller outlives each test, so a toast left up would reach the next one.
    toastController.dismiss();
    jest.useRealTimers();
  });

  it('is green and stays 3.5 s', () => {
    showNoticeToast('You have copied');
    expect(toastController.current).toMatchObject({ title: 'You have copied', backgroundColor: noticeToastColor });
    // At 3499 ms the toast must still be up; one more millisecond reaches 3500 and clears it.
    jest.advanceTimersByTime(longToastMs - 1);
    expect(toastController.current).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(toastController.current).toBeNull();
  });
});
