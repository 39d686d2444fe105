/** Which content the start screen shows: false the greeting, true the sign-in form. Kept for the app's life. */
import { stateProvider } from '@core/app/core/state';

export const loginContentProvider = stateProvider<boolean>('loginContentProvider', () => false, { keepAlive: true });
