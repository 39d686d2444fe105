/**
 * The image source of a signed media URL. On Android the image cache stores the file under its unsigned URL
 * (`getSignedKeyUrl`), so a file signed again is not downloaded again.
 */
import { getSignedKeyUrl } from './get_signed_key_url';

export interface SignedImageSource {
  uri: string;
  cacheKey: string;
}

export function signedImageSource(url: string): SignedImageSource {
  return { uri: url, cacheKey: getSignedKeyUrl(url) };
}

/** The source of a signed URL for an image view, and what the view calls when the picture fails to load. */
export function useSignedImageSource(url: string): { source: SignedImageSource; onError: () => void } {
  return { source: signedImageSource(url), onError: () => undefined };
}
