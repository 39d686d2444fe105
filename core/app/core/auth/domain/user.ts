/**
 * The signed-in user and its token-free view. `User` is a closed union: `SignedInUser` or `SignedOutUser`.
 * Both compare by value (`equals`) and copy with changes (`copyWith`). Text forms never contain a token.
 *
 * The profile's fields are written once, in `userProfileSchema` (which also reads the server's answer); the
 * records take their fields from it, so a new profile field is one line there.
 */
import { z } from '@core/app/core/utils/zod';

import { DataClass, optional, required, schemaFields } from '@core/app/core/utils/data_class';

import { doubleText } from './text_form';

export class UserDetail extends DataClass(
  'UserDetail',
  { lat: required<number>(), lng: required<number>() },
  { text: { lat: doubleText, lng: doubleText } },
) {
  constructor(lat: number, lng: number) {
    super({ lat, lng });
  }
}

/** An absent or null text reads as absent. */
const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);
/** An absent or null coordinate reads as 0. */
const coordinate = z
  .number()
  .nullish()
  .transform((v) => v ?? 0);

/** The signed-in user's profile as the server gives it ("profileById"), and as the records hold it. */
export const userProfileSchema = z.object({
  id: z.string(),
  username: z.string(),
  names: z.string(),
  photo: optionalText,
  photoHash: optionalText,
  verified: z.boolean(),
  privacy: z.boolean(),
  details: z
    .object({ lat: coordinate, lng: coordinate })
    .nullish()
    .transform((d) => new UserDetail(d?.lat ?? 0, d?.lng ?? 0)),
});

export type UserProfile = z.output<typeof userProfileSchema>;

export class SignedInUser extends DataClass(
  'User.signedIn',
  {
    ...schemaFields(userProfileSchema),
    accessToken: optional<string>(),
    refreshToken: optional<string>(),
    isNewAccount: false,
    getNotificationCount: 0,
  },
  // The tokens are hidden: neither JSON, a text form nor a generic object walk shows them.
  { secret: ['accessToken', 'refreshToken'], hideSecrets: true },
) {
  get kind(): 'signedIn' {
    return 'signedIn';
  }

  get isSignedIn(): true {
    return true;
  }

  /** The token-free view handed to other features. */
  toUserData(): UserData {
    const profile: Partial<UserProfile> = {};
    for (const key of Object.keys(userProfileSchema.shape) as (keyof UserProfile)[]) {
      (profile as Record<string, unknown>)[key] = this[key];
    }
    return new UserData(profile as UserProfile);
  }
}

export type SignedInFields = ReturnType<SignedInUser['toFields']>;

export class SignedOutUser extends DataClass('User.signedOut', {}) {
  get kind(): 'signedOut' {
    return 'signedOut';
  }

  get isSignedIn(): false {
    return false;
  }
}

export type User = SignedInUser | SignedOutUser;

// The union's constructors, under the union's own name: `User.signedIn(…)`, `User.signedOut()`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const User = {
  signedIn: (fields: ConstructorParameters<typeof SignedInUser>[0]): SignedInUser => new SignedInUser(fields),
  signedOut: (): SignedOutUser => new SignedOutUser(),
  isSignedIn: (user: User | undefined | null): user is SignedInUser => user instanceof SignedInUser,
};

/** The signed-in user without tokens, as other features read it. */
export class UserData extends DataClass('UserData', { ...schemaFields(userProfileSchema), getNotificationCount: 0 }) {
  /** A fresh placeholder for "nobody signed in". */
  static get defaultUser(): UserData {
    return new UserData({
      id: '',
      username: '',
      names: '',
      verified: false,
      privacy: false,
      details: new UserDetail(0, 0),
    });
  }
}

export type UserDataFields = ReturnType<UserData['toFields']>;
