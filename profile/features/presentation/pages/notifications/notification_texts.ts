/**
 * A notification's text by its kind. Comments, replies and reactions are grouped: with further people the text
 * names them ("ana and leo have reacted to your comment", "ana, leo and 5 more have reacted to your comment"),
 * with one further person "ana has also reacted to your comment", alone the kind's plain text.
 */
import type { ProfileLocalizations } from '../../../../l10n/profile_texts';
import type { Notifications } from '../../logic/models/profile_models';

/** The text of a kind that the app does not know, as the server's own language has it. */
export const unknownNotificationText = 'Este tipo de notificacion no existe.';

type Texts = Pick<ProfileLocalizations, keyof ProfileLocalizations>;

type GroupKeys = readonly [string, string, string, string];

/** A piece of a notification's text: the app's own words, or a name another person chose (shown isolated). */
export type NotificationTextPart = string | { readonly name: string };

function grouped(n: Notifications, texts: Texts, [k1, k2, k3, k4]: GroupKeys): NotificationTextPart[] {
  const second = { name: n.profileActor2?.username ?? '' };
  const third = { name: n.profileActor3?.username ?? '' };
  if (!n.profileActor2 && !n.profileActor3) return [k2];
  if (n.profileActor3) {
    return n.count < 2
      ? [second, ` ${texts.and} `, third, ` ${k4}`]
      : [second, ', ', third, ` ${texts.and} ${n.count} ${k3}`];
  }
  return [second, ` ${k1}`];
}

/** A notification's text by its kind, in pieces: the names of the further people apart from the words around them. */
export function notificationTextParts(n: Notifications, texts: Texts): NotificationTextPart[] {
  switch (n.contentType) {
    case 'FOLLOW':
      return [texts.startedFollowNotification];
    case 'FOLLOW_ACCEPT':
      return [texts.acceptRequestNotification];
    case 'FOLLOW_REQUEST':
      return [texts.sentRequestNotification];
    case 'COMMENT':
      return grouped(n, texts, [
        texts.commentTypeNotification1,
        texts.commentTypeNotification2,
        texts.commentTypeNotification3,
        texts.commentTypeNotification4,
      ]);
    case 'COMMENT_REPLY':
      return grouped(n, texts, [
        texts.commentReplyNotification1,
        texts.commentReplyNotification2,
        texts.commentReplyNotification3,
        texts.commentReplyNotification4,
      ]);
    case 'COMMENT_REACTION':
      return grouped(n, texts, [
        texts.commentReactionNotification1,
        texts.commentReactionNotification2,
        texts.commentReactionNotification3,
        texts.commentReactionNotification4,
      ]);
    case 'POST_REACTION':
      return grouped(n, texts, [
        texts.postReactionNotification1,
        texts.postReactionNotification2,
        texts.postReactionNotification3,
        texts.postReactionNotification4,
      ]);
    case 'WALLET_TRANSACTION':
      return [texts.sentPointNotification];
    default:
      return [unknownNotificationText];
  }
}

/** A notification's text by its kind, as one plain text. */
export function convertNotificationsType(n: Notifications, texts: Texts): string {
  return notificationTextParts(n, texts)
    .map((part) => (typeof part === 'string' ? part : part.name))
    .join('');
}

/** Where a tap on a row goes by its kind: the actor's profile, the friend requests, or nowhere. */
export type NotificationTap = 'actorProfile' | 'friendRequests' | 'none';

export function notificationTap(contentType: string): NotificationTap {
  if (contentType === 'FOLLOW' || contentType === 'FOLLOW_ACCEPT') return 'actorProfile';
  return contentType === 'FOLLOW_REQUEST' ? 'friendRequests' : 'none';
}
