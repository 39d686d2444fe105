/**
 * The image source of a signed media URL on the web build. The browser caches pictures by their full address
 * and the web image view has no cache key of its own, so the first signed address seen for a file stands for
 * every later signature of it: the browser's cache then serves the file without a new download. When that
 * address fails to load (its signature expired and the cache no longer holds the file), the view's newer
 * address takes its place.
 */
import { useReducer } from 'react';

import { getSignedKeyUrl } from './get_signed_key_url';

export interface SignedImageSource {
  uri: string;
  cacheKey: string;
}

const maxEntries = 2000;
const addressByKey = new Map<string, string>();

export function signedImageSource(url: string): SignedImageSource {
  const key = getSignedKeyUrl(url);
  let uri = addressByKey.get(key);
  if (uri === undefined) {
    uri = url;
    if (addressByKey.size >= maxEntries) {
      // A Map iterates in insertion order: the oldest entry goes first.
      const oldest = addressByKey.keys().next().value;
      if (oldest !== undefined) addressByKey.delete(oldest);
    }
    addressByKey.set(key, url);
  }
  return { uri, cacheKey: key };
}

/** The remembered address of a file failed; `replacement` (a newer signature of it) stands for it from now on. */
export function replaceSignedImage(failed: string, replacement: string): void {
  const key = getSignedKeyUrl(failed);
  if (addressByKey.get(key) === failed) addressByKey.set(key, replacement);
}

export function useSignedImageSource(url: string): { source: SignedImageSource; onError: () => void } {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const source = signedImageSource(url);
  const onError = () => {
    // Only a remembered older address is replaced; the view's own address failing leaves the placeholder.
    if (source.uri === url) return;
    replaceSignedImage(source.uri, url);
    rerender();
  };
  return { source, onError };
}

/** Tests: forget every remembered address. */
export function resetSignedImagesForTest(): void {
  addressByKey.clear();
}
