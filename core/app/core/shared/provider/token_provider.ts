/**
 * The main page's copy of the stored refresh token, handed to the chat's sign-in. Not the session's
 * `tokenProvider` (the access token). A secret: logs show a mask; it is user data, so a sign-out clears it.
 */
import { stateProvider } from '@core/app/core/state';

import { userData } from './user_data_registry';

export const tokenProvider = userData(
  stateProvider<string>('tokenProvider', () => '', { keepAlive: true, secret: true }),
);
