/**
 * The comment sheet's composer, apart from its views: what is typed, the comment replied to, the picked
 * picture and its thumbnail, what one tap of send does and what each create sends.
 */
import type { GalleryItem } from '@core/app/core/shared/media/gallery_item';
import { limitGraphemes } from '@core/app/core/utils/text_limit';

import { CommentKinds, type CommentKind, type CommentModel } from '../../../data/models/comment_models';
import { decideSend, maxCommentLength, onlyMention, replyText } from '../../logic/comment_rules';

export interface ComposerState {
  text: string;
  /** Reply mode: from a row's reply link until the next send. */
  replyingTo: CommentModel | undefined;
  /** The gallery picture sent with the next send. */
  selectedImage: GalleryItem | undefined;
  /** The file read for a picked picture (an earlier pick's is never shown). */
  thumbnail: { item: GalleryItem; uri: string | undefined } | undefined;
}

export const emptyComposer: ComposerState = {
  text: '',
  replyingTo: undefined,
  selectedImage: undefined,
  thumbnail: undefined,
};

export type ComposerAction =
  | { type: 'typed'; text: string }
  | { type: 'replyTo'; comment: CommentModel }
  | { type: 'imagePicked'; image: GalleryItem }
  | { type: 'imageRemoved' }
  | { type: 'thumbnailRead'; item: GalleryItem; uri: string | undefined }
  /** A send (or a voice clip) went: reply mode ends, the field empties, the picture goes when it was sent. */
  | { type: 'sent'; withImage?: boolean }
  /** A GIF went: reply mode ends; the text and the picture stay for the next send. */
  | { type: 'gifSent' };

export function composerReducer(state: ComposerState, action: ComposerAction): ComposerState {
  switch (action.type) {
    case 'typed':
      return { ...state, text: limitGraphemes(action.text, maxCommentLength) };
    case 'replyTo':
      return { ...state, replyingTo: action.comment, text: `@${action.comment.profile.username} ` };
    case 'imagePicked':
      return { ...state, selectedImage: action.image };
    case 'imageRemoved':
      return { ...state, selectedImage: undefined };
    case 'thumbnailRead':
      return { ...state, thumbnail: { item: action.item, uri: action.uri } };
    case 'sent':
      return {
        ...state,
        replyingTo: undefined,
        text: '',
        selectedImage: action.withImage ? undefined : state.selectedImage,
      };
    case 'gifSent':
      return { ...state, replyingTo: undefined };
  }
}

/** The picked picture's file, once read; none while it is read or for an earlier pick. */
export function thumbnailOf(state: ComposerState): string | undefined {
  const { thumbnail, selectedImage } = state;
  return thumbnail && thumbnail.item === selectedImage ? thumbnail.uri : undefined;
}

export type SendPlan =
  /** Nothing to send; the sheet does nothing more. */
  | { kind: 'none' }
  /** Only the mention was typed in reply mode: nothing is sent, reply mode ends and the field empties. */
  | { kind: 'endReply' }
  | { kind: 'send'; comment: CommentKind; withImage: boolean };

/** What one tap of send does with what the composer holds. */
export function planSend(state: ComposerState): SendPlan {
  const { text, selectedImage, replyingTo } = state;
  const decision = decideSend(text, selectedImage !== undefined, replyingTo?.profile.username);
  if (decision) return { kind: 'send', comment: decision.kind, withImage: decision.withImage };
  if (replyingTo !== undefined && selectedImage === undefined && onlyMention(text, replyingTo.profile.username)) {
    return { kind: 'endReply' };
  }
  return { kind: 'none' };
}

export interface CreateRequest {
  /** The comment replied to, in reply mode. */
  replyTo?: CommentModel;
  /** The text sent: the field's for text kinds (without the mention on a reply), none for the others. */
  text: string | undefined;
}

/** What a create of `kind` sends from the composer; none for a text reply that holds only the mention. */
export function createRequest(state: ComposerState, kind: CommentKind): CreateRequest | undefined {
  const { text, replyingTo } = state;
  const withText = kind === CommentKinds.text || kind === CommentKinds.textAndImage;
  if (replyingTo === undefined) return { text: withText ? text : undefined };
  const username = replyingTo.profile.username;
  if (kind === CommentKinds.text && onlyMention(text, username)) return undefined;
  return { replyTo: replyingTo, text: withText ? replyText(text, username) : undefined };
}
