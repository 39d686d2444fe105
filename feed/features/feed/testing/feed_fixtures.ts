/** Feed answers for tests: one element as the server sends it, with `__typename`s, and a sponsored post. */
import { Ad } from '../data/ad_model';
import { FeedModel } from '../data/feed_models';
import type { PostEntity } from '../domain/entities/post_entity';

type Json = Record<string, unknown>;

/**
 * The given fields are spread last and replace defaults at the top level only: passing a thumbnail
 * replaces the whole thumbnail object, so its three sizes must be given again.
 */
export function mediaJson(postId: string, fields: Json = {}): Json {
  return {
    __typename: 'PostMedia',
    userId: 'u-author',
    postId,
    source: `http://media.test/${postId}.mp4`,
    blurHash: 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH',
    abr: null,
    preview: `http://media.test/${postId}-preview.mp4`,
    portrait: null,
    led: null,
    width: 720,
    height: 1280,
    duration: 12,
    thumbnail: { __typename: 'Thumbnail', large: 'l.jpg', medium: 'm.jpg', small: 's.jpg' },
    mediaType: 'video',
    signature: `sig-${postId}-secret`,
    audio: 'a.aac',
    video: null,
    ...fields,
  };
}

/**
 * The counts differ between several keys (comments 4, saves 3, reaction1 2, shares 1, views 30),
 * so a mix-up between those shows in a test.
 */
export function countsJson(postId: string, fields: Json = {}): Json {
  return {
    __typename: 'PostCounts',
    userId: 'u-author',
    postId,
    comments: 4,
    downloads: 0,
    pip: 0,
    reaction1: 2,
    reaction2: 1,
    reaction3: 0,
    reaction4: 0,
    reaction5: 0,
    reaction6: 0,
    shares: 1,
    shops: 0,
    views: 30,
    saves: 3,
    ...fields,
  };
}

/**
 * The media and counts are built from the same id, so their postId matches the post. A caller that
 * overrides either one has to keep that match itself.
 */
export function postJson(id: string, fields: Json = {}): Json {
  return {
    __typename: 'Post',
    id,
    userId: 'u-author',
    caption: `caption of ${id}`,
    location: null,
    allowComments: true,
    allowImageComments: true,
    allowAudioComments: false,
    allowPip: false,
    allowDownload: true,
    private: null,
    privateInfo: null,
    postType: 'Video',
    media: [mediaJson(id)],
    tags: 0,
    published: true,
    ready: true,
    createdAt: '2026-01-02T03:04:05.000Z',
    counts: countsJson(id),
    music: null,
    ...fields,
  };
}

/**
 * Only the sender's side can be set; toUser is an empty string in every relationship built here.
 */
export function relationshipJson(id: string, fromUser = ''): Json {
  return { __typename: 'Relationship', id, fromUser, toUser: '' };
}

/** One element of a feed answer: the post `id` by "u-author", with a reaction and a relationship. */
export function feedElementJson(id: string, fields: Json = {}): Json {
  // Two relationships are present on purpose of contrast: the profile's has fromUser "FOLLOW", the
  // element's own has an empty one, so a test can tell which of them was read.
  return {
    __typename: 'FeedElement',
    id: `el-${id}`,
    post: postJson(id),
    profile: {
      __typename: 'Profile',
      id: 'u-author',
      username: 'author',
      names: 'The Author',
      photo: null,
      photoHash: null,
      verified: false,
      privacy: false,
      relationship: relationshipJson('rel-profile', 'FOLLOW'),
    },
    reaction: { __typename: 'PostReaction', id: 'reaction', hasReaction: null, saved: null },
    relationship: relationshipJson('rel', ''),
    ...fields,
  };
}

/**
 * Goes through the real FeedModel parsing and conversion, so a change there reaches the tests that
 * use this. The fields belong to the element, not the post: to change a caption, pass a post made
 * by postJson with that caption.
 */
export function postEntity(id: string, fields: Json = {}): PostEntity {
  return FeedModel.fromJson(feedElementJson(id, fields)).toPostEntity();
}

/**
 * Overrides apply to the ad's top level, so changing one thing in the campaign or the media means
 * passing that whole branch.
 */
export function adJson(id: string, fields: Json = {}): Json {
  return {
    __typename: 'Ad',
    advertisementId: id,
    name: `ad ${id}`,
    title: 'Title',
    description: 'Description',
    button: 'Mas info',
    link: 'https://shop.test',
    cellphone: '57 300 123',
    createdAt: '2026-01-01',
    campaign: {
      __typename: 'AdCampaign',
      profile: {
        __typename: 'AdProfile',
        id: 'u-brand',
        username: 'brand',
        names: 'Brand',
        photo: null,
        photoHash: null,
        verified: true,
        privacy: false,
      },
    },
    media: [
      {
        __typename: 'AdMedia',
        abr: null,
        blurHash: 'L',
        duration: 10,
        height: 1920,
        led: null,
        mediaType: 'VIDEO',
        portrait: null,
        mediaId: 'm1',
        preview: null,
        source: 'http://media.test/ad.mp4',
        width: 1080,
        thumbnail: { __typename: 'Thumbnail', large: 'l.jpg', medium: 'm.jpg', small: 's.jpg' },
      },
    ],
    ...fields,
  };
}

/**
 * Parsed by the real Ad model from the default answer; a test that needs other fields calls
 * Ad.fromJson on adJson itself.
 */
export function adEntity(id: string): Ad {
  return Ad.fromJson(adJson(id));
}

/** One picture of a photo post, numbered `n`: its source "http://media.test/p<n>.jpg", large thumbnail "l<n>.jpg". */
export function pictureJson(n: number, width = 720, height = 1280): Json {
  // The post id is fixed to "p", so pictures carry that postId whichever post they are put in.
  // Preview, signature and audio are cleared because mediaJson fills them for a video.
  return mediaJson('p', {
    source: `http://media.test/p${n}.jpg`,
    preview: null,
    width,
    height,
    duration: 0,
    thumbnail: { __typename: 'Thumbnail', large: `l${n}.jpg`, medium: `m${n}.jpg`, small: `s${n}.jpg` },
    mediaType: 'image',
    signature: null,
    audio: null,
  });
}

/** A photo post of `count` pictures, all of one size. */
export function photoPostEntity(id: string, count: number, size: [number, number] = [720, 1280], fields: Json = {}) {
  // Numbering starts at 0: a count of 3 gives the sources p0.jpg, p1.jpg and p2.jpg. The size pair
  // is spread into width and height, in that order.
  const media = Array.from({ length: count }, (_, i) => pictureJson(i, ...size));
  // Unlike in postEntity, the fields go to the post itself. They are spread after media, so a
  // media list given there wins over the count.
  return postEntity(id, { post: postJson(id, { postType: 'Photos', media, ...fields }) });
}
