/** The sheet's and rows' decisions, apart from their views: what a send sends, the options, the labels. */
import { CommentKinds, type CommentKind, type CommentModel } from '../../data/models/comment_models';

/** Composer texts are cut at this many characters. */
export const maxCommentLength = 250;

const withoutBlanks = (text: string) => text.replace(/\s/g, '');

/** The field holds only the mention of the comment replied to ("@name", blanks aside). */
export function onlyMention(text: string, username: string): boolean {
  return withoutBlanks(text) === `@${username}`;
}

/** The reply's text: the field's text with every "@<username> " taken out. */
export function replyText(text: string, username: string): string {
  return text.split(`@${username} `).join('');
}

export interface SendDecision {
  kind: CommentKind;
  /** The text sent (none for image-only sends). */
  text: string | undefined;
  withImage: boolean;
}

/**
 * What one tap of send sends: text alone "TEXT"; text and picture "TEXT_AND_IMAGE"; a picture alone, or with
 * only the mention in reply mode, "IMAGE"; none when there is nothing (the mention alone, or blanks alone,
 * count as nothing).
 */
export function decideSend(text: string, hasImage: boolean, replyingTo: string | undefined): SendDecision | undefined {
  const mentionOnly = replyingTo !== undefined && onlyMention(text, replyingTo);
  const sent = (t: string) => (replyingTo !== undefined ? replyText(t, replyingTo) : t);
  // Blanks alone are no text: the server would refuse the comment.
  const blank = withoutBlanks(text) === '';
  if (!blank && !hasImage) {
    if (mentionOnly) return undefined;
    return { kind: CommentKinds.text, text: sent(text), withImage: false };
  }
  if (!hasImage) return undefined;
  if (mentionOnly || blank) return { kind: CommentKinds.image, text: undefined, withImage: true };
  return { kind: CommentKinds.textAndImage, text: sent(text), withImage: true };
}

export interface OptionsSheet {
  copy: boolean;
  delete: boolean;
}

/**
 * The options sheet of a long press, or none when it opens nothing: a comment with text always opens it (copy
 * when the text is not empty); one without text only for its author or the post's owner. Delete shows for them.
 */
export function optionsFor(comment: CommentModel, userId: string, isPostOwner: boolean): OptionsSheet | undefined {
  const mayDelete = comment.profile.id === userId || isPostOwner;
  if (comment.description !== undefined) return { copy: comment.description !== '', delete: mayDelete };
  return mayDelete ? { copy: false, delete: true } : undefined;
}

/** "Like" below one, else "(n) Like". */
export function likeLabel(count: number, iLike: string): string {
  return count < 1 ? iLike : `(${count}) ${iLike}`;
}

/** Minutes and seconds of `ms`, each with at least two digits: 45 s "00:45", 75 s "01:15". */
export function minutesAndSeconds(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** The replies toggle: "View answers (n)" while fewer than the count are loaded, else "Hide answers". */
export function repliesToggle(
  loaded: number,
  repliesCount: number,
  texts: { viewAnswers: string; hideAnswers: string },
): { text: string; loadMore: boolean } | undefined {
  if (repliesCount <= 0) return undefined;
  if (loaded < repliesCount) return { text: `${texts.viewAnswers} (${repliesCount - loaded})`, loadMore: true };
  return { text: texts.hideAnswers, loadMore: false };
}

/** The recording's progress bar: whole seconds over 60. */
export function recordProgress(elapsedMs: number): number {
  return Math.min(1, Math.floor(elapsedMs / 1000) / 60);
}

/** The recording stops by itself when the whole seconds reach this. */
export const maxRecordSeconds = 60;
