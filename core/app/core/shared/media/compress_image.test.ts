/*
 * Counts how often the Android picture compression decodes its source. Fakes replace both Expo
 * modules, and each `manipulate` call leaves an entry in `mockDecoded`, which the test reads back
 * and empties between its two runs.
 */
import { compressImage } from './compress_image';

/**
 * Jest lifts `jest.mock` above this declaration and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
const mockDecoded: { uri: string; resize?: object }[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const entry: { uri: string; resize?: object } = { uri };
      mockDecoded.push(entry);
      const context = {
        resize: (size: object) => {
          entry.resize = size;
          return context;
        },
        renderAsync: async () => ({ width: 4000, height: 3000, saveAsync: async () => ({ uri: 'file:///out.jpg' }) }),
      };
      return context;
    },
  },
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    async move() {}
  },
}));

beforeEach(() => {
  mockDecoded.length = 0;
});

describe('compressImage', () => {
  it('decodes once when the caller gives the picture size, twice when it must learn it', async () => {
    const options = { quality: 95, maxWidth: 1920, maxHeight: 1440, name: 'a.jpg' };
    await compressImage('file:///p.jpg', { ...options, sourceSize: { width: 4000, height: 3000 } });
    expect(mockDecoded).toEqual([{ uri: 'file:///p.jpg', resize: { width: 1920, height: 1440 } }]);
    mockDecoded.length = 0;
    // Without `sourceSize`, a first render only learns 4000 by 3000; the second one does the
    // resizing.
    expect(await compressImage('file:///p.jpg', options)).toBe('file:///cache/a.jpg');
    expect(mockDecoded).toHaveLength(2);
  });
});
