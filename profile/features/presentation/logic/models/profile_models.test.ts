/*
 * Feeds JSON to the profile records' `fromJson` and checks what comes out. Good input has to
 * survive the trip through `toJson` and back; bad input has to fail the whole read with
 * `AnswerUnreadable` or a message naming the field. The fixtures build valid JSON, and each case
 * changes only the keys it is about.
 */
import { AnswerUnreadable } from '@core/app/core/errors';

import { friendshipJson, profileJson } from '../testing/profile_fixtures';
import {
  AllNotifications,
  DataReferInfoModel,
  FriendshipCursor,
  Profile,
  ReferInfoModel,
  RelationshipEntity,
} from './profile_models';

describe('profile records', () => {
  it('read a profile and write it back under the same keys', () => {
    const profile = Profile.fromJson(profileJson());
    expect(profile.portrait).toBeUndefined();
    expect(profile.relationship.fromUserIsNone).toBe(true);
    // `toJson` leaves the absent portrait out, and the second read makes it undefined again, so
    // the two instances are equal by value.
    expect(Profile.fromJson(profile.toJson()).equals(profile)).toBe(true);
    expect(profile.toJson()).toMatchObject({ counts: { followers: 30 }, relationship: { id: 'rel-1' } });
  });

  it.each([
    ['a missing required key', { description: undefined }, 'description'],
    ['a count with a fraction', { counts: { followers: 1.5, following: 0, reactions: 0 } }, 'counts.followers'],
    ['a relationship without toUser', { relationship: { fromUser: '', id: 'r' } }, 'relationship.toUser'],
  ])('fail the read on %s', (_, changes, field) => {
    const json = profileJson(changes);
    expect(() => Profile.fromJson(json)).toThrow(AnswerUnreadable);
    // A string given to `toThrow` is matched as part of the message, so this pins the dotted path,
    // such as "counts.followers".
    expect(() => Profile.fromJson(json)).toThrow(field);
  });

  // "FOLLOW" is neither a request nor none, so the two getters are not opposites.
  it.each([
    ['FRIENDREQUEST', true, false],
    ['', false, true],
    ['FOLLOW', false, false],
  ])('relationship %p: request %p, none %p', (fromUser, request, none) => {
    const r = RelationshipEntity.fromJson({ fromUser, id: 'r', toUser: '' });
    expect([r.fromUserIsRequest, r.fromUserIsNone]).toEqual([request, none]);
  });

  it.each([
    ['no "profiles"', { cursor: 25 }, undefined, 25],
    ['an empty "profiles"', { cursor: null, profiles: [] }, [], undefined],
    ['rows and no cursor', { profiles: [friendshipJson('u1')] }, ['u1'], undefined],
  ])('a page with %s', (_, json, profiles, cursor) => {
    const page = FriendshipCursor.fromJson(json);
    // Without "profiles" both sides of `??` are undefined, while an empty list maps to []: the two
    // cases stay distinct.
    expect(page.profiles?.map((p) => p.userId) ?? page.profiles).toEqual(profiles);
    expect(page.cursor).toBe(cursor);
    expect(FriendshipCursor.fromJson(page.toJson()).equals(page)).toBe(true);
  });

  it('a list row without its user id fails the page', () => {
    expect(() => FriendshipCursor.fromJson({ profiles: [friendshipJson('u1', { userId: undefined })] })).toThrow(
      'profiles.0.userId',
    );
  });

  it('the referral reward 10 is the decimal 10.0, and no referrer is absent', () => {
    const info = ReferInfoModel.fromJson({ reward: 10, userId: 'u-ana' });
    expect(info.reward).toBe(10);
    // A whole reward goes through `toFixed(1)`, so 10 gives "10.0"; 2.5 is written as it is.
    expect(info.rewardText).toBe('10.0');
    expect(ReferInfoModel.fromJson({ reward: 2.5, userId: 'u' }).rewardText).toBe('2.5');
    expect(info.toJson()).toEqual({ reward: 10, userId: 'u-ana' });
    expect(DataReferInfoModel.fromJson({ referrerInfo: null }).referrerInfo).toBeUndefined();
    expect(DataReferInfoModel.fromJson({}).referrerInfo).toBeUndefined();
    // Numeric text is not converted: "10" fails where 10 passes.
    expect(() => ReferInfoModel.fromJson({ reward: '10', userId: 'u' })).toThrow(AnswerUnreadable);
  });

  it('read notifications of any kind, with optional further actors and page', () => {
    // The row fixture identifies the person by `userId`, but an actor needs `id`, so it is added
    // here.
    const actor = { ...friendshipJson('u1'), id: 'u1', names: 'One' };
    const page = AllNotifications.fromJson({
      notifications: [
        {
          id: 'n1',
          contentType: 'SOMETHING_NEW',
          contentId: 'c',
          createdAt: 't',
          isNew: true,
          count: 3,
          profileActor: actor,
        },
      ],
    });
    expect(page.nextPage).toBeUndefined();
    expect(page.notifications[0]).toMatchObject({ contentType: 'SOMETHING_NEW', count: 3, profileActor2: undefined });
    // Only `profileActor` is spoiled in otherwise valid JSON, which shows that the first actor is
    // required while the second was absent above without harm.
    expect(() =>
      AllNotifications.fromJson({ notifications: [{ ...page.notifications[0].toJson(), profileActor: null }] }),
    ).toThrow('profileActor');
  });
});
