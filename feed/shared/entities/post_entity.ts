/**
 * The shared post record: a post as the server's JSON gives it, with its media, counts, author and price. It
 * reads itself key by key (a required key missing or of another type fails the whole read; optional keys may
 * be missing or null) and writes an object with the same keys in the same order, absent values as null and
 * "createdAt" as ISO-8601 text. The post search reads its results with it; the feed's pager uses the feed's own
 * `PostEntity`. Records are compared by identity. Its schemas are the post's (post_schemas.ts) as the search
 * selects them.
 */
import { z } from '@core/app/core/utils/zod';

import { optionalKey, whole, WireModel } from '../../features/feed/data/wire_json';
import * as schemas from './post_schemas';

export class ThumbnailEntity extends WireModel('ThumbnailEntity', schemas.thumbnailSchema) {}
export class RelationshipEntity extends WireModel('RelationshipEntity', schemas.relationshipSchema) {}
export class PrivateEntity extends WireModel('PrivateEntity', schemas.privateSchema) {}
export class LocationEntity extends WireModel('LocationEntity', schemas.locationSchema) {}

// The post search's own forms of the post's schemas: its selection, in the order it writes them.

const countsSchema = schemas.countsSchema.pick({
  reaction1: true,
  reaction2: true,
  reaction3: true,
  reaction4: true,
  reaction5: true,
  reaction6: true,
  comments: true,
  shares: true,
  views: true,
});

export class CountsEntity extends WireModel('CountsEntity', countsSchema) {}

/** A found post's media item names its type where it knows it, and always carries its signature. */
const mediaSchema = schemas.mediaSchema
  .omit({ audio: true, video: true })
  .extend({ mediaType: optionalKey(z.string()), signature: z.string() });

export class MediaEntity extends WireModel('MediaEntity', mediaSchema) {}

/** The author, under the id of either name. */
const profileSchema = z.object({
  id: optionalKey(z.string()),
  userId: optionalKey(z.string()),
  ...schemas.profileSchema.omit({ id: true }).shape,
});

export class ProfileEntity extends WireModel('ProfileEntity', profileSchema) {}

const post = schemas.postSchema.shape;

const postSchema = z.object({
  ...schemas.postSchema.pick({
    allowAudioComments: true,
    allowComments: true,
    allowDownload: true,
    allowImageComments: true,
    allowPip: true,
    caption: true,
  }).shape,
  counts: countsSchema,
  createdAt: post.createdAt,
  hasReaction: schemas.reactionSchema.shape.hasReaction,
  id: post.id,
  postType: post.postType,
  location: post.location,
  media: z.array(mediaSchema),
  private: post.private,
  privateInfo: post.privateInfo,
  profile: profileSchema,
  ready: post.ready,
  tags: optionalKey(whole),
  userId: post.userId,
});

export class PostEntity extends WireModel('PostEntity', postSchema) {
  /** Logs name the post and how many media items it has, never their signed addresses. */
  toString(): string {
    return `PostEntity(id: ${this.id}, media: ${this.media.length})`;
  }
}
