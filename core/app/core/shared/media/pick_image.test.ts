/** Android's photo pick: the cropper's options, and the result always written as a JPEG within 1080 px. */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { FileContentRefused } from './content_check';
import { readFileHead } from './file_head';
import { pickerOptionsFor, pickImage } from './pick_image';
import { ImageSource } from './picked_image';

// What this mock resolves to decides whether the picture check passes, so a test switches between
// a picture and plain text without a file on disk.
jest.mock('./file_head', () => ({ readFileHead: jest.fn() }));
const jpegHead = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;

/**
 * Fakes the chain that savedAsJpeg walks: manipulate, resize, renderAsync, saveAsync. Call it
 * before pickImage in a test whose pick is expected to be written. The context has no crop method,
 * so this path fails if it ever asks for a cut of its own.
 */
function manipulated() {
  // The requested format becomes the file's extension, so the expected out.jpeg also proves which
  // format was asked for. The size is fixed and does not follow the resize.
  const saveAsync = jest.fn(async (options: { format: string }) => ({
    uri: `file:///cache/out.${options.format}`,
    width: 900,
    height: 600,
  }));
  const resize = jest.fn();
  const context = { resize, renderAsync: async () => ({ saveAsync }) };
  resize.mockReturnValue(context);
  (ImageManipulator.manipulate as jest.Mock).mockReturnValue(context);
  return { resize, saveAsync };
}

beforeEach(() => {
  // Clearing forgets recorded calls, which keeps mock.calls[0] and the "not called" checks to the
  // current test, but leaves implementations in place. The file head is therefore set again, or
  // the text bytes of the refusal test would carry over.
  jest.clearAllMocks();
  jest.mocked(readFileHead).mockResolvedValue(jpegHead);
});

describe('pickImage on Android', () => {
  it('asks the cropper for a circular guide with a free aspect ratio', async () => {
    library.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickImage(ImageSource.gallery)).toBeUndefined();
    const options = library.mock.calls[0][0];
    expect(options).toMatchObject({ mediaTypes: ['images'], allowsEditing: true, shape: 'oval' });
    // A fixed aspect would lock the crop window.
    expect(options.aspect).toBeUndefined();
  });

  // 900 by 600 already fits and is passed to resize unchanged. For 4000 by 3000 the scale is the
  // smaller of 0.27 and 0.36, which gives 1080 by 810.
  it.each([
    ['a PNG within the bounds', { width: 900, height: 600, mimeType: 'image/png' }, { width: 900, height: 600 }],
    ['a large JPEG', { width: 4000, height: 3000, mimeType: 'image/jpeg' }, { width: 1080, height: 810 }],
  ])('writes %s as a JPEG held within 1080 px', async (_, asset, size) => {
    library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/crop', ...asset }] });
    const { resize, saveAsync } = manipulated();
    const picked = await pickImage(ImageSource.gallery);
    expect(resize).toHaveBeenCalledWith(size);
    expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg' }));
    expect(picked).toMatchObject({ uri: 'file:///cache/out.jpeg', mimeType: 'image/jpeg', name: 'profile_photo.jpg' });
  });

  it('refuses a file that is no picture before anything is made of it', async () => {
    // Name and MIME type both claim a JPEG; only the bytes disagree, so the refusal must come from
    // the content.
    jest.mocked(readFileHead).mockResolvedValue(new TextEncoder().encode('just text, named .jpg'));
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/notes.jpg', fileName: 'notes.jpg', width: 1, height: 1, mimeType: 'image/jpeg' }],
    });
    const { saveAsync } = manipulated();
    // The refusal carries the asset's own file name; an asset without one would be reported as
    // "photo".
    await expect(pickImage(ImageSource.gallery)).rejects.toEqual(new FileContentRefused('notes.jpg', 'picture'));
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    expect(saveAsync).not.toHaveBeenCalled();
  });

  it('opens no camera without the permission', async () => {
    permission.mockResolvedValue({ granted: false });
    expect(await pickImage(ImageSource.camera)).toBeUndefined();
    expect(camera).not.toHaveBeenCalled();
  });
});

describe('the cropper of a fixed shape', () => {
  // Without an aspect the shared options come back as they are, with no aspect key. The wide case
  // has to replace the oval that it copies from them.
  it.each([
    [undefined, undefined, 'oval'],
    ['square', [1, 1], 'oval'],
    ['wide', [16, 9], 'rectangle'],
  ] as const)('%s asks the aspect %j under the %s guide', (aspect, ratio, shape) => {
    const options = pickerOptionsFor(aspect);
    expect(options.aspect).toEqual(ratio);
    expect(options.shape).toBe(shape);
    expect(options.allowsEditing).toBe(true);
  });
});
