/** The GIF search: what it asks, how answers read, and failures that never carry the key. */
import { env } from '@core/app/core/utils/env';

import { GifSearchFailed, gifRecordsOf, GifSettings, searchGifs } from './gif_search';

/**
 * `over` is spread last and replaces whole top-level keys, so giving `images` drops both
 * renditions. The original's sizes are strings and the preview's are numbers because the search
 * accepts either.
 */
const item = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `GIF ${id}`,
  images: {
    original: { url: `http://gif.test/${id}.gif`, webp: `http://gif.test/${id}.webp`, width: '120', height: '90' },
    fixed_width: { url: `http://gif.test/${id}-s.gif`, webp: `http://gif.test/${id}-s.webp`, width: 200, height: 150 },
  },
  ...over,
});

afterEach(() => {
  // Deleted rather than set to undefined, which Node would store as the text "undefined" and the
  // settings would then read as given.
  delete process.env.EXPO_PUBLIC_GIF_API_KEY;
  delete process.env.EXPO_PUBLIC_GIF_SEARCH_URL;
  env.setForTest(null);
});

it('searches GIFs rated "g" in English with the key, and the trending GIFs for a blank text', async () => {
  process.env.EXPO_PUBLIC_GIF_API_KEY = 'k'.repeat(32);
  // Only the origin of this address is used: the port 5123 stays and /graphql gives way to the GIF
  // path.
  env.setForTest({ BASE_URL: 'http://127.0.0.1:5123/graphql' });
  const asked: string[] = [];
  const fetch = async (url: string) => {
    asked.push(url);
    // A new Response for each call, because a body can be read only once.
    return new Response(JSON.stringify({ data: [item('a')] }), { status: 200 });
  };
  const [found] = await searchGifs(' hello ', { fetch });
  await searchGifs('', { fetch });
  const [search, trending] = asked.map((u) => new URL(u));
  expect(search.origin + search.pathname).toBe('http://127.0.0.1:5123/gif/v1/gifs/search');
  // Compares the whole parameter set, so an extra parameter fails too. The q is 'hello' without
  // its surrounding spaces.
  expect(Object.fromEntries(search.searchParams)).toEqual({
    api_key: 'k'.repeat(32),
    limit: '24',
    rating: 'g',
    q: 'hello',
    lang: 'en',
  });
  expect(trending.pathname).toBe('/gif/v1/gifs/trending');
  // The width '120' has become the number 120, and the preview takes the WebP address of
  // fixed_width.
  expect(found.toJson()).toEqual({
    id: 'a',
    title: 'GIF a',
    gif: { url: 'http://gif.test/a.gif', width: 120, height: 90 },
    preview: { url: 'http://gif.test/a-s.webp', width: 200, height: 150 },
  });
});

it('takes the address from its build setting when one is given', () => {
  process.env.EXPO_PUBLIC_GIF_SEARCH_URL = 'https://gifs.example/v1/gifs/';
  expect(GifSettings.searchUrl).toBe('https://gifs.example/v1/gifs');
});

it('leaves out items without a GIF or a WebP preview, and fails on an answer without a list', () => {
  // Without fixed_width the preview falls back to the original, which has no webp either, so the
  // item is skipped. The item with id 3 fails the schema, as an id must be a string.
  const noWebp = item('b', { images: { original: { url: 'http://gif.test/b.gif', width: 1, height: 1 } } });
  expect(gifRecordsOf({ data: [item('a'), noWebp, { id: 3 }] }).map((g) => g.id)).toEqual(['a']);
  expect(() => gifRecordsOf({ data: 'nothing' })).toThrow(GifSearchFailed);
});

it.each([
  ['a refusal', async () => new Response('{"message":"No API key"}', { status: 401 }), 'The GIF search answered 401'],
  [
    'no connection',
    async () => {
      throw new TypeError('Failed to fetch');
    },
    'The GIF search cannot be reached',
  ],
])('fails on %s without the key in its text', async (_name, fetch, message) => {
  process.env.EXPO_PUBLIC_GIF_API_KEY = 'secretkey0000000000000000000000';
  // One promise serves both checks, so a single request is made.
  const call = searchGifs('x', { fetch });
  await expect(call).rejects.toThrow(message);
  await expect(call).rejects.not.toThrow(/secretkey/);
});
