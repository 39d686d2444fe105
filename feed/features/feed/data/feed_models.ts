/**
 * The wire models of the feed's posts, over the post's schemas (feed/shared/entities/post_schemas.ts), whose
 * key order `toJson` writes. One bad element fails the whole answer it is part of. The models stay in the data
 * layer: the repository hands out `PostEntity` values only; each mapping keeps the keys the entity declares.
 */
import { z } from '@core/app/core/utils/zod';

import {
  countsSchema,
  feedElementSchema,
  locationSchema,
  mediaSchema,
  musicSchema,
  postSchema,
  privateSchema,
  profileSchema,
  reactionSchema,
  relationshipSchema,
  thumbnailSchema,
} from '../../../shared/entities/post_schemas';
import {
  CountsEntity,
  LocationEntity,
  MediaEntity,
  MusicEntity,
  PostEntity,
  PrivateEntity,
  ProfileEntity,
  ReactionEntity,
  RelationshipEntity,
  ThumbnailEntity,
} from '../domain/entities/post_entity';
import { UserFeedEntity } from '../domain/entities/user_feed_entity';
import { type FieldsOf, optionalKey, WireModel } from './wire_json';

export class ThumbnailModel extends WireModel('ThumbnailModel', thumbnailSchema) {}
export class MediaModel extends WireModel('MediaModel', mediaSchema) {}
export class CountsModel extends WireModel('CountsModel', countsSchema) {}
export class LocationModel extends WireModel('LocationModel', locationSchema) {}
export class PrivateModel extends WireModel('PrivateModel', privateSchema) {}
export class MusicModel extends WireModel('MusicModel', musicSchema) {}
export class RelationshipModel extends WireModel('RelationshipModel', relationshipSchema) {}
export class ReactionModel extends WireModel('ReactionModel', reactionSchema) {}
export class ProfileModel extends WireModel('ProfileModel', profileSchema) {}

export class PostModel extends WireModel('PostModel', postSchema) {
  /** The post alone: `relationship`, `profile` and `reaction` left empty. */
  toEntityPost(): PostEntity {
    return toEntityPost(this);
  }
}

export class FeedModel extends WireModel('FeedModel', feedElementSchema) {
  /** The element's post with its author, reaction and relationship; the element must carry a post. */
  toPostEntity(): PostEntity {
    return toPostEntity(this);
  }
}

// ---- mapping to entities: each entity keeps the keys it declares ----

export function toEntityThumbnail(m: FieldsOf<typeof ThumbnailModel>): ThumbnailEntity {
  return new ThumbnailEntity(m);
}

export function toEntityMedia(m: FieldsOf<typeof MediaModel>): MediaEntity {
  return new MediaEntity({ ...m, thumbnail: toEntityThumbnail(m.thumbnail) });
}

export function toEntityCounts(m: FieldsOf<typeof CountsModel>): CountsEntity {
  return new CountsEntity(m);
}

export function toEntityLocation(m: FieldsOf<typeof LocationModel>): LocationEntity {
  return new LocationEntity(m);
}

export function toEntityPrivate(m: FieldsOf<typeof PrivateModel>): PrivateEntity {
  return new PrivateEntity(m);
}

export function toEntityMusic(m: FieldsOf<typeof MusicModel>): MusicEntity {
  return new MusicEntity(m);
}

export function toEntityRelationship(m: FieldsOf<typeof RelationshipModel>): RelationshipEntity {
  return new RelationshipEntity(m);
}

export function toEntityReaction(m: FieldsOf<typeof ReactionModel>): ReactionEntity {
  return new ReactionEntity(m);
}

export function toEntityProfile(m: FieldsOf<typeof ProfileModel>): ProfileEntity {
  return new ProfileEntity(m);
}

/** The post alone: `relationship`, `profile` and `reaction` left empty. */
export function toEntityPost(m: FieldsOf<typeof PostModel>): PostEntity {
  return new PostEntity({
    ...m,
    counts: toEntityCounts(m.counts),
    location: m.location && toEntityLocation(m.location),
    media: m.media.map(toEntityMedia),
    privateInfo: m.privateInfo && toEntityPrivate(m.privateInfo),
    music: m.music && toEntityMusic(m.music),
  });
}

/** The element's post with its author, the viewer's reaction and the element's own relationship. */
export function toPostEntity(m: FieldsOf<typeof FeedModel>): PostEntity {
  if (!m.post) throw new TypeError(`The feed element ${m.id} carries no post`);
  return toEntityPost(m.post).copyWith({
    profile: m.profile && toEntityProfile(m.profile),
    reaction: m.reaction && toEntityReaction(m.reaction),
    relationship: m.relationship && toEntityRelationship(m.relationship),
  });
}

// ---- one user's posts and the saved posts ----

const userFeedSchema = z.object({
  results: z.array(feedElementSchema),
  cursor: optionalKey(z.string()),
});

/** One page of a cursor-paged list of posts: one user's posts, or the saved posts. */
export class UserFeedModel extends WireModel('UserFeedModel', userFeedSchema) {
  /** The page's posts (elements without a post are left out, the server's order kept) and the next cursor. */
  toEntityUserFeed(): UserFeedEntity {
    return new UserFeedEntity({
      results: this.results.filter((e) => e.post !== undefined).map((e) => toPostEntity(e)),
      cursor: this.cursor,
    });
  }
}
