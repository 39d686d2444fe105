/** The sheet's and rows' decisions: send kinds, options sheet, labels and times. */
import { CommentModel, CountsModel, ProfileModel } from '../../data/models/comment_models';
import { decideSend, likeLabel, minutesAndSeconds, optionsFor, recordProgress, repliesToggle } from './comment_rules';

describe('decideSend', () => {
  it.each<[string, string, boolean, string | undefined, unknown]>([
    ['text', 'hola', false, undefined, { kind: 'TEXT', text: 'hola', withImage: false }],
    ['an image', '', true, undefined, { kind: 'IMAGE', text: undefined, withImage: true }],
    ['both', 'mira', true, undefined, { kind: 'TEXT_AND_IMAGE', text: 'mira', withImage: true }],
    ['nothing', '', false, undefined, undefined],
    ['the mention alone', '@ana.lopez ', false, 'ana.lopez', undefined],
    [
      'the mention alone with an image',
      '@ana.lopez ',
      true,
      'ana.lopez',
      { kind: 'IMAGE', text: undefined, withImage: true },
    ],
    [
      'the mention and words',
      '@ana.lopez hello',
      false,
      'ana.lopez',
      { kind: 'TEXT', text: 'hello', withImage: false },
    ],
    [
      'words and an image in reply mode',
      '@ana.lopez mira',
      true,
      'ana.lopez',
      { kind: 'TEXT_AND_IMAGE', text: 'mira', withImage: true },
    ],
    ['a reply whose mention was removed', 'sí', false, 'ana.lopez', { kind: 'TEXT', text: 'sí', withImage: false }],
    ['blanks alone', '   \n ', false, undefined, undefined],
    ['blanks and an image', '  ', true, undefined, { kind: 'IMAGE', text: undefined, withImage: true }],
  ])('%s', (_name, text, image, replyingTo, expected) => {
    // toEqual treats a key holding undefined like an absent key, so the image rows do not insist
    // that `text` is present in the decision.
    expect(decideSend(text, image, replyingTo)).toEqual(expected);
  });
});

describe('optionsFor', () => {
  // The id goes into both `userId` and the profile, but optionsFor decides authorship by
  // `profile.id`. Passing "me" therefore makes the comment the viewer's own.
  const by = (id: string, description: string | undefined) =>
    new CommentModel({
      id: 'c',
      postId: 'p',
      userId: id,
      createdAt: '',
      counts: CountsModel.zero,
      description,
      profile: new ProfileModel({ id, names: id, privacy: false, username: id, verified: false }),
    });
  // An empty description and a missing one are different cases: '' still opens the sheet, with
  // copy off, while undefined opens it only for someone who may delete.
  it.each<[string, CommentModel, boolean, unknown]>([
    ["another's text on another's post", by('ana', 'hola'), false, { copy: true, delete: false }],
    ["another's empty text", by('ana', ''), false, { copy: false, delete: false }],
    ["another's comment without text", by('ana', undefined), false, undefined],
    ['an own comment without text', by('me', undefined), false, { copy: false, delete: true }],
    ["another's comment on an own post", by('ana', 'hola'), true, { copy: true, delete: true }],
    ["another's picture on an own post", by('ana', undefined), true, { copy: false, delete: true }],
  ])('%s', (_name, comment, postOwner, expected) => {
    expect(optionsFor(comment, 'me', postOwner)).toEqual(expected);
  });
});

// The -1 row holds the limit at "below one": a check for exactly zero would print "(-1) Like".
it.each([
  [0, 'Like'],
  [-1, 'Like'],
  [1, '(1) Like'],
  [3, '(3) Like'],
])('the like label for %s reads %s', (count, label) => {
  expect(likeLabel(count, 'Like')).toBe(label);
});

// Part seconds are dropped, not rounded: 600_999 ms is 600 whole seconds, so "10:00", where
// rounding would give "10:01".
it.each([
  [45_000, '00:45'],
  [75_000, '01:15'],
  [600_999, '10:00'],
  [0, '00:00'],
])('%s ms remaining read %s', (ms, text) => {
  expect(minutesAndSeconds(ms)).toBe(text);
});

// With 4 loaded of 3 the toggle must offer hiding instead of a count of -1. A count of 0 has to be
// caught first, since 0 of 0 would otherwise fall through to "Hide answers".
it.each<[number, number, unknown]>([
  [0, 3, { text: 'View answers (3)', loadMore: true }],
  [3, 3, { text: 'Hide answers', loadMore: false }],
  [4, 3, { text: 'Hide answers', loadMore: false }],
  [0, 0, undefined],
])('the replies toggle with %s of %s loaded', (loaded, count, expected) => {
  expect(repliesToggle(loaded, count, { viewAnswers: 'View answers', hideAnswers: 'Hide answers' })).toEqual(expected);
});

it('fills the record bar by whole seconds over a minute', () => {
  // 10_900 ms counts as 10 whole seconds, so 10 / 60. 70_000 ms would give 70 / 60 and is capped
  // at 1, so the bar cannot overrun.
  expect([recordProgress(10_900), recordProgress(60_000), recordProgress(70_000)]).toEqual([10 / 60, 1, 1]);
});
