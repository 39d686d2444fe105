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
import {
  countsSchema,
  locationSchema,
  mediaSchema,
  postSchema,
  privateSchema,
  profileSchema,
  reactionSchema,
  relationshipSchema,
  thumbnailSchema,
} from './post_schemas';

// The post search's form of the post's schemas: its own selection, in the order it writes them.

const foundCountsSchema = countsSchema.pick({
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

/** A found post's media item names its type where it knows it, and always carries its signature. */
const foundMediaSchema = mediaSchema
  .omit({ audio: true, video: true })
  .extend({ mediaType: optionalKey(z.string()), signature: z.string() });

/** The author, under the id of either name. */
const foundProfileSchema = z.object({
  id: optionalKey(z.string()),
  userId: optionalKey(z.string()),
  ...profileSchema.omit({ id: true }).shape,
});

const post = postSchema.shape;

const foundPostSchema = z.object({
  ...postSchema.pick({
    allowAudioComments: true,
    allowComments: true,
    allowDownload: true,
    allowImageComments: true,
    allowPip: true,
    caption: true,
  }).shape,
  counts: foundCountsSchema,
  createdAt: post.createdAt,
  hasReaction: reactionSchema.shape.hasReaction,
  id: post.id,
  postType: post.postType,
  location: post.location,
  media: z.array(foundMediaSchema),
  private: post.private,
  privateInfo: post.privateInfo,
  profile: foundProfileSchema,
  ready: post.ready,
  tags: optionalKey(whole),
  userId: post.userId,
});

export class CountsEntity extends WireModel('CountsEntity', foundCountsSchema) {}
export class ThumbnailEntity extends WireModel('ThumbnailEntity', thumbnailSchema) {}
export class MediaEntity extends WireModel('MediaEntity', foundMediaSchema) {}
export class RelationshipEntity extends WireModel('RelationshipEntity', relationshipSchema) {}
export class ProfileEntity extends WireModel('ProfileEntity', foundProfileSchema) {}
export class PrivateEntity extends WireModel('PrivateEntity', privateSchema) {}
export class LocationEntity extends WireModel('LocationEntity', locationSchema) {}

export class PostEntity extends WireModel('PostEntity', foundPostSchema) {
  /** Logs name the post and how many media items it has, never their signed addresses. */
  toString(): string {
    return `PostEntity(id: ${this.id}, media: ${this.media.length})`;
  }
}
