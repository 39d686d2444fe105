/*
 * Runs the picker and editor entry points against fakes of the method channel, the file size
 * reader and the gallery picker, so no native component or real file is needed. A test sets what
 * the channel or picker answers, calls an entry point, then checks both the arguments that went
 * out and the result that came back. The fakes are shared by the tests, so they are reset before
 * each one.
 */
import { PlatformChannelError } from '@core/app/core/services/method_channel/method_channel_error';
import { captureLog } from '@core/testing/log';

import {
  soundMap,
  startImagePicker,
  startVideoEditor,
  startVideoEditorWithAudio,
  withoutFileScheme,
} from './nuvexa_upload_impl';
import type { MusicMap } from '../presentation/providers/upload_provider';
import { PickerLocale, pickerTextsFor } from './picker_locale';

/**
 * Jest lifts the mock calls above the imports, and its "mock" name prefix lets a factory refer to
 * this variable. The arrow wrapper reads it only when invoked, after it has been assigned.
 */
const mockInvoke = jest.fn();
jest.mock('@core/app/core/services/method_channel/method_channel', () => ({
  invokeMethod: (...args: unknown[]) => mockInvoke(...args),
  setWebMethodHandler: () => undefined,
}));
jest.mock('@core/app/core/shared/media/local_file_part', () => ({
  localFileSize: async (file: { uri: string }) => {
    if (file.uri !== 'file:///data/out.mp4') throw new Error(`No file at ${file.uri}`);
    return 1234;
  },
}));
const mockPick = jest.fn();
jest.mock('@core/app/core/shared/media/pick_gallery', () => ({
  pickGalleryItems: (...args: unknown[]) => mockPick(...args),
}));

const log = captureLog();

beforeEach(() => {
  mockInvoke.mockReset();
  mockPick.mockReset();
});

describe('the video editor entry points', () => {
  it.each([
    ['file:///data/out.mp4', '/data/out.mp4'],
    ['/data/out.mp4', '/data/out.mp4'],
    ['file://file:///a', '/a'],
  ])('%p becomes %p', (path, stripped) => {
    expect(withoutFileScheme(path)).toBe(stripped);
  });

  it('answers the exported video and cover with "file://" removed, after reading the video size', async () => {
    mockInvoke.mockResolvedValue({
      exportedVideoFilePath: 'file:///data/out.mp4',
      exportedVideoCoverPreviewPath: 'file:///data/cover.png',
    });
    const result = await startVideoEditor();
    // The third argument is listed because the call forwards its args even when there are none.
    expect(mockInvoke).toHaveBeenCalledWith('startActivity/VideoEditorChannel', 'StartBanubaVideoEditor', undefined);
    expect([result?.video.uri, result?.video.type, result?.preview.uri, result?.preview.type]).toEqual([
      '/data/out.mp4',
      'video/mp4',
      '/data/cover.png',
      'image/png',
    ]);
  });

  // Each row is an argument list, hence the double brackets around the array. Null and arrays both
  // have typeof "object", so they need their own checks.
  it.each([[null], ['done'], [['a']]])('an answer that is not a map (%p) gives none', async (answer) => {
    mockInvoke.mockResolvedValue(answer);
    await expect(startVideoEditor()).resolves.toBeUndefined();
  });

  it('an exported video that does not exist fails the call', async () => {
    mockInvoke.mockResolvedValue({ exportedVideoFilePath: '/gone.mp4', exportedVideoCoverPreviewPath: '/c.png' });
    await expect(startVideoEditor()).rejects.toThrow('No file at file:///gone.mp4');
  });

  it('sends the sound map in its key order and hands it back as "audio"', async () => {
    mockInvoke.mockResolvedValue({ exportedVideoFilePath: '/data/out.mp4', exportedVideoCoverPreviewPath: '/c.png' });
    const result = await startVideoEditorWithAudio('Ana', 's-7', '/cache/s.m4a', 'Song');
    const sent = mockInvoke.mock.calls[0][2] as object;
    expect(mockInvoke.mock.calls[0][1]).toBe('StartBanubaVideoEditorAudio');
    // Checked apart from the equality below, which ignores key order.
    expect(Object.keys(sent)).toEqual(['audioPath', 'id', 'title', 'artist', 'from', 'files']);
    expect(sent).toEqual(soundMap('Ana', 's-7', '/cache/s.m4a', 'Song'));
    expect(sent).toMatchObject({ from: 'camera', files: [] });
    // Identity, not equality: the result carries the very object that was sent, not anything from
    // the channel's answer.
    expect(result?.audio).toBe(sent);
  });

  it('a failing channel writes its console line and fails with the same error', async () => {
    const failure = PlatformChannelError.missing('startActivity/VideoEditorChannel', 'StartBanubaVideoEditor');
    mockInvoke.mockRejectedValue(failure);
    await expect(startVideoEditor()).rejects.toBe(failure);
    expect(log.lines).toContain(`debug Error: '${failure.message}'.`);
  });
});

describe('the picker', () => {
  it.each([
    ['es_CO', true],
    ['ES_MX', true],
    ['en_US', false],
    ['pt_BR', false],
  ])('%p gets the Spanish texts: %p', (locale, spanish) => {
    expect(pickerTextsFor(locale)).toBe(spanish ? PickerLocale : undefined);
  });

  it('asks for at most 10 photos and answers none when the user left', async () => {
    mockPick.mockResolvedValue([]);
    await expect(startImagePicker()).resolves.toBeUndefined();
    expect(mockPick).toHaveBeenCalledWith({ mediaTypes: ['image'], limit: 10 });
  });
});

describe('the sound map in the form', () => {
  it('is what addVideoData takes as music (the type check holds it)', () => {
    const music: MusicMap = soundMap('a', '1', '/s', 't');
    expect(music.id).toBe('1');
  });
});
