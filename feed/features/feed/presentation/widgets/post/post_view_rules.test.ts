/*
 * Checks the post view's pure rules by calling them with fixture posts and plain numbers; no view,
 * player or clock is involved. Two small helpers build the posts, and a table row or test
 * overrides just the fields its rule reads. Most cases sit in pairs on the two sides of a limit,
 * such as 719 and 720 pixels, so moving a limit by one breaks a row.
 */
import { mediaJson, postEntity as element, postJson, relationshipJson } from '../../../testing/feed_fixtures';
import {
  formatDuration,
  opensCommentsAndShare,
  scrubFraction,
  sharedPostText,
  showsFollowPill,
  showsProgressLine,
  soundChipText,
  splitCaption,
  tapSeeks,
  videoAddress,
  videoFit,
  videoStartDelay,
} from './post_view_rules';

/** A post `id` with these post fields and these feed element fields. */
const postEntity = (id: string, fields: Record<string, unknown> = {}, elementFields: Record<string, unknown> = {}) =>
  element(id, { post: postJson(id, fields), ...elementFields });

/**
 * The three addresses differ, so the returned text shows which one was chosen. `fields` overrides
 * the media item and `post` the post around it; passing null for an address removes it.
 */
const video = (fields: Record<string, unknown> = {}, post: Record<string, unknown> = {}) =>
  postEntity('p1', {
    media: [
      mediaJson('p1', {
        abr: 'http://media.test/abr.m3u8',
        led: 'http://media.test/led.mp4',
        preview: 'http://media.test/preview.mp4',
        ...fields,
      }),
    ],
    ...post,
  });

describe('caption split', () => {
  // The last row has 51 characters but 53 UTF-16 units, because an emoji takes two. Cutting by
  // string index would split the first emoji in half; counting code points keeps it whole as the
  // 50th character.
  it.each([
    ['', '', ''],
    ['a'.repeat(50), 'a'.repeat(50), ''],
    ['a'.repeat(50) + 'b', 'a'.repeat(50), 'b'],
    ['ü'.repeat(49) + '😀😀', 'ü'.repeat(49) + '😀', '😀'],
  ])('%j: %j + %j', (caption, firstHalf, secondHalf) => {
    expect(splitCaption(caption)).toEqual({ firstHalf, secondHalf });
  });
});

describe('video address', () => {
  // The first row has a wide screen and a high memory class, yet plays the preview, so readiness
  // is decided before the device. The last row shows that width alone does not earn the adaptive
  // stream.
  it.each([
    ['not ready', { ready: false }, 1440, 2, 'http://media.test/preview.mp4'],
    ['720 px, class 1', {}, 720, 1, 'http://media.test/abr.m3u8'],
    ['719 px, class 1', {}, 719, 1, 'http://media.test/led.mp4'],
    ['1440 px, class 0', {}, 1440, 0, 'http://media.test/led.mp4'],
  ])('%s plays its address', (_name, post, physicalWidth, memoryClass, address) => {
    expect(videoAddress(video({}, post), { physicalWidth, memoryClass })).toBe(address);
  });

  // There is no falling back to another address: with `abr` missing the result is empty although
  // `led` is still set.
  it('is empty when the chosen address is missing (no player is made)', () => {
    expect(videoAddress(video({ abr: null }), { physicalWidth: 1080, memoryClass: 2 })).toBe('');
    expect(videoAddress(video({ preview: null }, { ready: false }), { physicalWidth: 1080, memoryClass: 2 })).toBe('');
    expect(videoAddress(postEntity('p2', { media: [] }), { physicalWidth: 1080, memoryClass: 2 })).toBe('');
  });
});

describe('start delay', () => {
  // Stands in for the random source and throws, which proves that pages up to 3 and memory class 0
  // get their answer without asking for a number.
  const never = () => {
    throw new Error('no random number expected');
  };

  it('waits the page index with a memory class, nothing with class 0', () => {
    expect(videoStartDelay(2, 1, never)).toBe(2);
    expect(videoStartDelay(3, 2, never)).toBe(3);
    expect(videoStartDelay(2, 0, never)).toBeUndefined();
  });

  // The fake source records the bounds it is asked for and returns each end in turn, so the test
  // pins both the range and that the number is used unchanged.
  it('waits a random 0 to 3 ms beyond page 3', () => {
    const asked: [number, number][] = [];
    const waits = [0, 3].map((r) =>
      videoStartDelay(7, 1, (min, max) => {
        asked.push([min, max]);
        return r;
      }),
    );
    expect(waits).toEqual([0, 3]);
    expect(asked).toEqual([
      [0, 3],
      [0, 3],
    ]);
  });
});

describe('progress bar limits and time text', () => {
  // Durations are cut to whole seconds before the comparison, so 29.9 counts as 29 and stays
  // without a line.
  it.each([
    [29, false],
    [29.9, false],
    [30, true],
  ])('a video of %d s shows the progress line: %s', (seconds, shown) => {
    expect(showsProgressLine(seconds)).toBe(shown);
  });

  it.each([
    [14, false],
    [14.8, false],
    [15, true],
  ])('a tap on a video of %d s seeks: %s', (seconds, seeks) => {
    expect(tapSeeks(seconds)).toBe(seeks);
  });

  // 3725 s is 62 minutes and 5 seconds; the minutes wrap at 60, which leaves 02:05 with no hour
  // shown. NaN reads as zero.
  it.each([
    [0, '00:00'],
    [31, '00:31'],
    [3725, '02:05'],
    [59.9, '00:59'],
    [Number.NaN, '00:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // The shares before clamping are -0.1, 0.25 and 2; the last call has a zero width and answers 0
  // instead of dividing.
  it('keeps a scrub beyond either end within the video', () => {
    expect([scrubFraction(-20, 200), scrubFraction(50, 200), scrubFraction(400, 200), scrubFraction(10, 0)]).toEqual([
      0, 0.25, 1, 0,
    ]);
  });
});

describe('overlay rules', () => {
  it('fits media below 1081 high whole, and covers from 1081 up', () => {
    expect(videoFit(video({ height: 1080 }).media[0]!)).toBe('contain');
    expect(videoFit(video({ height: 1081 }).media[0]!)).toBe('cover');
  });

  // A missing relationship hides the pill, since nothing is known about following. The own-post
  // row uses the same post as the second row, so the user id alone makes the difference.
  it.each([
    ['no relationship', { relationship: null }, 'u-viewer', false],
    ['not followed', {}, 'u-viewer', true],
    ['followed', { relationship: relationshipJson('r', 'FOLLOW') }, 'u-viewer', false],
    ['own post', {}, 'u-author', false],
  ])('follow pill, %s', (_name, fields, userId, shown) => {
    const post = postEntity('p3', {}, fields);
    expect(showsFollowPill(post, userId)).toBe(shown);
  });

  // A price of 0 counts as public even though the post carries a `privateInfo` record.
  it('opens comments and sharing on public posts, and on private ones for their author only', () => {
    const priv = postEntity('p4', { privateInfo: { __typename: 'PrivateInfo', price: 5 } });
    const free = postEntity('p5', { privateInfo: { __typename: 'PrivateInfo', price: 0 } });
    expect([
      opensCommentsAndShare(priv, 'u-viewer'),
      opensCommentsAndShare(priv, 'u-author'),
      opensCommentsAndShare(free, 'u-viewer'),
    ]).toEqual([false, true, true]);
  });

  // The missing album leaves the dash and the space after it in place, and the spaces at the outer
  // ends are part of the expected text.
  it('names the sound by the music or the original audio and the author', () => {
    const withMusic = postEntity('p6', { music: { __typename: 'Music', id: 'm', title: 'Cumbia', album: null } });
    expect(soundChipText(withMusic, 'Original Audio')).toBe(' Cumbia - ');
    const without = postEntity('p7', { music: null });
    expect(soundChipText(without, 'Original Audio')).toBe(`Original Audio - ${without.profile?.username ?? ''} `);
  });

  it('shares the base, the author and the post', () => {
    expect(sharedPostText('https://share.test/p/', postEntity('p8'))).toBe('https://share.test/p/u-author/p8');
  });
});
