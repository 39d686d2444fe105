/*
 * Checks the scaling factors, the text theme built from them and the conversion of colour values.
 * The factor tests use a `ScreenUtil` of their own, while the caching test changes the shared
 * `screenUtil` and leaves it 750 wide for the tests after it; the colours checked there don't
 * depend on the size.
 */
import { AppTextTheme, buildTextTheme } from './app_text_theme';
import { argb, LightTheme } from './light_theme';
import { ScreenUtil, screenUtil } from './screen_util';

describe('screen-size scaling', () => {
  // In the first row the width factor is 750 / 375 = 2 and the height factor 1, so the radius
  // takes the smaller one and stays 10.
  it.each([
    [
      { width: 750, height: 812 },
      { w: 20, h: 10, r: 10, sp: 40 },
    ],
    [
      { width: 375, height: 1624 },
      { w: 10, h: 20, r: 10, sp: 20 },
    ],
    [
      { width: 187.5, height: 406 },
      { w: 5, h: 5, r: 5, sp: 10 },
    ],
  ])('screen %o scales w(10), h(10), r(10), sp(20) to %o', (size, expected) => {
    const s = new ScreenUtil();
    s.setScreen(size);
    expect({ w: s.w(10), h: s.h(10), r: s.r(10), sp: s.sp(20) }).toEqual(expected);
  });

  it('a 750-unit-wide screen makes title-large 40 units', () => {
    const s = new ScreenUtil();
    s.setScreen({ width: 750, height: 1624 });
    expect(buildTextTheme(s).titleLarge.fontSize).toBe(40);
  });

  it('keeps the text theme computed at first use when the screen changes later', () => {
    // The reset comes first, since a theme already computed would ignore the screen set next.
    AppTextTheme.resetForTest();
    screenUtil.setScreen({ width: 375, height: 812 });
    const first = AppTextTheme.data.titleLarge.fontSize;
    screenUtil.setScreen({ width: 750, height: 812 });
    expect(AppTextTheme.data.titleLarge.fontSize).toBe(first);
    // Shows that the shared scaling did change, so the equal size above comes from the cache.
    expect(screenUtil.sp(20)).toBe(40);
  });
});

describe('theme colours', () => {
  it.each([
    [0xff1ebeb5, '#1ebeb5'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('argb %s is %s', (v, css) => expect(argb(v)).toBe(css));

  it('has the primary and error colours of the design', () => {
    expect(LightTheme.data.colorScheme.primary).toBe('#1ebeb5');
    expect(LightTheme.data.colorScheme.error).toBe('#cf5555');
  });
});
