/**
 * Assets of one kind by package and asset path. A path that a package did not register falls back to the core
 * package's asset of the same path; a path that neither has is logged once.
 */
import { logger } from '@core/app/core/utils/logger';

export interface AssetTable<T> {
  register(path: string, asset: T, pkg: string): void;
  /** The package's asset, else the core's; undefined (and logged once) when neither has it. */
  lookup(path: string, pkg: string): T | undefined;
}

/** `kind` names the asset in the log ("picture"); `corePackage` is the package every look-up falls back to. */
export function assetTable<T>(kind: string, corePackage: string): AssetTable<T> {
  const registry = new Map<string, T>();
  const reportedMissing = new Set<string>();
  const keyOf = (path: string, pkg: string) => `${pkg}/${path}`;
  return {
    register(path, asset, pkg) {
      registry.set(keyOf(path, pkg), asset);
    },
    lookup(path, pkg) {
      const asset = registry.get(keyOf(path, pkg)) ?? registry.get(keyOf(path, corePackage));
      if (asset === undefined && !reportedMissing.has(keyOf(path, pkg))) {
        reportedMissing.add(keyOf(path, pkg));
        logger.warning(`No ${kind} "${path}" in package "${pkg}"`);
      }
      return asset;
    },
  };
}
