/** The wallet's `UserModel` (a person the wallet shows and pays) and the referral information. */
import { z } from '@core/app/core/utils/zod';

/**
 * `photo` and `photoHash` may be null or missing and stay so, with no default filled in; a missing
 * or mistyped value elsewhere fails the parse.
 */
export const userModelSchema = z.object({
  names: z.string(),
  photo: z.string().nullish(),
  photoHash: z.string().nullish(),
  privacy: z.boolean(),
  userId: z.string(),
  username: z.string(),
  verified: z.boolean(),
});
export type UserModel = z.infer<typeof userModelSchema>;

/** The profile document's person: `userId` from "id", no `photoHash`. */
export const profileByIdAnswer = z.object({
  profileById: z
    .object({
      id: z.string(),
      names: z.string(),
      photo: z.string().nullish(),
      privacy: z.boolean(),
      username: z.string(),
      verified: z.boolean(),
    })
    .nullish(),
});

export const referrerInfoSchema = z.object({ reward: z.number(), userId: z.string() });
export type ReferrerInfo = z.infer<typeof referrerInfoSchema>;
/**
 * A null or missing `referrerInfo` is accepted, but one that is present needs both `reward` and
 * `userId`.
 */
export const referrerInfoAnswer = z.object({ referrerInfo: referrerInfoSchema.nullish() });

/**
 * One malformed profile fails the whole answer. `options` and its parts may be absent, yet a
 * `pagination` that is present needs both `limit` and `offset`.
 */
export const profilesAnswer = z.object({
  getProfilesData: z.object({
    profiles: z.array(userModelSchema),
    options: z
      .object({
        pagination: z.object({ limit: z.int(), offset: z.int() }).nullish(),
        total: z.int().nullish(),
      })
      .nullish(),
  }),
});
export type DataModel = z.output<typeof profilesAnswer>['getProfilesData'];
