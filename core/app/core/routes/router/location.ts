/**
 * Locations: a path and an optional query, as the address bar shows them ("/home/user_feed_v2?user-id=7").
 * Query components are encoded as in any URI query (a blank as "+"), so that the same text comes back after a
 * round trip through the browser.
 */

export interface ParsedLocation {
  /** The path, without a trailing "/" (except the root itself). */
  path: string;
  /** The query without "?", as written. */
  search: string;
  /** The first value of each query parameter. */
  query: Record<string, string>;
  /** Every value of each query parameter, in order. */
  queryAll: Record<string, string[]>;
}

export type QueryInput = Record<string, string | number | boolean | null | undefined> | [string, string][];

export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as it was typed.
    return spaced;
  }
}

/** "/a/b/" → "/a/b"; "" → "/"; repeated slashes collapse. */
export function normalizePath(path: string): string {
  let p = path.trim();
  if (!p.startsWith('/')) p = `/${p}`;
  p = p.replace(/\/{2,}/g, '/');
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  return p;
}

export function parseLocation(location: string): ParsedLocation {
  let text = location.trim();
  const hash = text.indexOf('#');
  if (hash >= 0) text = text.slice(0, hash);
  const q = text.indexOf('?');
  const rawPath = q >= 0 ? text.slice(0, q) : text;
  const search = q >= 0 ? text.slice(q + 1) : '';
  const query: Record<string, string> = {};
  const queryAll: Record<string, string[]> = {};
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeQueryComponent(eq >= 0 ? part.slice(0, eq) : part);
    const value = decodeQueryComponent(eq >= 0 ? part.slice(eq + 1) : '');
    if (!(key in queryAll)) {
      queryAll[key] = [];
      query[key] = value;
    }
    queryAll[key].push(value);
  }
  return { path: normalizePath(rawPath || '/'), search, query, queryAll };
}

/** The query text (without "?") for the given parameters, in their order; absent values are left out. */
export function formatQuery(query: QueryInput | undefined): string {
  if (!query) return '';
  const pairs: [string, string][] = Array.isArray(query)
    ? query
    : Object.entries(query).flatMap(([k, v]) =>
        v === undefined || v === null ? [] : [[k, String(v)] as [string, string]],
      );
  return pairs.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
}

export function buildLocation(path: string, query?: QueryInput): string {
  const search = formatQuery(query);
  const p = normalizePath(path);
  return search ? `${p}?${search}` : p;
}

/** The location in its canonical form (normalized path, query as given). */
export function canonicalLocation(location: string): string {
  const parsed = parseLocation(location);
  return parsed.search ? `${parsed.path}?${parsed.search}` : parsed.path;
}
