/**
 * The wire models of the feed's posts: one zod schema per model, its keys in the order `toJson` writes them.
 * A required key must be present with a value of its type; an optional one may be missing or null. Integers
 * must be whole numbers (JSON cannot tell 2.0 from 2, so 2.0 passes; 2.5 fails). One bad element fails the whole
 * answer it is part of. The models stay in the data layer: the repository hands out `PostEntity` values only.
 */
import { z } from '@core/app/core/utils/zod';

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
import { type FieldsOf, isoDate, optionalKey, real, whole, WireModel } from './wire_json';

const thumbnailSchema = z.object({ large: z.string(), medium: z.string(), small: z.string() });

const mediaSchema = z.object({
  abr: optionalKey(z.string()),
  blurHash: z.string(),
  duration: whole,
  height: whole,
  led: optionalKey(z.string()),
  mediaType: z.string(),
  portrait: optionalKey(z.string()),
  postId: z.string(),
  preview: optionalKey(z.string()),
  signature: optionalKey(z.string()),
  audio: optionalKey(z.string()),
  video: optionalKey(z.string()),
  source: z.string(),
  thumbnail: thumbnailSchema,
  userId: optionalKey(z.string()),
  width: whole,
});

const countsSchema = z.object({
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

const locationSchema = z.object({ description: z.string(), lat: real, lng: real });

const privateSchema = z.object({ price: real });

const musicSchema = z.object({
  id: z.string(),
  userId: optionalKey(z.string()),
  album: optionalKey(z.string()),
  title: optionalKey(z.string()),
  owner: optionalKey(z.string()),
  portrait: optionalKey(z.string()),
});

const relationshipSchema = z.object({ fromUser: z.string(), id: z.string(), toUser: z.string() });

const reactionSchema = z.object({
  hasReaction: optionalKey(whole),
  saved: optionalKey(z.boolean()),
  id: z.string(),
});

const profileSchema = z.object({
  id: z.string(),
  names: z.string(),
  photo: optionalKey(z.string()),
  photoHash: optionalKey(z.string()),
  privacy: z.boolean(),
  relationship: optionalKey(relationshipSchema),
  username: z.string(),
  verified: z.boolean(),
});

const postSchema = z.object({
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

const feedSchema = z.object({
  id: z.string(),
  post: optionalKey(postSchema),
  profile: optionalKey(profileSchema),
  reaction: optionalKey(reactionSchema),
  relationship: optionalKey(relationshipSchema),
});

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

export class FeedModel extends WireModel('FeedModel', feedSchema) {
  /** The element's post with its author, reaction and relationship; the element must carry a post. */
  toPostEntity(): PostEntity {
    return toPostEntity(this);
  }
}

// ---- mapping to entities ----

export function toEntityThumbnail(m: FieldsOf<typeof ThumbnailModel>): ThumbnailEntity {
  return new ThumbnailEntity({ large: m.large, medium: m.medium, small: m.small });
}

export function toEntityMedia(m: FieldsOf<typeof MediaModel>): MediaEntity {
  return new MediaEntity({
    abr: m.abr,
    blurHash: m.blurHash,
    duration: m.duration,
    height: m.height,
    led: m.led,
    mediaType: m.mediaType,
    preview: m.preview,
    signature: m.signature,
    audio: m.audio,
    source: m.source,
    thumbnail: toEntityThumbnail(m.thumbnail),
    width: m.width,
  });
}

export function toEntityCounts(m: FieldsOf<typeof CountsModel>): CountsEntity {
  return new CountsEntity({
    comments: m.comments,
    reaction1: m.reaction1,
    reaction2: m.reaction2,
    reaction3: m.reaction3,
    reaction4: m.reaction4,
    reaction5: m.reaction5,
    reaction6: m.reaction6,
    shares: m.shares,
    views: m.views,
    saves: m.saves,
  });
}

export function toEntityLocation(m: FieldsOf<typeof LocationModel>): LocationEntity {
  return new LocationEntity({ description: m.description });
}

export function toEntityPrivate(m: FieldsOf<typeof PrivateModel>): PrivateEntity {
  return new PrivateEntity({ price: m.price });
}

export function toEntityMusic(m: FieldsOf<typeof MusicModel>): MusicEntity {
  return new MusicEntity({ id: m.id, album: m.album, title: m.title, owner: m.owner, portrait: m.portrait });
}

export function toEntityRelationship(m: FieldsOf<typeof RelationshipModel>): RelationshipEntity {
  return new RelationshipEntity({ fromUser: m.fromUser, id: m.id });
}

export function toEntityReaction(m: FieldsOf<typeof ReactionModel>): ReactionEntity {
  return new ReactionEntity({ hasReaction: m.hasReaction, saved: m.saved, id: m.id });
}

export function toEntityProfile(m: FieldsOf<typeof ProfileModel>): ProfileEntity {
  return new ProfileEntity({
    id: m.id,
    photo: m.photo,
    photoHash: m.photoHash,
    username: m.username,
    verified: m.verified,
  });
}

/** The post alone: `relationship`, `profile` and `reaction` left empty. */
export function toEntityPost(m: FieldsOf<typeof PostModel>): PostEntity {
  return new PostEntity({
    allowAudioComments: m.allowAudioComments,
    allowComments: m.allowComments,
    allowDownload: m.allowDownload,
    allowImageComments: m.allowImageComments,
    caption: m.caption,
    counts: toEntityCounts(m.counts),
    createdAt: m.createdAt,
    id: m.id,
    location: m.location && toEntityLocation(m.location),
    media: m.media.map(toEntityMedia),
    postType: m.postType,
    privateInfo: m.privateInfo && toEntityPrivate(m.privateInfo),
    ready: m.ready,
    tags: m.tags,
    userId: m.userId,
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
  results: z.array(feedSchema),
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
