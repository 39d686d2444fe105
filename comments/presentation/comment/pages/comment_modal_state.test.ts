/** The comment sheet's composer alone: typing, reply mode, the picked picture, what a send does and sends. */
import { GalleryItem } from '@core/app/core/shared/media/gallery_item';

import { CommentKinds, type CommentKind } from '../../../data/models/comment_models';
import { comment } from '../../logic/testing/comment_holders_fixture';
import {
  type ComposerState,
  composerReducer,
  createRequest,
  emptyComposer,
  planSend,
  thumbnailOf,
} from './comment_modal_state';

/**
 * The two file readers resolve to nothing because neither the reducer nor the planners read a
 * picture; a thumbnail's address reaches the composer only through a `thumbnailRead` action.
 */
const picture = (id: string) =>
  new GalleryItem({
    id,
    width: 40,
    height: 30,
    mediaType: 'image',
    thumbnail: undefined,
    file: async () => undefined,
    originalFile: async () => undefined,
  });
/** The row replied to: by "ana.lopez". */
const parent = comment('c1');
/**
 * Fields the patch leaves out keep their empty values, so each case names only what matters to it.
 */
const composer = (patch: Partial<ComposerState>): ComposerState => ({ ...emptyComposer, ...patch });

describe('composerReducer', () => {
  it('cuts what is typed at 250 characters, counting what the user sees', () => {
    expect(composerReducer(emptyComposer, { type: 'typed', text: 'a'.repeat(251) }).text).toHaveLength(250);
    // A flag is one character to the user but four UTF-16 units, so 251 flags are 1004 units long.
    // A cut at 250 units would leave 62 flags and half of another; the limit has to leave 250
    // whole ones.
    const flags = '🇪🇸'.repeat(251);
    // `Intl.Segmenter` splits by grapheme unless told otherwise, so the spread array has one entry
    // for each flag, where `length` of the string would give 1000.
    expect([
      ...new Intl.Segmenter().segment(composerReducer(emptyComposer, { type: 'typed', text: flags }).text),
    ]).toHaveLength(250);
  });

  it('starts reply mode with the mention in the field', () => {
    // The draft "old" is replaced by the mention, not put behind it. The trailing space is part of
    // the mention text, so words can be typed straight after it.
    const s = composerReducer(composer({ text: 'old' }), { type: 'replyTo', comment: parent });
    expect(s).toMatchObject({ replyingTo: parent, text: '@ana.lopez ' });
  });

  it.each<[string, Parameters<typeof composerReducer>[1], Partial<ComposerState>]>([
    [
      'a send without the picture keeps it',
      { type: 'sent' },
      { text: '', replyingTo: undefined, selectedImage: picture('p') },
    ],
    [
      'a send with the picture clears it',
      { type: 'sent', withImage: true },
      { text: '', replyingTo: undefined, selectedImage: undefined },
    ],
    [
      'a GIF keeps the text and the picture',
      { type: 'gifSent' },
      { text: '@ana.lopez hola', replyingTo: undefined, selectedImage: picture('p') },
    ],
  ])('%s and ends reply mode', (_, action, expected) => {
    // Text, reply and picture are all filled beforehand, so a field that an action keeps can be
    // told from one that it clears.
    const before = composer({ text: '@ana.lopez hola', replyingTo: parent, selectedImage: picture('p') });
    const after = composerReducer(before, action);
    // Pictures are compared by id because each call of `picture('p')` builds another item with
    // functions of its own.
    expect({ text: after.text, replyingTo: after.replyingTo, selectedImage: after.selectedImage?.id }).toEqual({
      ...expected,
      selectedImage: expected.selectedImage?.id,
    });
  });

  it("shows the thumbnail of the picture picked last, never an earlier pick's", () => {
    const first = picture('first');
    const second = picture('second');
    let s = composerReducer(emptyComposer, { type: 'imagePicked', image: first });
    s = composerReducer(s, { type: 'imagePicked', image: second });
    // The first pick's file arrives after the second pick. The state stores it, but its item is
    // not the selected one, so `thumbnailOf` gives none until the second file is read.
    s = composerReducer(s, { type: 'thumbnailRead', item: first, uri: 'file:///first.jpg' });
    expect(thumbnailOf(s)).toBeUndefined();
    s = composerReducer(s, { type: 'thumbnailRead', item: second, uri: 'file:///second.jpg' });
    expect(thumbnailOf(s)).toBe('file:///second.jpg');
    // Removing the picture clears only the selection. The stored thumbnail stays behind, hidden
    // because its item no longer matches.
    expect(thumbnailOf(composerReducer(s, { type: 'imageRemoved' }))).toBeUndefined();
  });
});

describe('planSend', () => {
  it.each<[string, Partial<ComposerState>, ReturnType<typeof planSend>]>([
    ['text only', { text: 'hola' }, { kind: 'send', comment: CommentKinds.text, withImage: false }],
    ['a picture only', { selectedImage: picture('p') }, { kind: 'send', comment: CommentKinds.image, withImage: true }],
    [
      'text and a picture',
      { text: 'hola', selectedImage: picture('p') },
      { kind: 'send', comment: CommentKinds.textAndImage, withImage: true },
    ],
    ['nothing', {}, { kind: 'none' }],
    ['blanks only', { text: '  \n ' }, { kind: 'none' }],
    ['a reply with only the mention', { text: '@ana.lopez ', replyingTo: parent }, { kind: 'endReply' }],
    [
      'a reply with only the mention and a picture',
      { text: '@ana.lopez ', replyingTo: parent, selectedImage: picture('p') },
      { kind: 'send', comment: CommentKinds.image, withImage: true },
    ],
    ['a reply emptied by hand', { text: '', replyingTo: parent }, { kind: 'none' }],
    [
      'a reply with words',
      { text: '@ana.lopez gracias', replyingTo: parent },
      { kind: 'send', comment: CommentKinds.text, withImage: false },
    ],
  ])('%s', (_, patch, plan) => {
    // A mention alone does not count as text: with a picture the plan is an image comment, and
    // without one it is `endReply`. An emptied field holds no mention either, so that plan is
    // `none` and reply mode stays on.
    expect(planSend(composer(patch))).toEqual(plan);
  });
});

describe('createRequest', () => {
  it.each<[string, Partial<ComposerState>, CommentKind, ReturnType<typeof createRequest>]>([
    [
      'a comment sends the field as it is',
      { text: 'hola @ana.lopez ' },
      CommentKinds.text,
      { text: 'hola @ana.lopez ' },
    ],
    ['a GIF comment sends no text', { text: 'hola' }, CommentKinds.gif, { text: undefined }],
    [
      'a reply sends the words without the mention',
      { text: '@ana.lopez gracias', replyingTo: parent },
      CommentKinds.text,
      { replyTo: parent, text: 'gracias' },
    ],
    [
      'a reply with a picture sends the words too',
      { text: '@ana.lopez mira', replyingTo: parent },
      CommentKinds.textAndImage,
      { replyTo: parent, text: 'mira' },
    ],
    [
      'a voice reply sends no text',
      { text: '@ana.lopez ', replyingTo: parent },
      CommentKinds.audio,
      { replyTo: parent, text: undefined },
    ],
    [
      'a text reply of the mention alone sends nothing',
      { text: '@ana.lopez  ', replyingTo: parent },
      CommentKinds.text,
      undefined,
    ],
  ])('%s', (_, patch, kind, request) => {
    // `toEqual` treats a key holding undefined like a missing key, so `{ text: undefined }` also
    // matches a request without `text`. A request that is itself undefined still differs from
    // both.
    expect(createRequest(composer(patch), kind)).toEqual(request);
  });
});
