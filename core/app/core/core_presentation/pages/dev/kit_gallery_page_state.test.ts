/*
 * Runs the reducer as a plain function, with no rendering: one test folds a list of actions over
 * the initial state, the other opens a page and closes it again.
 */
import { initialKitGalleryState, type KitGalleryAction, kitGalleryReducer } from './kit_gallery_page_state';

describe('the kit gallery state', () => {
  it('keeps the picked dial code, the last check, the taps and the opened page', () => {
    const actions: KitGalleryAction[] = [
      { type: 'dialCode', dialCode: '+34' },
      { type: 'formChecked', valid: false },
      { type: 'tapped', count: 1 },
      { type: 'tapped', count: 1 },
      { type: 'opened', address: 'https://example.org/' },
      { type: 'formChecked', valid: true },
    ];
    // The two taps add up to 2, while the second check replaces "invalid" with "valid".
    expect(actions.reduce(kitGalleryReducer, initialKitGalleryState)).toEqual({
      dialCode: '+34',
      formResult: 'valid',
      taps: 2,
      openedAddress: 'https://example.org/',
    });
  });

  it('closes the page view', () => {
    const open = kitGalleryReducer(initialKitGalleryState, { type: 'opened', address: 'https://example.org/' });
    expect(kitGalleryReducer(open, { type: 'opened', address: null }).openedAddress).toBeNull();
  });
});
