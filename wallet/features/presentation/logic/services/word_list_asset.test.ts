/*
 * Tests the device reader with expo-asset and expo-file-system mocked, so no bundle or disk is
 * needed. The module id goes to `Asset.fromModule`, the download fills in `localUri`, and the file
 * at that location is read as text.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { readPackagedWordList } from './word_list_asset';

jest.mock('@assets/dicts/dict.txt', () => 17);
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const fromModule = Asset.fromModule as jest.Mock;
const FileMock = File as unknown as jest.Mock;

describe('the packaged word list on the device', () => {
  it('is copied out of the bundle and read as text', async () => {
    const asset = { localUri: null as string | null, downloadAsync: jest.fn() };
    // `localUri` stays null until the download runs, so reading it without awaiting
    // `downloadAsync` first would fail this test.
    asset.downloadAsync.mockImplementation(async () => {
      asset.localUri = 'file:///cache/dict.txt';
      return asset;
    });
    fromModule.mockReturnValue(asset);
    FileMock.mockImplementation((uri: string) => ({ text: async () => `text of ${uri}` }));

    await expect(readPackagedWordList()).resolves.toBe('text of file:///cache/dict.txt');
    expect(fromModule).toHaveBeenCalledWith(17);
  });

  it('fails clearly when the asset cannot be opened', async () => {
    // The download resolves here but leaves no local file, which must end in an error.
    fromModule.mockReturnValue({ localUri: null, downloadAsync: jest.fn(async () => undefined) });
    await expect(readPackagedWordList()).rejects.toThrow('The packaged word list could not be opened');
  });
});
