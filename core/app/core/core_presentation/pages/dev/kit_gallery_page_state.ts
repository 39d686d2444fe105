/** What the kit gallery's inputs have done: the picked dial code, the form's check, the taps, the opened page. */
export interface KitGalleryState {
  dialCode: string;
  formResult: '' | 'valid' | 'invalid';
  taps: number;
  openedAddress: string | null;
}

export const initialKitGalleryState: KitGalleryState = {
  dialCode: '+57',
  formResult: '',
  taps: 0,
  openedAddress: null,
};

export type KitGalleryAction =
  | { type: 'dialCode'; dialCode: string }
  | { type: 'formChecked'; valid: boolean }
  /** A tap on a button worth `count`. */
  | { type: 'tapped'; count: number }
  | { type: 'opened'; address: string | null };

export function kitGalleryReducer(state: KitGalleryState, action: KitGalleryAction): KitGalleryState {
  switch (action.type) {
    case 'dialCode':
      return { ...state, dialCode: action.dialCode };
    case 'formChecked':
      return { ...state, formResult: action.valid ? 'valid' : 'invalid' };
    case 'tapped':
      return { ...state, taps: state.taps + action.count };
    case 'opened':
      return { ...state, openedAddress: action.address };
  }
}
