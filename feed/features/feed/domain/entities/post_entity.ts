/**
 * The feed's post: an immutable value built once from the server's answer and never changed (the post actions
 * keep their own counts and marks). A media item's `signature` is the value of the "Cookie" header of its
 * address, a credential: the text forms mask it.
 */
import { DataClass, optional, required } from '@core/app/core/utils/data_class';

export class ThumbnailEntity extends DataClass('ThumbnailEntity', {
  large: required<string>(),
  medium: required<string>(),
  small: required<string>(),
}) {}

export class MediaEntity extends DataClass(
  'MediaEntity',
  {
    abr: optional<string>(),
    blurHash: required<string>(),
    duration: required<number>(),
    height: required<number>(),
    led: optional<string>(),
    mediaType: required<string>(),
    preview: optional<string>(),
    signature: optional<string>(),
    audio: optional<string>(),
    source: required<string>(),
    thumbnail: required<ThumbnailEntity>(),
    width: required<number>(),
  },
  { secret: ['signature'] },
) {}

export class CountsEntity extends DataClass('CountsEntity', {
  comments: required<number>(),
  reaction1: required<number>(),
  reaction2: required<number>(),
  reaction3: required<number>(),
  reaction4: required<number>(),
  reaction5: required<number>(),
  reaction6: required<number>(),
  shares: required<number>(),
  views: required<number>(),
  saves: required<number>(),
}) {
  /** The sum of the six reaction counters. */
  get reactions(): number {
    return this.reaction1 + this.reaction2 + this.reaction3 + this.reaction4 + this.reaction5 + this.reaction6;
  }
}

export class LocationEntity extends DataClass('LocationEntity', { description: required<string>() }) {}

export class PrivateEntity extends DataClass('PrivateEntity', { price: required<number>() }) {}

export class MusicEntity extends DataClass('MusicEntity', {
  id: required<string>(),
  album: optional<string>(),
  title: optional<string>(),
  owner: optional<string>(),
  portrait: optional<string>(),
}) {}

export class RelationshipEntity extends DataClass('RelationshipEntity', {
  fromUser: required<string>(),
  id: required<string>(),
}) {}

export class ReactionEntity extends DataClass('ReactionEntity', {
  hasReaction: optional<number>(),
  saved: optional<boolean>(),
  id: required<string>(),
}) {}

export class ProfileEntity extends DataClass('ProfileEntity', {
  id: required<string>(),
  photo: optional<string>(),
  photoHash: optional<string>(),
  username: required<string>(),
  verified: required<boolean>(),
}) {}

export class PostEntity extends DataClass('PostEntity', {
  allowAudioComments: required<boolean>(),
  allowComments: required<boolean>(),
  allowDownload: required<boolean>(),
  allowImageComments: required<boolean>(),
  caption: required<string>(),
  counts: required<CountsEntity>(),
  createdAt: required<Date>(),
  id: required<string>(),
  location: optional<LocationEntity>(),
  media: required<readonly MediaEntity[]>(),
  postType: required<string>(),
  privateInfo: optional<PrivateEntity>(),
  ready: required<boolean>(),
  tags: required<number>(),
  userId: required<string>(),
  relationship: optional<RelationshipEntity>(),
  profile: optional<ProfileEntity>(),
  reaction: optional<ReactionEntity>(),
  music: optional<MusicEntity>(),
}) {}
