/**
 * The wire models of the feed's posts, over the post's schemas (feed/shared/entities/post_schemas.ts), whose
 * key order `toJson` writes. One bad element fails the whole answer it is part of. The models stay in the data
 * layer: the repository hands out `PostEntity` values only; each mapping keeps the keys the entity declares.
 */
import { z } from '@core/app/core/utils/zod';

import * as schemas from '../../../shared/entities/post_schemas';
import * as entities from '../domain/entities/post_entity';
import { UserFeedEntity } from '../domain/entities/user_feed_entity';
import { type FieldsOf, optionalKey, WireModel } from './wire_json';

export class ThumbnailModel extends WireModel('ThumbnailModel', schemas.thumbnailSchema) {}
export class MediaModel extends WireModel('MediaModel', schemas.mediaSchema) {}
export class CountsModel extends WireModel('CountsModel', schemas.countsSchema) {}
export class LocationModel extends WireModel('LocationModel', schemas.locationSchema) {}
export class PrivateModel extends WireModel('PrivateModel', schemas.privateSchema) {}
export class MusicModel extends WireModel('MusicModel', schemas.musicSchema) {}
export class RelationshipModel extends WireModel('RelationshipModel', schemas.relationshipSchema) {}
export class ReactionModel extends WireModel('ReactionModel', schemas.reactionSchema) {}
export class ProfileModel extends WireModel('ProfileModel', schemas.profileSchema) {}

export class PostModel extends WireModel('PostModel', schemas.postSchema) {
  /** The post alone: `relationship`, `profile` and `reaction` left empty. */
  toEntityPost(): entities.PostEntity {
    return toEntityPost(this);
  }
}

export class FeedModel extends WireModel('FeedModel', schemas.feedElementSchema) {
  /** The element's post with its author, reaction and relationship; the element must carry a post. */
  toPostEntity(): entities.PostEntity {
    return toPostEntity(this);
  }
}

// ---- mapping to entities: each entity keeps the keys it declares ----

export const toEntityThumbnail = (m: FieldsOf<typeof ThumbnailModel>) => new entities.ThumbnailEntity(m);
export const toEntityCounts = (m: FieldsOf<typeof CountsModel>) => new entities.CountsEntity(m);
export const toEntityLocation = (m: FieldsOf<typeof LocationModel>) => new entities.LocationEntity(m);
export const toEntityPrivate = (m: FieldsOf<typeof PrivateModel>) => new entities.PrivateEntity(m);
export const toEntityMusic = (m: FieldsOf<typeof MusicModel>) => new entities.MusicEntity(m);
export const toEntityRelationship = (m: FieldsOf<typeof RelationshipModel>) => new entities.RelationshipEntity(m);
export const toEntityReaction = (m: FieldsOf<typeof ReactionModel>) => new entities.ReactionEntity(m);
export const toEntityProfile = (m: FieldsOf<typeof ProfileModel>) => new entities.ProfileEntity(m);

export function toEntityMedia(m: FieldsOf<typeof MediaModel>): entities.MediaEntity {
  return new entities.MediaEntity({ ...m, thumbnail: toEntityThumbnail(m.thumbnail) });
}

/** The post alone: `relationship`, `profile` and `reaction` left empty. */
export function toEntityPost(m: FieldsOf<typeof PostModel>): entities.PostEntity {
  return new entities.PostEntity({
    ...m,
    counts: toEntityCounts(m.counts),
    location: m.location && toEntityLocation(m.location),
    media: m.media.map(toEntityMedia),
    privateInfo: m.privateInfo && toEntityPrivate(m.privateInfo),
    music: m.music && toEntityMusic(m.music),
  });
}

/** The element's post with its author, the viewer's reaction and the element's own relationship. */
export function toPostEntity(m: FieldsOf<typeof FeedModel>): entities.PostEntity {
  if (!m.post) throw new TypeError(`The feed element ${m.id} carries no post`);
  return toEntityPost(m.post).copyWith({
    profile: m.profile && toEntityProfile(m.profile),
    reaction: m.reaction && toEntityReaction(m.reaction),
    relationship: m.relationship && toEntityRelationship(m.relationship),
  });
}

// ---- one user's posts and the saved posts ----

const userFeedSchema = z.object({
  results: z.array(schemas.feedElementSchema),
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
