/*
 * Checks how webTouchAction picks a CSS touch-action: the table leaves claimsPans at its default
 * of false, and the second test shows that true overrides either pan setting.
 */
import { webTouchAction } from './pan_through';

describe('webTouchAction', () => {
  it.each([
    [false, 'vertical', 'manipulation'],
    [false, 'both', 'manipulation'],
    [true, 'vertical', 'pan-y'],
    [true, 'both', 'pan-x pan-y'],
  ] as const)('multi-touch %s inside %s pans: %s', (claims, through, action) => {
    expect(webTouchAction(claims, through)).toBe(action);
  });

  it.each(['vertical', 'both'] as const)(
    'keeps every touch inside %s pans while it takes one-finger pans',
    (through) => {
      expect(webTouchAction(true, through, true)).toBe('none');
    },
  );
});
