/** The web build has no application store: there is never an update to offer, and nothing is fetched. */
import type { StoreVersion } from './store_version.types';

export function installedVersion(): string {
  return '0.0.0';
}

export async function checkStoreVersion(): Promise<StoreVersion | null> {
  return null;
}
