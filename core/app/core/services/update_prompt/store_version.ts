/** The store-version check on Android: reads the version from the app's store page. */
import Constants from 'expo-constants';

import { logger } from '../../utils/logger';
import type { StoreVersion } from './store_version.types';

/**
 * Needs at least one dot: `[[["1.10.0"]]` gives 1.10.0, while a bare "2" does not match.
 */
const storeVersionPattern = /\[\[\["(\d+(?:\.\d+)+)"\]\]/;

export function installedVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}

export async function checkStoreVersion(): Promise<StoreVersion | null> {
  const id = Constants.expoConfig?.android?.package;
  if (!id) return null;
  const storeUrl = `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}&hl=en`;
  // A failed request ends in null, as do a missing package, an error status and a page without a
  // match, so the caller needs no catch.
  try {
    const response = await fetch(storeUrl);
    if (!response.ok) return null;
    const match = storeVersionPattern.exec(await response.text());
    return match ? { storeVersion: match[1], storeUrl } : null;
  } catch (e) {
    logger.warning('Store version check failed', e);
    return null;
  }
}
