/** The token pair that a sign-in obtains: the session's own type ("AccessToken" and "RefreshToken"). */
export { TokenGenerated } from '@core/app/core/auth/domain/token_generated';
