/*
 * Checks that the post data is written as JSON with fixed keys in a fixed order, and that the
 * readers of the upload answer, the post status and a taggable person refuse malformed input. The
 * writing cases spread their own fields over one shared `base`, which has neither a price nor a
 * sound; the reading cases hand plain values to `fromJson` and expect either the fields or
 * `AnswerUnreadable`.
 */
import { AnswerUnreadable } from '@core/app/core/errors';

import { SearchProfileEntity } from './search_profile_entity';
import { PostStatusEntity, type UploadDataEntity, uploadDataJson, UploadResponseEntity } from './upload_entities';

const base: UploadDataEntity = {
  caption: 'Hi',
  allowComments: true,
  allowImageComments: false,
  allowAudioComments: true,
  allowPip: false,
  allowDownload: true,
  tags: [],
};

describe('the post data JSON', () => {
  it('writes exactly these keys in this order', () => {
    // Compared as text, because parsing the JSON first would hide a change in the order of the
    // keys.
    expect(uploadDataJson({ ...base, price: 10, tags: ['u-li', 'u-ana'], audio: 's-1' })).toBe(
      '{"caption":"Hi","allow_comments":true,"allow_image_comments":false,"allow_audio_comments":true,' +
        '"allow_pip":false,"allow_download":true,"private":{"price":10},"location":null,' +
        '"tags":["u-li","u-ana"],"audio":"s-1"}',
    );
  });

  it.each([
    ['a price of 10', { price: 10 }, { private: { price: 10 }, audio: null }],
    ['a price of 2.5', { price: 2.5 }, { private: { price: 2.5 } }],
    ['no price', {}, { private: null, location: null, audio: null, tags: [] }],
    ['a sound', { audio: '42' }, { audio: '42' }],
  ])('%s', (_name, fields, expected) => {
    // `toMatchObject` looks only at the keys a row names, so a row lists just what its own fields
    // decide.
    expect(JSON.parse(uploadDataJson({ ...base, ...fields }))).toMatchObject(expected);
  });
});

describe('answers', () => {
  it('reads the upload answer and refuses one without a text "post_id" or a whole "created_at"', () => {
    const answer = UploadResponseEntity.fromJson({ post_id: 'p1', created_at: 1700000000 });
    expect([answer.postId, answer.createdAt]).toEqual(['p1', 1700000000]);
    // The 1.5 is a number and still fails, because the schema asks for an integer.
    for (const bad of [{ created_at: 1 }, { post_id: 3, created_at: 1 }, { post_id: 'p', created_at: 1.5 }, null]) {
      expect(() => UploadResponseEntity.fromJson(bad)).toThrow(AnswerUnreadable);
    }
  });

  it('reads the status and refuses a "published" or "error" that is not a boolean', () => {
    expect(PostStatusEntity.fromJson({ error: false, published: true })).toMatchObject({ published: true });
    expect(() => PostStatusEntity.fromJson({ error: false, published: 'yes' })).toThrow(
      'absent or malformed published',
    );
    expect(() => PostStatusEntity.fromJson({ published: true })).toThrow(AnswerUnreadable);
  });

  it('reads a person to tag; photo and hash are optional, the other five are not', () => {
    const json = { userId: 'u1', username: 'ana', names: 'Ana', privacy: false, verified: true, photo: null };
    const person = SearchProfileEntity.fromJson(json);
    expect(person.photo).toBeUndefined();
    expect(person.toJson()).toEqual({ ...json, photoHash: null });
    // The names differ and the `userId` does not, which is all `samePerson` compares.
    expect(person.samePerson(SearchProfileEntity.fromJson({ ...json, names: 'Other' }))).toBe(true);
    // An undefined written after the spread overrides the good value, so each round lacks exactly
    // one required field.
    for (const key of ['userId', 'username', 'names', 'privacy', 'verified']) {
      expect(() => SearchProfileEntity.fromJson({ ...json, [key]: undefined })).toThrow(AnswerUnreadable);
    }
  });
});
