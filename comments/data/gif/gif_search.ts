/**
 * The GIF search that the GIF picker asks: GIFs only (no stickers), content rating "g", language "en", each with
 * its animated GIF and a WebP preview. Its address and API key are build settings: `EXPO_PUBLIC_GIF_SEARCH_URL`
 * (by default the GIF search of the main server's stand-in, beside the configured GraphQL address) and
 * `EXPO_PUBLIC_GIF_API_KEY` (never committed: the start script and the test build give a placeholder). Each
 * setting is read with its full `process.env.NAME` spelling so that the build inlines it. The key is sent, never
 * logged: failures name the status only.
 */
import { z } from '@core/app/core/utils/zod';

import { env } from '@core/app/core/utils/env';

import { GifRecord } from '../models/gif_record';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

const localSearch = 'http://127.0.0.1:4000/gif/v1/gifs';

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export const GifSettings = {
  /** The search's base address ("…/gifs"): the setting, else the stand-in's beside the GraphQL address. */
  get searchUrl(): string {
    const given = setting(process.env.EXPO_PUBLIC_GIF_SEARCH_URL);
    if (given) return given.replace(/\/+$/, '');
    const base = env.maybe('BASE_URL');
    try {
      return base ? `${new URL(base).origin}/gif/v1/gifs` : localSearch;
    } catch {
      return localSearch;
    }
  },
  get apiKey(): string {
    return setting(process.env.EXPO_PUBLIC_GIF_API_KEY) ?? '';
  },
} as const;

export const gifSearchOptions = { rating: 'g', lang: 'en', limit: 24 } as const;

export class GifSearchFailed extends NuvexaError {
  constructor(readonly status: number | undefined) {
    super(status === undefined ? 'The GIF search cannot be reached' : `The GIF search answered ${status}`);
    this.name = 'GifSearchFailed';
  }
}

const size = z.union([z.string(), z.number()]).transform((v) => Math.max(0, Math.round(Number(v) || 0)));
const rendition = z.object({ url: z.string().optional(), webp: z.string().optional(), width: size, height: size });
const item = z.object({
  id: z.string(),
  title: z.string().nullish(),
  images: z.object({ original: rendition, fixed_width: rendition.optional() }),
});
const answer = z.object({ data: z.array(z.unknown()) });

/** The GIF records of an answer; items that cannot be read (no GIF or no preview address) are left out. */
export function gifRecordsOf(json: unknown): GifRecord[] {
  const parsed = answer.safeParse(json);
  if (!parsed.success) throw new GifSearchFailed(200);
  const records: GifRecord[] = [];
  for (const raw of parsed.data.data) {
    const one = item.safeParse(raw);
    if (!one.success) continue;
    const { original, fixed_width: preview = original } = one.data.images;
    const webp = preview.webp ?? original.webp;
    if (!original.url || !webp) continue;
    records.push(
      new GifRecord({
        id: one.data.id,
        title: one.data.title ?? '',
        gif: { url: original.url, width: original.width, height: original.height },
        preview: { url: webp, width: preview.width, height: preview.height },
      }),
    );
  }
  return records;
}

export type GifFetch = (url: string, init?: { signal?: AbortSignal }) => Promise<Response>;

/** Searches `query`, or the trending GIFs when it is blank. */
export async function searchGifs(
  query: string,
  options: { signal?: AbortSignal; fetch?: GifFetch } = {},
): Promise<GifRecord[]> {
  const q = query.trim();
  const params = new URLSearchParams({
    api_key: GifSettings.apiKey,
    limit: String(gifSearchOptions.limit),
    rating: gifSearchOptions.rating,
    ...(q ? { q, lang: gifSearchOptions.lang } : {}),
  });
  const url = `${GifSettings.searchUrl}/${q ? 'search' : 'trending'}?${params.toString()}`;
  let response: Response;
  try {
    response = await (options.fetch ?? fetch)(url, { signal: options.signal });
  } catch (e) {
    if (options.signal?.aborted) throw e;
    throw new GifSearchFailed(undefined);
  }
  if (!response.ok) throw new GifSearchFailed(response.status);
  let json: unknown;
  try {
    json = await response.json();
  } catch {
    throw new GifSearchFailed(response.status);
  }
  return gifRecordsOf(json);
}
