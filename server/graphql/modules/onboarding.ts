/**
 * The stand-in of what finishes a new account: the account flags ("getDataByUserId": `otp` asks for an e-mail
 * change, `password` for a password change; seeded for u-otp and u-pw, false for everyone else), the interests
 * catalogue in "es" and "en" ("preferences"; any other locale answers the English one), the user's interests
 * ("getMyPreferences", from the store's `interests`), the choice of interests ("createUserPreferences", which
 * replaces them) and the referral ("refer"). Every choice and referral is kept in `received` for tests.
 */
import { type PreferenceSeed, seedAccountFlags, seedPreferences } from '../../fixtures/onboarding/preferences';
import type { Store } from '../../store';
import { requireUser, type StandInContext } from '../context';
import { domainError } from '../errors';
import type { StandInModule } from '../module';
import { signedMediaUrl } from './feed_media';

/**
 * What the two mutations received, in call order. The resolvers only append to it and never read
 * it, so it has no effect on answers.
 */
export interface OnboardingReceived {
  preferences: {
    userId: string;
    /**
     * `location` is null unless both coordinates arrived as numbers.
     */
    user: { location: { lat: number; lng: number } | null; username: string };
    preference: { id: string }[];
  }[];
  referrals: { userId: string; username: string }[];
}

export interface OnboardingData {
  /**
   * Holds entries for the seeded users only; a user without one counts as having both flags false.
   */
  flags: Map<string, { otp: boolean | null; password: boolean | null }>;
  received: OnboardingReceived;
}

/**
 * The callback builds the starting data, and callers change the returned object in place, so they
 * depend on the store handing back the same object for the name "onboarding". Each seeded entry is
 * copied: without that, clearing a flag would alter the fixture itself and show up in every other
 * store of the process.
 */
export function onboardingData(store: Store): OnboardingData {
  return store.module<OnboardingData>('onboarding', () => ({
    flags: new Map(Object.entries(seedAccountFlags).map(([id, f]) => [id, { ...f }])),
    received: { preferences: [], referrals: [] },
  }));
}

/** The account did what a flag asked (`otp`: changed its e-mail; `password`: its password): the flag is cleared. */
export function clearAccountFlag(store: Store, userId: string, flag: 'otp' | 'password'): void {
  // A user without an entry already reads as false, so there is nothing to clear and none is
  // created.
  const flags = onboardingData(store).flags.get(userId);
  if (flags) flags[flag] = false;
}

/**
 * Only the exact text "es" gives Spanish; "es-MX" reads the English description.
 */
const descriptionOf = (p: PreferenceSeed, locale: string) => (locale === 'es' ? p.es : p.en);

/**
 * Complete response bodies by name, for tests that want a malformed answer. Each is a function, so
 * every use gets a fresh object, and the values are fixed whoever the user is.
 */
export const onboardingBadAnswers: Record<string, () => unknown> = {
  'getDataByUserId otp null': () => ({ data: { getDataByUserId: { otp: null, password: true } } }),
};

/**
 * Each resolver calls `requireUser` before it reads or records anything, so a request without a
 * user leaves no trace in the data.
 */
export const onboardingModule: StandInModule = {
  name: 'onboarding',
  typeDefs: /* GraphQL */ `
    type DataByUser {
      otp: Boolean
      password: Boolean
    }
    type Preference {
      preferencesId: ID!
      description: String!
      videoUrl: String
    }
    type MyPreference {
      id: ID!
      description: String!
    }
    type PreferenceLocation {
      lat: Float
      lng: Float
    }
    type UserPreferences {
      location: PreferenceLocation
      userId: String!
      username: String!
    }
    input LocationInput {
      lat: Float
      lng: Float
    }
    input UserInput {
      location: LocationInput
      username: String!
    }
    input PreferenceMlInput {
      id: String!
    }
    extend type Query {
      "What the account is asked to complete."
      getDataByUserId: DataByUser
      "The interests catalogue in a language."
      preferences(locale: String!): [Preference!]
      "The signed-in user's interests."
      getMyPreferences(locale: String!): [MyPreference!]
    }
    extend type Mutation {
      "Replaces the signed-in user's interests."
      createUserPreferences(user: UserInput!, preference: [PreferenceMlInput!]!): UserPreferences
      "Records who invited the signed-in user."
      refer(username: String!): Boolean
    }
  `,
  resolvers: {
    Query: {
      getDataByUserId: (_p: unknown, _a: unknown, ctx: StandInContext) => {
        const me = requireUser(ctx);
        return onboardingData(ctx.store).flags.get(me.id) ?? { otp: false, password: false };
      },
      preferences: (_p: unknown, { locale }: { locale: string }, ctx: StandInContext) => {
        // The user is not used further: the call is here only to refuse requests that are not
        // signed in.
        requireUser(ctx);
        // Addresses are signed anew for each answer, so their 24 hours count from this request. An
        // entry without a picture gets null.
        return seedPreferences.map((p) => ({
          preferencesId: p.id,
          description: descriptionOf(p, locale),
          videoUrl: p.picture ? signedMediaUrl(ctx.store.publicBase, `/media/feed/${p.picture}`) : null,
        }));
      },
      getMyPreferences: (_p: unknown, { locale }: { locale: string }, ctx: StandInContext) => {
        const me = requireUser(ctx);
        // Keeps the order in which the user chose. An id that the catalogue does not hold yields
        // an empty array, which `flatMap` drops, so the non-null list never contains a gap.
        return me.interests.flatMap((id) => {
          const p = seedPreferences.find((s) => s.id === id);
          return p ? [{ id: p.id, description: descriptionOf(p, locale) }] : [];
        });
      },
    },
    Mutation: {
      createUserPreferences: (
        _p: unknown,
        args: {
          user: { location?: { lat?: number | null; lng?: number | null } | null; username: string };
          preference: { id: string }[];
        },
        ctx: StandInContext,
      ) => {
        const me = requireUser(ctx);
        const ids = args.preference.map((p) => p.id);
        // Checked before anything is recorded or stored, so one unknown id refuses the whole
        // choice and leaves the earlier interests as they were. An empty list passes and clears
        // them.
        if (ids.some((id) => !seedPreferences.some((s) => s.id === id))) {
          throw domainError('Unknown interest', 'unknown_preference');
        }
        // Tests the type and not truthiness, so a coordinate of 0 is kept. Half a location, such
        // as a `lat` of 40 with a null `lng`, becomes null as a whole.
        const location =
          args.user.location && typeof args.user.location.lat === 'number' && typeof args.user.location.lng === 'number'
            ? { lat: args.user.location.lat, lng: args.user.location.lng }
            : null;
        // Records the cleaned location and new `{ id }` objects, not the arguments themselves.
        onboardingData(ctx.store).received.preferences.push({
          userId: me.id,
          user: { location, username: args.user.username },
          preference: ids.map((id) => ({ id })),
        });
        // Replaces the list rather than adding to it. Ids stay in the order sent, and a repeated
        // id stays repeated.
        me.interests = [...ids];
        // The username is echoed from the input; this mutation does not write it to the account.
        return { location, userId: me.id, username: args.user.username };
      },
      refer: (_p: unknown, { username }: { username: string }, ctx: StandInContext) => {
        const me = requireUser(ctx);
        // The name is neither looked up nor normalised, so a referral to a name that no account
        // has is recorded and answered with true as well.
        onboardingData(ctx.store).received.referrals.push({ userId: me.id, username });
        return true;
      },
    },
  },
};
