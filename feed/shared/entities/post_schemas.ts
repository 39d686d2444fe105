/**
 * The post and its parts as the server's JSON gives them, declared once: the feed's wire models
 * (`feed_models.ts`) read with these schemas, the feed's `PostEntity` takes its fields from them, and the post
 * search's record and the sponsored post derive their own forms from them. Keys stand in the order `toJson`
 * writes them. A required key must be present with a value of its type; an optional one may be missing or null;
 * integers must be whole numbers.
 */
import { z } from '@core/app/core/utils/zod';

import { isoDate, optionalKey, real, whole } from '../../features/feed/data/wire_json';

export const thumbnailSchema = z.object({ large: z.string(), medium: z.string(), small: z.string() });

export const mediaSchema = z.object({
  abr: optionalKey(z.string()),
  blurHash: z.string(),
  duration: whole,
  height: whole,
  led: optionalKey(z.string()),
  mediaType: z.string(),
  portrait: optionalKey(z.string()),
  postId: z.string(),
  preview: optionalKey(z.string()),
  /** The value of the "Cookie" header of the media's address: a credential. */
  signature: optionalKey(z.string()),
  audio: optionalKey(z.string()),
  video: optionalKey(z.string()),
  source: z.string(),
  thumbnail: thumbnailSchema,
  userId: optionalKey(z.string()),
  width: whole,
});

export const countsSchema = z.object({
  comments: whole,
  downloads: whole,
  pip: whole,
  postId: z.string(),
  reaction1: whole,
  reaction2: whole,
  reaction3: whole,
  reaction4: whole,
  reaction5: whole,
  reaction6: whole,
  shares: whole,
  shops: whole,
  userId: z.string(),
  views: whole,
  saves: whole,
});

export const locationSchema = z.object({ description: z.string(), lat: real, lng: real });

export const privateSchema = z.object({ price: real });

export const musicSchema = z.object({
  id: z.string(),
  userId: optionalKey(z.string()),
  album: optionalKey(z.string()),
  title: optionalKey(z.string()),
  owner: optionalKey(z.string()),
  portrait: optionalKey(z.string()),
});

export const relationshipSchema = z.object({ fromUser: z.string(), id: z.string(), toUser: z.string() });

/** The signed-in user's mark on the post. */
export const reactionSchema = z.object({
  hasReaction: optionalKey(whole),
  saved: optionalKey(z.boolean()),
  id: z.string(),
});

/** The post's author. */
export const profileSchema = z.object({
  id: z.string(),
  names: z.string(),
  photo: optionalKey(z.string()),
  photoHash: optionalKey(z.string()),
  privacy: z.boolean(),
  relationship: optionalKey(relationshipSchema),
  username: z.string(),
  verified: z.boolean(),
});

export const postSchema = z.object({
  allowAudioComments: z.boolean(),
  allowComments: z.boolean(),
  allowDownload: z.boolean(),
  allowImageComments: z.boolean(),
  allowPip: z.boolean(),
  caption: z.string(),
  counts: countsSchema,
  createdAt: isoDate,
  id: z.string(),
  location: optionalKey(locationSchema),
  media: z.array(mediaSchema),
  postType: z.string(),
  private: optionalKey(real),
  privateInfo: optionalKey(privateSchema),
  published: z.boolean(),
  ready: z.boolean(),
  tags: whole,
  userId: z.string(),
  music: optionalKey(musicSchema),
});

/** One element of a feed: the post, its author, the viewer's reaction and relationship to the author. */
export const feedElementSchema = z.object({
  id: z.string(),
  post: optionalKey(postSchema),
  profile: optionalKey(profileSchema),
  reaction: optionalKey(reactionSchema),
  relationship: optionalKey(relationshipSchema),
});
