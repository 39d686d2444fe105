/**
 * The feed's post: an immutable value built once from the server's answer and never changed (the post actions
 * keep their own counts and marks). Each record takes its fields from the post's schemas
 * (feed/shared/entities/post_schemas.ts): the keys it keeps, required or optional as the schema says, with its
 * nested parts as records of their own. A media item's `signature` is the value of the "Cookie" header of its
 * address, a credential: the text forms mask it.
 */
import { DataClass, optional, required, schemaFields } from '@core/app/core/utils/data_class';

import * as schemas from '../../../../shared/entities/post_schemas';

export class ThumbnailEntity extends DataClass('ThumbnailEntity', schemaFields(schemas.thumbnailSchema)) {}

const mediaFields = schemas.mediaSchema.omit({ portrait: true, postId: true, video: true, userId: true });

export class MediaEntity extends DataClass(
  'MediaEntity',
  { ...schemaFields(mediaFields), thumbnail: required<ThumbnailEntity>() },
  { secret: ['signature'] },
) {}

const countsFields = schemas.countsSchema.omit({ downloads: true, pip: true, postId: true, shops: true, userId: true });

export class CountsEntity extends DataClass('CountsEntity', schemaFields(countsFields)) {
  /** The sum of the six reaction counters. */
  get reactions(): number {
    return this.reaction1 + this.reaction2 + this.reaction3 + this.reaction4 + this.reaction5 + this.reaction6;
  }
}

export class LocationEntity extends DataClass(
  'LocationEntity',
  schemaFields(schemas.locationSchema.pick({ description: true })),
) {}

export class PrivateEntity extends DataClass('PrivateEntity', schemaFields(schemas.privateSchema)) {}

export class MusicEntity extends DataClass('MusicEntity', schemaFields(schemas.musicSchema.omit({ userId: true }))) {}

export class RelationshipEntity extends DataClass(
  'RelationshipEntity',
  schemaFields(schemas.relationshipSchema.pick({ fromUser: true, id: true })),
) {}

export class ReactionEntity extends DataClass('ReactionEntity', schemaFields(schemas.reactionSchema)) {}

const profileFields = schemas.profileSchema.omit({ names: true, privacy: true, relationship: true });

export class ProfileEntity extends DataClass('ProfileEntity', schemaFields(profileFields)) {}

const postFields = schemas.postSchema.omit({ allowPip: true, private: true, published: true, music: true });

export class PostEntity extends DataClass('PostEntity', {
  ...schemaFields(postFields),
  counts: required<CountsEntity>(),
  location: optional<LocationEntity>(),
  media: required<readonly MediaEntity[]>(),
  privateInfo: optional<PrivateEntity>(),
  relationship: optional<RelationshipEntity>(),
  profile: optional<ProfileEntity>(),
  reaction: optional<ReactionEntity>(),
  music: optional<MusicEntity>(),
}) {}
