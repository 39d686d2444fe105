/**
 * Packaged pictures by package and asset path ("assets/images/default.png" of "nuvexa_app_profile"), each the
 * bundler's module of the file. A path that a package did not register falls back to the core's picture.
 */
import { logger } from '@core/app/core/utils/logger';

import { appPackage } from '../svg/svg_assets';

const registry = new Map<string, number>();
const reported = new Set<string>();
const keyOf = (path: string, pkg: string) => `${pkg}/${path}`;

export function registerImageAsset(path: string, module: number, pkg: string = appPackage): void {
  registry.set(keyOf(path, pkg), module);
}

export function imageAssetModule(path: string, pkg: string = appPackage): number | undefined {
  const module = registry.get(keyOf(path, pkg)) ?? registry.get(keyOf(path, appPackage));
  if (module === undefined && !reported.has(keyOf(path, pkg))) {
    reported.add(keyOf(path, pkg));
    logger.warning(`No picture "${path}" in package "${pkg}"`);
  }
  return module;
}

/** The default user photo (the profile package may register its own under the same path). */
export const defaultAvatarPath = 'assets/images/default.png';
export const profilePackage = 'nuvexa_app_profile';

registerImageAsset(defaultAvatarPath, require('./assets/default_avatar.png'));
