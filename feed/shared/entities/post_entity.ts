/**
 * The shared post record: a post as the server's JSON gives it, with its media, counts, author and price. It
 * reads itself key by key (a required key missing or of another type fails the whole read; optional keys may
 * be missing or null) and writes an object with the same keys in the same order, absent values as null and
 * "createdAt" as ISO-8601 text. The post search reads its results with it; the feed's pager uses the feed's own
 * `PostEntity`. Records are compared by identity.
 */
import { z } from '@core/app/core/utils/zod';

import { isoDate, optionalKey, real, whole, WireModel } from '../../features/feed/data/wire_json';

const countsSchema = z.object({
  reaction1: whole,
  reaction2: whole,
  reaction3: whole,
  reaction4: whole,
  reaction5: whole,
  reaction6: whole,
  comments: whole,
  shares: whole,
  views: whole,
});

const thumbnailSchema = z.object({ large: z.string(), medium: z.string(), small: z.string() });

const mediaSchema = z.object({
  abr: optionalKey(z.string()),
  blurHash: z.string(),
  duration: whole,
  height: whole,
  led: optionalKey(z.string()),
  mediaType: optionalKey(z.string()),
  portrait: optionalKey(z.string()),
  postId: z.string(),
  preview: optionalKey(z.string()),
  signature: z.string(),
  source: z.string(),
  thumbnail: thumbnailSchema,
  userId: optionalKey(z.string()),
  width: whole,
});

const relationshipSchema = z.object({ fromUser: z.string(), id: z.string(), toUser: z.string() });

const profileSchema = z.object({
  id: optionalKey(z.string()),
  userId: optionalKey(z.string()),
  names: z.string(),
  photo: optionalKey(z.string()),
  photoHash: optionalKey(z.string()),
  privacy: z.boolean(),
  relationship: optionalKey(relationshipSchema),
  username: z.string(),
  verified: z.boolean(),
});

const privateSchema = z.object({ price: real });

const locationSchema = z.object({ description: z.string(), lat: real, lng: real });

const postSchema = z.object({
  allowAudioComments: z.boolean(),
  allowComments: z.boolean(),
  allowDownload: z.boolean(),
  allowImageComments: z.boolean(),
  allowPip: z.boolean(),
  caption: z.string(),
  counts: countsSchema,
  createdAt: isoDate,
  hasReaction: optionalKey(whole),
  id: z.string(),
  postType: z.string(),
  location: optionalKey(locationSchema),
  media: z.array(mediaSchema),
  private: optionalKey(real),
  privateInfo: optionalKey(privateSchema),
  profile: profileSchema,
  ready: z.boolean(),
  tags: optionalKey(whole),
  userId: z.string(),
});

export class CountsEntity extends WireModel('CountsEntity', countsSchema) {}
export class ThumbnailEntity extends WireModel('ThumbnailEntity', thumbnailSchema) {}
export class MediaEntity extends WireModel('MediaEntity', mediaSchema) {}
export class RelationshipEntity extends WireModel('RelationshipEntity', relationshipSchema) {}
export class ProfileEntity extends WireModel('ProfileEntity', profileSchema) {}
export class PrivateEntity extends WireModel('PrivateEntity', privateSchema) {}
export class LocationEntity extends WireModel('LocationEntity', locationSchema) {}

export class PostEntity extends WireModel('PostEntity', postSchema) {
  /** Logs name the post and how many media items it has, never their signed addresses. */
  toString(): string {
    return `PostEntity(id: ${this.id}, media: ${this.media.length})`;
  }
}
