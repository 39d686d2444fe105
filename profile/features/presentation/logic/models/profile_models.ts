/**
 * The profile package's records as the server sends them: one zod schema each, read through `readAnswer`.
 * A required key that is missing or of another type fails the whole read; an optional one may be missing or
 * null and reads as absent. `toJson()` writes the keys that `fromJson` reads, nested records as their own
 * objects and absent values left out, so a record read back from its JSON is equal to itself.
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import { DataClass, schemaFields } from '@core/app/core/utils/data_class';

/** Missing or null reads as absent. */
function optionalKey<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((v) => (v === null ? undefined : v));
}

const whole = z.number().int();

/** The record's fields as JSON: absent values left out, nested records through their own `toJson`. */
function jsonOf(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    out[key] = Array.isArray(value) ? value.map(plain) : plain(value);
  }
  return out;
}

function plain(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && 'toJson' in value) {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

// ---- relationship ----

/** The signed-in user's relationship to a person: "" none, "FOLLOW", "FRIENDREQUEST" (unanswered), "BLOCK". */
export type RelationshipValue = '' | 'FOLLOW' | 'FRIENDREQUEST' | 'BLOCK';

const relationshipSchema = z.object({ fromUser: z.string(), id: z.string(), toUser: z.string() });

export class RelationshipEntity extends DataClass('RelationshipEntity', schemaFields(relationshipSchema)) {
  static readonly schema = relationshipSchema.transform((v) => new RelationshipEntity(v));

  static fromJson(json: unknown): RelationshipEntity {
    return readAnswer(json, 'RelationshipEntity', RelationshipEntity.schema);
  }

  /** A friend request is pending. */
  get fromUserIsRequest(): boolean {
    return this.fromUser === 'FRIENDREQUEST';
  }

  /** No relationship. */
  get fromUserIsNone(): boolean {
    return this.fromUser === '';
  }

  toJson(): Record<string, unknown> {
    return jsonOf(this.toFields());
  }
}

// ---- profile ----

const countSchema = z.object({ followers: whole, following: whole, reactions: whole });

export class ProfileCount extends DataClass('ProfileCount', schemaFields(countSchema)) {
  static readonly schema = countSchema.transform((v) => new ProfileCount(v));

  toJson(): Record<string, unknown> {
    return jsonOf(this.toFields());
  }
}

const socialSchema = z.object({
  facebook: z.string(),
  instagram: z.string(),
  linkedin: z.string(),
  whatsapp: z.string(),
  youtube: z.string(),
});

export class ProfileSocial extends DataClass('ProfileSocial', schemaFields(socialSchema)) {
  static readonly schema = socialSchema.transform((v) => new ProfileSocial(v));

  toJson(): Record<string, unknown> {
    return jsonOf(this.toFields());
  }
}

const profileSchema = z.object({
  counts: ProfileCount.schema,
  description: z.string(),
  id: z.string(),
  names: z.string(),
  photo: optionalKey(z.string()),
  photoHash: optionalKey(z.string()),
  portrait: optionalKey(z.string()),
  portraitHash: optionalKey(z.string()),
  privacy: z.boolean(),
  relationship: RelationshipEntity.schema,
  social: ProfileSocial.schema,
  username: z.string(),
  verified: z.boolean(),
});

/** One person's profile as the profile pages show it. */
export class Profile extends DataClass('Profile', schemaFields(profileSchema)) {
  static readonly schema = profileSchema.transform((v) => new Profile(v));

  static fromJson(json: unknown): Profile {
    return readAnswer(json, 'Profile', Profile.schema);
  }

  toJson(): Record<string, unknown> {
    return jsonOf(this.toFields());
  }
}

// ---- friendship lists ----

/** A person as the lists show them: the friendship rows and the notifications' actors. */
const listedPersonFields = {
  names: z.string(),
  photo: optionalKey(z.string()),
  photoHash: optionalKey(z.string()),
  privacy: z.boolean(),
  relationship: RelationshipEntity.schema,
  username: z.string(),
  verified: z.boolean(),
};

const friendshipSchema = z.object({ ...listedPersonFields, userId: z.string() });

/** One row of a followers, follows or friend-request list. */
export class ProfileFriendship extends DataClass('ProfileFriendship', schemaFields(friendshipSchema)) {
  static readonly schema = friendshipSchema.transform((v) => new ProfileFriendship(v));

  toJson(): Record<string, unknown> {
    return jsonOf(this.toFields());
  }
}

const cursorSchema = z.object({
  cursor: optionalKey(whole),
  // Absent when the answer has no "profiles": not the same as an empty page.
  profiles: optionalKey(z.array(ProfileFriendship.schema)),
});

/** One page of a list; `cursor` is the next page's, absent after the last. */
export class FriendshipCursor extends DataClass('FriendshipCursor', schemaFields(cursorSchema)) {
  static readonly schema = cursorSchema.transform((v) => new FriendshipCursor(v));

  static fromJson(json: unknown): FriendshipCursor {
    return readAnswer(json, 'FriendshipCursor', FriendshipCursor.schema);
  }

  toJson(): Record<string, unknown> {
    return jsonOf(this.toFields());
  }
}

// ---- referral ----

const referInfoSchema = z.object({ reward: z.number(), userId: z.string() });

/** The signed-in user's referrer and the reward of a referral, in Nuvos. */
export class ReferInfoModel extends DataClass('ReferInfoModel', schemaFields(referInfoSchema)) {
  static readonly schema = referInfoSchema.transform((v) => new ReferInfoModel(v));

  static fromJson(json: unknown): ReferInfoModel {
    return readAnswer(json, 'ReferInfoModel', ReferInfoModel.schema);
  }

  /** The reward as route text: always with a decimal part ("10.0"). */
  get rewardText(): string {
    return Number.isInteger(this.reward) ? this.reward.toFixed(1) : String(this.reward);
  }

  toJson(): Record<string, unknown> {
    return jsonOf(this.toFields());
  }
}

const dataReferInfoSchema = z.object({ referrerInfo: optionalKey(ReferInfoModel.schema) });

export class DataReferInfoModel extends DataClass('DataReferInfoModel', schemaFields(dataReferInfoSchema)) {
  static readonly schema = dataReferInfoSchema.transform((v) => new DataReferInfoModel(v));

  static fromJson(json: unknown): DataReferInfoModel {
    return readAnswer(json, 'referrerInfo', DataReferInfoModel.schema);
  }

  toJson(): Record<string, unknown> {
    return { referrerInfo: this.referrerInfo?.toJson() ?? null };
  }
}

// ---- notifications ----

const actorSchema = z.object({ id: z.string(), ...listedPersonFields });

export class ProfileActor extends DataClass('ProfileActor', schemaFields(actorSchema)) {
  static readonly schema = actorSchema.transform((v) => new ProfileActor(v));

  toJson(): Record<string, unknown> {
    return jsonOf(this.toFields());
  }
}

const notificationSchema = z.object({
  id: z.string(),
  contentType: z.string(),
  contentId: z.string(),
  createdAt: z.string(),
  isNew: z.boolean(),
  count: whole,
  profileActor: ProfileActor.schema,
  profileActor2: optionalKey(ProfileActor.schema),
  profileActor3: optionalKey(ProfileActor.schema),
});

/** One notification; `contentType` is kept as sent, a kind the app does not know included. */
export class Notifications extends DataClass('Notifications', schemaFields(notificationSchema)) {
  static readonly schema = notificationSchema.transform((v) => new Notifications(v));

  toJson(): Record<string, unknown> {
    return jsonOf(this.toFields());
  }
}

const allNotificationsSchema = z.object({
  notifications: z.array(Notifications.schema),
  nextPage: optionalKey(z.string()),
});

/** One page of notifications in server order; `nextPage` is absent after the last page. */
export class AllNotifications extends DataClass('AllNotifications', schemaFields(allNotificationsSchema)) {
  static readonly schema = allNotificationsSchema.transform((v) => new AllNotifications(v));

  static fromJson(json: unknown): AllNotifications {
    return readAnswer(json, 'AllNotifications', AllNotifications.schema);
  }

  toJson(): Record<string, unknown> {
    return jsonOf(this.toFields());
  }
}

const countsEntitySchema = z.object({ notifications: whole, wallet: whole });

export class NotificationsCountEntity extends DataClass('NotificationsCountEntity', schemaFields(countsEntitySchema)) {
  static readonly schema = countsEntitySchema.transform((v) => new NotificationsCountEntity(v));

  toJson(): Record<string, unknown> {
    return jsonOf(this.toFields());
  }
}
