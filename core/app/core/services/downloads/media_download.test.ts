/*
 * Checks the Android download from start to end against a scripted transfer and a mocked gallery,
 * along with its naming and percentage helpers, the answer of `shareText` and the bounds of
 * `randomInt`. A test fills `progressEvents` or sets `taskFails` before it calls `downloadMedia`;
 * the fake `DownloadTask` reads both when its `downloadAsync` runs, and `beforeEach` puts them
 * back.
 */
import { DownloadTask } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import { Share } from 'react-native';

import { installRandom, randomInt } from '../../utils/random';
import { downloadFileName, DownloadFailed, downloadMedia, downloadPercent } from './media_download';
import { shareText } from './share_link';

type Progress = { bytesWritten: number; totalBytes: number };
let progressEvents: Progress[] = [];
let taskFails = false;

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: jest.fn().mockImplementation((dir: { uri: string }, name: string) => ({
    uri: `${dir.uri}${name}`,
    exists: false,
    delete: jest.fn(),
  })),
  DownloadTask: jest.fn(),
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));

// `clearAllMocks` forgets calls but keeps implementations, so the `File` mock goes on working, and
// a permission answer changed by one test has to be set again here.
beforeEach(() => {
  jest.clearAllMocks();
  progressEvents = [];
  taskFails = false;
  jest.mocked(DownloadTask).mockImplementation(((
    _uri: string,
    file: { uri: string },
    options: { onProgress?: (p: Progress) => void },
  ) => ({
    downloadAsync: async () => {
      progressEvents.forEach((p) => options.onProgress?.(p));
      if (taskFails) throw new Error('unreachable');
      return file;
    },
    release: jest.fn(),
  })) as never);
  jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(MediaLibrary.saveToLibraryAsync).mockResolvedValue(undefined);
});

describe('downloadFileName', () => {
  // Each refused character gives one '_': the two dots and the slash of '../x' make '___x'.
  it.each([
    ['abc-123_X', 'video', 'abc-123_X.mp4'],
    ['../x', 'video', '___x.mp4'],
    ['a/b', 'photo', 'a_b.jpg'],
    ['', 'audio', 'post.acc'],
    ['ñ é', 'photo', '___.jpg'],
  ] as const)('%j as %s is %j', (id, kind, name) => {
    expect(downloadFileName(id, kind)).toBe(name);
  });
});

describe('downloadPercent', () => {
  it.each([
    [50, 100, 50],
    [1, 3, (1 / 3) * 100],
    [10, -1, undefined],
    [10, 0, undefined],
    [10, NaN, undefined],
    [120, 100, 100],
  ])('%d of %d is %p', (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });
});

describe('downloadMedia on Android', () => {
  const base = { uri: 'https://media.test/v.mp4', signature: 'sig=1', fileName: 'p1.mp4' };

  it('sends the Cookie, reports progress and 100, saves to the gallery and answers the cache path', async () => {
    progressEvents = [
      { bytesWritten: 50, totalBytes: 100 },
      { bytesWritten: 100, totalBytes: 100 },
    ];
    const seen: number[] = [];
    const path = await downloadMedia({ ...base, saveToGallery: true, onProgress: (p) => seen.push(p) });
    expect(path).toBe('file:///cache/p1.mp4');
    expect(jest.mocked(DownloadTask).mock.calls[0]![2]).toMatchObject({ headers: { Cookie: 'sig=1' } });
    // The third value is not an event: 50 and 100 come from the transfer, and the closing 100 is
    // published once more at the end.
    expect(seen).toEqual([50, 100, 100]);
    expect(MediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(MediaLibrary.saveToLibraryAsync).toHaveBeenCalledWith('file:///cache/p1.mp4');
  });

  // A total of -1 makes `downloadPercent` answer undefined, so neither event is published and only
  // the closing 100 is left.
  it('without a total publishes nothing while it runs and 100 at its end', async () => {
    progressEvents = [
      { bytesWritten: 50, totalBytes: -1 },
      { bytesWritten: 90, totalBytes: -1 },
    ];
    const seen: number[] = [];
    await downloadMedia({ ...base, saveToGallery: false, onProgress: (p) => seen.push(p) });
    expect(seen).toEqual([100]);
    expect(MediaLibrary.saveToLibraryAsync).not.toHaveBeenCalled();
  });

  it('fails clearly when the gallery permission is refused or the transfer breaks', async () => {
    jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValue({ granted: false } as never);
    await expect(downloadMedia({ ...base, saveToGallery: true })).rejects.toMatchObject({ reason: 'permission' });
    taskFails = true;
    // The gallery permission is still refused here, so `saveToGallery: false` keeps it from being
    // the reason and leaves the broken transfer as the cause.
    await expect(downloadMedia({ ...base, saveToGallery: false })).rejects.toBeInstanceOf(DownloadFailed);
  });
});

describe('shareText', () => {
  it.each([
    [Share.sharedAction, true],
    [Share.dismissedAction, false],
  ])('after %s answers %s', async (action, shared) => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(shareText('https://share.test/p/1')).resolves.toBe(shared);
  });
});

describe('randomInt', () => {
  // Both ends count, so 0…3 splits the source into four quarters: 0.2499 × 4 is below 1 and gives
  // 0, while 0.25 × 4 gives 1. A source of exactly 1 would reach 4 and has to be held at 3.
  it.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.9999, 3],
    [1, 3],
  ])('with the source at %d gives %d for 0…3', (value, expected) => {
    const restore = installRandom(() => value);
    try {
      expect(randomInt(0, 3)).toBe(expected);
    } finally {
      // Restored even when the check fails, or the fixed source would leak into the rows after it.
      restore();
    }
  });
});
