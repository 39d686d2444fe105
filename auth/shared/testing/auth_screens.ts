/** What the screen tests of the sign-in, sign-up and recovery share. Test code only. */
import { act, screen } from '@testing-library/react-native';

import { settle, tap, type } from '@core/testing/screen';

import { overlayStore } from '../utils/overlay_host';

/** Call once at the top of a test file that shows the auth overlays: each test ends with them all closed. */
export function closeAuthOverlaysAfterEach(): void {
  afterEach(() => act(() => overlayStore.closeAll()));
}

/** On the method step: picks the e-mail tab, types the address and lets the 300 ms check of the text run. */
export async function chooseEmail(address: string): Promise<void> {
  await tap(screen.getByRole('tab', { name: 'Email' }));
  await type('auth-method-email', address);
  await settle(300);
}
