/*
 * Checks how the feed's answers become models, JSON again and domain entities, together with the
 * ad model and the shared post record. Fixtures build a valid answer, each case overrides the keys
 * it is about, and `fromJson` either reads the result or throws `AnswerUnreadable`. The mapping
 * tests go on from the model through `toPostEntity`, and the writing tests pin the order of the
 * keys. Two classes are called `PostEntity`: the plain name is the feed's own entity, and
 * `SharedPostEntity` is the record shared between features.
 */
import { AnswerUnreadable } from '@core/app/core/errors';

import { PostEntity as SharedPostEntity } from '../../../shared/entities/post_entity';
import { MediaEntity, PostEntity } from '../domain/entities/post_entity';
import { adJson, countsJson, feedElementJson, mediaJson, postJson } from '../testing/feed_fixtures';
import { Ad } from './ad_model';
import { FeedModel, MusicModel, PostModel } from './feed_models';

/**
 * `post` overrides keys inside the post, `fields` keys of the element around it. As `fields` is
 * spread last, a `post` key in it would replace the post built here.
 */
const element = (id: string, post: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) =>
  feedElementJson(id, { post: postJson(id, post), ...fields });

describe('FeedModel.fromJson', () => {
  // The last column is looked for anywhere in the error's message, so a bare `thumbnail` is enough
  // where the path runs through a list. An override of `undefined` stands for a missing key.
  it.each([
    ['a required bool given as text', element('p', { allowComments: 'true' }), 'post.allowComments'],
    ['a missing required key', element('p', { caption: undefined }), 'post.caption'],
    ['a null required key', element('p', { ready: null }), 'post.ready'],
    ['an integer with a fraction', element('p', { tags: 2.5 }), 'post.tags'],
    ['a counter with a fraction', element('p', { counts: countsJson('p', { views: 1.5 }) }), 'post.counts.views'],
    ['a missing "counts"', element('p', { counts: undefined }), 'post.counts'],
    ['a media item without "thumbnail"', element('p', { media: [mediaJson('p', { thumbnail: null })] }), 'thumbnail'],
    ['a "createdAt" that is no date-time', element('p', { createdAt: 'yesterday' }), 'post.createdAt'],
    ['an impossible date', element('p', { createdAt: '2026-13-45T99:00:00Z' }), 'post.createdAt'],
    ['a relationship without "toUser"', element('p', {}, { relationship: { id: 'r', fromUser: '' } }), 'toUser'],
  ])('fails on %s, naming the key', (_name, json, key) => {
    expect(() => FeedModel.fromJson(json)).toThrow(AnswerUnreadable);
    // A text given to `toThrow` is matched as a part of the message, and the class is checked
    // apart from it, hence the two readings.
    expect(() => FeedModel.fromJson(json)).toThrow(key);
  });

  it('never puts a value of the answer in its error', () => {
    const json = element('p', { caption: 42, media: [mediaJson('p', { duration: 'x' })] });
    expect(() => FeedModel.fromJson(json)).toThrow(/^The answer to "FeedModel" is not readable: absent or malformed /);
    // `not.toThrow` with a pattern would also pass if nothing were thrown; the line before is what
    // proves that the reading fails. `sig-p-secret` is the signature the media fixture carries for
    // post `p`.
    expect(() => FeedModel.fromJson(json)).not.toThrow(/sig-p-secret|42/);
  });

  // `private` is a number here, not a flag. The optional keys come out as `undefined` whether they
  // were missing or null.
  it.each([
    ['"private": 1 and "price": 5', { private: 1, privateInfo: { price: 5 } }, { private: 1, price: 5 }],
    ['"private" missing', { private: undefined }, { private: undefined, price: undefined }],
    ['"private" null', { private: null }, { private: undefined, price: undefined }],
  ])('reads numbers as reals: %s', (_name, post, expected) => {
    const model = FeedModel.fromJson(element('p', post));
    expect(model.post?.private).toBe(expected.private);
    expect(model.post?.privateInfo?.price).toBe(expected.price);
  });

  it.each([
    ['"tags": 2', 2],
    ['"tags": 2.0 (JSON cannot tell it from 2)', 2.0],
  ])('reads %s', (_name, tags) => {
    expect(FeedModel.fromJson(element('p', { tags })).post?.tags).toBe(2);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('an element whose post is %s decodes and yields no post', (_name, post) => {
    // Calls `feedElementJson` directly, since `element` fills in a whole post. An absent post is
    // no error, whereas a post that is present must have its required keys.
    expect(FeedModel.fromJson(feedElementJson('p', { post })).post).toBeUndefined();
  });

  it('reads date-time texts of several ISO-8601 forms', () => {
    // Goes through `toISOString`, so the expected texts are in UTC whatever zone the input names:
    // 03:04:05.123 at +02:00 becomes 01:04:05.123Z.
    const at = (createdAt: string) => FeedModel.fromJson(element('p', { createdAt })).post!.createdAt.toISOString();
    expect(at('2026-01-02T03:04:05Z')).toBe('2026-01-02T03:04:05.000Z');
    expect(at('2026-01-02T03:04:05.123+02:00')).toBe('2026-01-02T01:04:05.123Z');
    expect(at('2026-01-02 03:04:05Z')).toBe('2026-01-02T03:04:05.000Z');
    // A bare date names no zone, so the exact instant may hang on how it is read. Even a shift of
    // half a day around 2 January stays within 2026, which lets the year be checked on a machine
    // in any time zone.
    expect(new Date(at('2026-01-02')).getFullYear()).toBe(2026);
  });
});

describe('toJson', () => {
  it('writes the keys in table order, empty optionals as null and "createdAt" as ISO text', () => {
    const model = FeedModel.fromJson(element('p', { createdAt: '2026-01-02T03:04:05+00:00' }));
    const json = model.toJson();
    // Comparing the lists of keys pins their order; `toEqual` on the objects themselves would
    // ignore it.
    expect(Object.keys(json)).toEqual(['id', 'post', 'profile', 'reaction', 'relationship']);
    const post = json.post as Record<string, unknown>;
    expect(Object.keys(post)).toEqual([
      'allowAudioComments',
      'allowComments',
      'allowDownload',
      'allowImageComments',
      'allowPip',
      'caption',
      'counts',
      'createdAt',
      'id',
      'location',
      'media',
      'postType',
      'private',
      'privateInfo',
      'published',
      'ready',
      'tags',
      'userId',
      'music',
    ]);
    // The input ended in `+00:00` and had no milliseconds, so this shows that the date is written
    // anew and not passed through as text.
    expect(post.createdAt).toBe('2026-01-02T03:04:05.000Z');
    expect(post.location).toBeNull();
    // `signature` is among the written keys: `toJson` carries it, while the text forms checked
    // further down mask it.
    expect(Object.keys((post.media as Record<string, unknown>[])[0])).toEqual([
      'abr',
      'blurHash',
      'duration',
      'height',
      'led',
      'mediaType',
      'portrait',
      'postId',
      'preview',
      'signature',
      'audio',
      'video',
      'source',
      'thumbnail',
      'userId',
      'width',
    ]);
    expect(Object.keys(post.counts as object)).toEqual([
      'comments',
      'downloads',
      'pip',
      'postId',
      'reaction1',
      'reaction2',
      'reaction3',
      'reaction4',
      'reaction5',
      'reaction6',
      'shares',
      'shops',
      'userId',
      'views',
      'saves',
    ]);
    // `toEqual` overlooks keys that are `undefined` but not those that are null, so the nulls must
    // really be written.
    expect(json.reaction).toEqual({ hasReaction: null, saved: null, id: 'reaction' });
  });

  it('reads back what it wrote', () => {
    const model = FeedModel.fromJson(element('p', { location: { description: 'Bogotá', lat: 4, lng: -74.1 } }));
    // The first `toJson` writes absent optionals as null, so the second reading also proves that
    // those nulls are accepted. The comparison is made on the JSON, not on the instances.
    expect(FeedModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  });

  // The feed documents select just the `id` of a post's music, so this is the shape those answers
  // have.
  it('writes a music model with only "id" with its other keys null', () => {
    expect(MusicModel.fromJson({ id: 'm1' }).toJson()).toEqual({
      id: 'm1',
      userId: null,
      album: null,
      title: null,
      owner: null,
      portrait: null,
    });
  });
});

describe('toPostEntity', () => {
  const entityOf = (json: Record<string, unknown>) => FeedModel.fromJson(json).toPostEntity();

  it('maps the fields of the post, the author, the reaction and the element relationship', () => {
    const post = entityOf(element('p', { location: { description: 'Bogotá', lat: 4, lng: -74 }, music: { id: 'm1' } }));
    expect(post).toBeInstanceOf(PostEntity);
    expect(post.id).toBe('p');
    expect(post.location?.description).toBe('Bogotá');
    // `toEqual` treats an `undefined` key like an absent one, so this says that the other keys
    // have no value, not that they exist.
    expect(post.music?.toFields()).toEqual({
      id: 'm1',
      album: undefined,
      title: undefined,
      owner: undefined,
      portrait: undefined,
    });
    // No counters are given in this test, so the 3 rests on the defaults of the fixture and
    // changes with them.
    expect(post.counts.reactions).toBe(3);
    expect(post.media[0].signature).toBe('sig-p-secret');
    // The entity's author is narrower than the profile in the answer: any further key with a value
    // would make this fail.
    expect(post.profile?.toFields()).toEqual({
      id: 'u-author',
      photo: undefined,
      photoHash: undefined,
      username: 'author',
      verified: false,
    });
    // The element's relationship, not the profile's.
    expect(post.relationship?.toFields()).toEqual({ fromUser: '', id: 'rel' });
    expect(post.reaction?.toFields()).toEqual({ hasReaction: undefined, saved: undefined, id: 'reaction' });
  });

  it('keeps an empty media list and the media order', () => {
    expect(entityOf(element('p', { media: [] })).media).toEqual([]);
    const two = entityOf(element('p', { media: [mediaJson('p', { source: 'a' }), mediaJson('p', { source: 'b' })] }));
    expect(two.media.map((m) => m.source)).toEqual(['a', 'b']);
  });

  it('maps an author without a relationship like any other', () => {
    const json = element('p');
    // Clears the profile's own relationship and leaves the element's in place.
    (json.profile as Record<string, unknown>).relationship = null;
    expect(entityOf(json).profile?.username).toBe('author');
  });

  it('PostModel.toEntityPost leaves the author, reaction and relationship empty', () => {
    // A `PostModel` holds the post's part alone. The author, reaction and relationship are its
    // siblings in the element, so they can be filled in only by `FeedModel.toPostEntity`.
    const post = PostModel.fromJson(postJson('p')).toEntityPost();
    expect([post.profile, post.reaction, post.relationship]).toEqual([undefined, undefined, undefined]);
  });

  it('masks the media signature in every text form', () => {
    const post = entityOf(element('p'));
    expect(String(post)).not.toContain('sig-p-secret');
    expect(JSON.stringify(post)).not.toContain('sig-p-secret');
    // The checks above would also hold if the media were left out of the text; this one shows that
    // the key is printed with its value masked.
    expect(String(post.media[0] as MediaEntity)).toContain('signature: ••••••');
  });
});

describe('Ad', () => {
  it('reads an ad and writes its keys in order', () => {
    const ad = Ad.fromJson(adJson('a1'));
    expect(ad.isVideo).toBe(true);
    // The order is the one `adSchema` declares, with `media` before `campaign`, although the query
    // selects them the other way round.
    expect(Object.keys(ad.toJson())).toEqual([
      'advertisementId',
      'name',
      'title',
      'description',
      'button',
      'link',
      'cellphone',
      'createdAt',
      'media',
      'campaign',
    ]);
    // The keys picked from the post's media schema come first, up to `led`, and then those that
    // `adMediaSchema` lists itself.
    expect(Object.keys((ad.toJson().media as object[])[0])).toEqual([
      'abr',
      'blurHash',
      'duration',
      'height',
      'led',
      'mediaType',
      'portrait',
      'mediaId',
      'preview',
      'source',
      'width',
      'thumbnail',
    ]);
  });

  // `isVideo` compares the exact text, so case matters. A null type is read as `undefined`, which
  // is not equal to "VIDEO" either.
  it.each([
    ['"VIDEO"', true, 'VIDEO'],
    ['lower-case "video"', false, 'video'],
    ['none', false, null],
  ])('a first media item of type %s makes a video ad: %s', (_name, video, mediaType) => {
    const json = adJson('a1');
    (json.media as Record<string, unknown>[])[0].mediaType = mediaType;
    expect(Ad.fromJson(json).isVideo).toBe(video);
  });

  it('fails without a required key', () => {
    expect(() => Ad.fromJson(adJson('a1', { cellphone: undefined }))).toThrow('cellphone');
  });
});

describe('the shared post record', () => {
  // Flattens the fixtures into the shared record, where the profile and `hasReaction` belong to
  // the post itself. `fields` is applied twice: `postJson` takes the post's keys, and the last
  // spread lets a case also override `hasReaction` and `profile`, which are set after them. So
  // `shared({ hasReaction: undefined })` ends without a value and not with 1.
  const shared = (fields: Record<string, unknown> = {}) => {
    const { counts, ...post } = postJson('p', fields);
    return {
      ...post,
      counts,
      hasReaction: 1,
      profile: (feedElementJson('p').profile as Record<string, unknown>) ?? null,
      ...fields,
    };
  };

  it('reads a post without the optional keys with those fields absent', () => {
    const post = SharedPostEntity.fromJson(
      shared({
        location: undefined,
        privateInfo: undefined,
        private: undefined,
        hasReaction: undefined,
        tags: undefined,
      }),
    );
    expect([post.location, post.privateInfo, post.private, post.hasReaction, post.tags]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads whole numbers as reals and writes "createdAt" as ISO-8601', () => {
    const post = SharedPostEntity.fromJson(
      shared({ private: 5, privateInfo: { price: 3 }, createdAt: '2026-01-02 03:04:05+01:00' }),
    );
    expect([post.private, post.privateInfo?.price]).toEqual([5, 3]);
    // 03:04:05 at +01:00 is 02:04:05 in UTC; the space in place of the "T" is accepted too.
    expect(post.toJson().createdAt).toBe('2026-01-02T02:04:05.000Z');
    // This order differs from that of the feed's post: `location` follows `postType`, `profile`
    // and `hasReaction` are part of the record, and `published` and `music` are not written.
    expect(Object.keys(post.toJson())).toEqual([
      'allowAudioComments',
      'allowComments',
      'allowDownload',
      'allowImageComments',
      'allowPip',
      'caption',
      'counts',
      'createdAt',
      'hasReaction',
      'id',
      'postType',
      'location',
      'media',
      'private',
      'privateInfo',
      'profile',
      'ready',
      'tags',
      'userId',
    ]);
    // Nine counters are written where the feed's model writes fifteen keys: the two ids,
    // `downloads`, `pip`, `shops` and `saves` are not part of this record.
    expect(Object.keys(post.toJson().counts as object)).toEqual([
      'reaction1',
      'reaction2',
      'reaction3',
      'reaction4',
      'reaction5',
      'reaction6',
      'comments',
      'shares',
      'views',
    ]);
  });

  // Each row holds a function, so its record is built when the test runs and not while the table
  // is being collected.
  it.each([
    ['counts without "views"', () => shared({ counts: { ...countsJson('p'), views: undefined } })],
    ['a media item without "thumbnail"', () => shared({ media: [mediaJson('p', { thumbnail: undefined })] })],
    ['a media item without "signature"', () => shared({ media: [mediaJson('p', { signature: null })] })],
    [
      'a relationship without "toUser"',
      () =>
        shared({ profile: { ...(feedElementJson('p').profile as object), relationship: { id: 'r', fromUser: '' } } }),
    ],
  ])('fails to read %s', (_name, json) => {
    expect(() => SharedPostEntity.fromJson(json())).toThrow(AnswerUnreadable);
  });

  it('reads a profile without a relationship', () => {
    const profile = { ...(feedElementJson('p').profile as object), relationship: null };
    expect(SharedPostEntity.fromJson(shared({ profile })).profile.relationship).toBeUndefined();
  });

  it('shows neither its media addresses nor their signatures in its text form', () => {
    // The match is exact: the text form gives the post's id and the number of its media items, so
    // printing one more field would fail here.
    expect(String(SharedPostEntity.fromJson(shared()))).toBe('PostEntity(id: p, media: 1)');
  });
});
