/*
 * Tests the reader that fetches the word list from the address expo-asset gives for the packaged
 * module. The asset lookup is mocked for the whole file, while each test installs its own `fetch`
 * and the original is put back afterwards.
 */
import { Asset } from 'expo-asset';

import { readPackagedWordList } from './word_list_asset';

jest.mock('@assets/dicts/dict.txt', () => 17);
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn(() => ({ uri: '/assets/dicts/dict.txt' })) } }));

describe('the packaged word list on the web build', () => {
  const savedFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = savedFetch;
  });

  it('is fetched from the build', async () => {
    const fetchMock = jest.fn(async () => ({ ok: true, status: 200, text: async () => 'abandon\nability\n' }));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    await expect(readPackagedWordList()).resolves.toBe('abandon\nability\n');
    expect(fetchMock).toHaveBeenCalledWith('/assets/dicts/dict.txt');
    expect(Asset.fromModule).toHaveBeenCalledWith(17);
  });

  it('fails with the status of a refused request', async () => {
    // `fetch` resolves even for a 404, so the reader has to look at `ok` itself.
    globalThis.fetch = jest.fn(async () => ({
      ok: false,
      status: 404,
      text: async () => '',
    })) as unknown as typeof fetch;
    await expect(readPackagedWordList()).rejects.toThrow('The packaged word list could not be loaded (HTTP 404)');
  });
});
