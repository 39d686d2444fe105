/** Small records the tests share. Test code only: nothing in the app imports this. */
import { User, UserDetail } from '@core/app/core/auth/domain/user';

type SignedInFields = Parameters<typeof User.signedIn>[0];

/** The demo user, signed in with a token pair; `fields` replaces what a test needs otherwise. */
export function demoUser(fields: Partial<SignedInFields> = {}) {
  return User.signedIn({
    id: 'u-demo',
    username: 'demo',
    names: 'Demo',
    verified: true,
    privacy: false,
    details: new UserDetail(0, 0),
    accessToken: 'access',
    refreshToken: 'refresh',
    ...fields,
  });
}
