/*
 * Checks the notification wording and the tap destinations with tables of kinds, counts and
 * further people. Each wording case is parsed into a real model by one helper and then run through
 * the joined text or the list of pieces. Many expected texts come from the English localization,
 * so they follow a rewording there, while some reaction sentences are spelled out to pin the full
 * result.
 */
import { lookupProfileLocalizations } from '../../../../l10n/profile_texts';
import { Notifications } from '../../logic/models/profile_models';
import { friendshipJson } from '../../logic/testing/profile_fixtures';
import {
  convertNotificationsType,
  notificationTap,
  notificationTextParts,
  unknownNotificationText,
} from './notification_texts';

const en = lookupProfileLocalizations('en');
/**
 * The fixture fills the remaining fields; the name sets the id too, so 'ana' becomes the person
 * 'u-ana'.
 */
const actor = (username: string) => ({ ...friendshipJson(`u-${username}`), id: `u-${username}`, username });

/**
 * Parsing through the schema makes a case that does not fit the model throw before its assertion.
 * A missing name becomes null, which the text builder reads as no such person. 'mia' is in every
 * case but in no expected text, since only the second and third actors are named.
 */
function notification(contentType: string, count: number, second?: string, third?: string): Notifications {
  return Notifications.schema.parse({
    id: 'n',
    contentType,
    contentId: 'c',
    createdAt: '2026-12-26T12:00:00Z',
    isNew: false,
    count,
    profileActor: actor('mia'),
    profileActor2: second ? actor(second) : null,
    profileActor3: third ? actor(third) : null,
  });
}

// Counts 1 and 2 sit on both sides of the switch from "ana and leo" to "ana, leo and 2 ...".
// Without further people the count plays no part, as the case with 0 shows.
describe('convertNotificationsType', () => {
  it.each([
    ['COMMENT_REACTION', 1, 'ana', 'leo', 'ana and leo have reacted to your comment'],
    ['COMMENT_REACTION', 5, 'ana', 'leo', 'ana, leo and 5 more have reacted to your comment'],
    ['COMMENT_REACTION', 1, 'ana', undefined, 'ana has also reacted to your comment'],
    ['COMMENT_REACTION', 1, undefined, undefined, en.commentReactionNotification2],
    ['COMMENT', 2, 'ana', 'leo', `ana, leo and 2 ${en.commentTypeNotification3}`],
    ['COMMENT', 0, undefined, undefined, en.commentTypeNotification2],
    ['COMMENT_REPLY', 1, 'ana', undefined, `ana ${en.commentReplyNotification1}`],
    ['POST_REACTION', 1, 'ana', 'leo', `ana and leo ${en.postReactionNotification4}`],
    // Only the third person: the empty second name comes first.
    ['POST_REACTION', 1, undefined, 'leo', ` and leo ${en.postReactionNotification4}`],
    ['FOLLOW', 1, undefined, undefined, en.startedFollowNotification],
    ['FOLLOW_ACCEPT', 1, undefined, undefined, en.acceptRequestNotification],
    ['FOLLOW_REQUEST', 1, undefined, undefined, en.sentRequestNotification],
    ['WALLET_TRANSACTION', 1, undefined, undefined, en.sentPointNotification],
    ['SOMETHING_NEW', 1, 'ana', undefined, unknownNotificationText],
  ])('%s, count %d, with %s and %s: "%s"', (kind, count, second, third, text) => {
    expect(convertNotificationsType(notification(kind, count, second, third), en)).toBe(text);
  });

  // The name with U+202E, the right-to-left override, must stay whole in its own piece; joined to
  // the words, it could reverse how they are displayed.
  it.each([
    ['COMMENT_REACTION', 1, 'ana', 'leo', [{ name: 'ana' }, ' and ', { name: 'leo' }, ' have reacted to your comment']],
    [
      'COMMENT_REACTION',
      5,
      'ana',
      'leo',
      [{ name: 'ana' }, ', ', { name: 'leo' }, ' and 5 more have reacted to your comment'],
    ],
    ['COMMENT_REPLY', 1, '\u202Eana', undefined, [{ name: '\u202Eana' }, ` ${en.commentReplyNotification1}`]],
    ['FOLLOW', 1, undefined, undefined, [en.startedFollowNotification]],
  ])('%s, count %d: the names of %s and %s are pieces apart from the words', (kind, count, second, third, parts) => {
    expect(notificationTextParts(notification(kind, count, second, third), en)).toEqual(parts);
  });

  // An unknown kind must give 'none', so that its row stays without a tap.
  it.each([
    ['FOLLOW', 'actorProfile'],
    ['FOLLOW_ACCEPT', 'actorProfile'],
    ['FOLLOW_REQUEST', 'friendRequests'],
    ['COMMENT', 'none'],
    ['WALLET_TRANSACTION', 'none'],
    ['SOMETHING_NEW', 'none'],
  ])('a tap on a %s row goes to %s', (kind, tap) => {
    expect(notificationTap(kind)).toBe(tap);
  });
});
