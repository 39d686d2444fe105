/*
 * Checks how a post becomes a download request and what becomes of the download's result. The
 * request cases call the pure builder directly; the others run the whole path against a mocked
 * `downloadMedia`, with the log captured so that the error lines can be compared word for word.
 */
import { downloadMedia, DownloadFailed } from '@core/app/core/services/downloads/media_download';
import { captureLog } from '@core/testing/log';

import { mediaJson, photoPostEntity, postEntity, postJson } from '../../testing/feed_fixtures';
import { downloadPostMedia, postDownloadRequest } from './post_download';

// Just the transfer is replaced: the file naming and `DownloadFailed` stay the real ones, so the
// names and the logged error text below come from the actual code.
jest.mock('@core/app/core/services/downloads/media_download', () => ({
  ...jest.requireActual('@core/app/core/services/downloads/download_types'),
  downloadMedia: jest.fn(),
}));

const download = downloadMedia as jest.MockedFunction<typeof downloadMedia>;
const log = captureLog();

describe('post downloads', () => {
  // Drops the calls and the behaviour set by a test, so that the call count and the rejection of
  // one case don't reach the next.
  afterEach(() => download.mockReset());

  it.each([
    ['../x', 'video', '___x.mp4'],
    ['a/b', 'video', 'a_b.mp4'],
    ['', 'photo', 'post.jpg'],
    ['8c3e-01', 'audio', '8c3e-01.acc'],
  ] as const)('names the file of post "%s" (%s) %s, inside the cache folder', (id, kind, name) => {
    // The audio case uses a video post too, since the sound is chosen by the `audio` option and
    // not by the media type.
    const post =
      kind === 'photo' ? photoPostEntity(id, 1) : postEntity(id, { post: postJson(id, { media: [mediaJson(id)] }) });
    expect(postDownloadRequest(post, { audio: kind === 'audio' }).fileName).toBe(name);
  });

  it('takes a video post preview, another post source, and with audio the sound, with the signature', () => {
    const video = postEntity('v');
    expect(postDownloadRequest(video)).toEqual({
      uri: 'http://media.test/v-preview.mp4',
      signature: 'sig-v-secret',
      kind: 'video',
      fileName: 'v.mp4',
      saveToGallery: true,
    });
    expect(postDownloadRequest(video, { audio: true })).toMatchObject({
      uri: 'a.aac',
      kind: 'audio',
      saveToGallery: false,
    });
    expect(postDownloadRequest(photoPostEntity('p', 2))).toMatchObject({
      uri: 'http://media.test/p0.jpg',
      kind: 'photo',
      saveToGallery: true,
    });
  });

  it('hands the progress on and answers the path', async () => {
    download.mockImplementation(async ({ onProgress, fileName }) => {
      onProgress?.(50);
      onProgress?.(100);
      return `/cache/${fileName}`;
    });
    const seen: number[] = [];
    await expect(downloadPostMedia(postEntity('v'), { onProgress: (p) => seen.push(p) })).resolves.toBe('/cache/v.mp4');
    expect(seen).toEqual([50, 100]);
  });

  it('logs a failed download, or a missing address, and answers nothing', async () => {
    // Post v fails inside the transfer, post s before it: its null audio becomes the empty
    // address, which returns early. Hence one call for two log lines.
    download.mockRejectedValue(new DownloadFailed('status', '404'));
    await expect(downloadPostMedia(postEntity('v'))).resolves.toBeUndefined();
    const noSound = postEntity('s', { post: postJson('s', { media: [mediaJson('s', { audio: null })] }) });
    await expect(downloadPostMedia(noSound, { audio: true })).resolves.toBeUndefined();
    expect(download).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual([
      'error Download of post v failed: DownloadFailed: The download failed (status): 404',
      'error Download of post s failed: the post has no audio address',
    ]);
    // The request carries the signature, which must stay out of the log; the fixture's signatures
    // start with this prefix.
    expect(log.text()).not.toContain('sig-');
  });
});
