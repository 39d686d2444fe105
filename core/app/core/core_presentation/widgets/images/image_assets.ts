/**
 * Packaged pictures by package and asset path ("assets/images/default.png" of "nuvexa_app_profile"), each the
 * bundler's module of the file. A path that a package did not register falls back to the core's picture.
 */
import { assetTable } from '../asset_table';
import { appPackage } from '../svg/svg_assets';

const pictures = assetTable<number>('picture', appPackage);

export function registerImageAsset(path: string, module: number, pkg: string = appPackage): void {
  pictures.register(path, module, pkg);
}

export function imageAssetModule(path: string, pkg: string = appPackage): number | undefined {
  return pictures.lookup(path, pkg);
}

/** The default user photo (the profile package may register its own under the same path). */
export const defaultAvatarPath = 'assets/images/default.png';
export const profilePackage = 'nuvexa_app_profile';

registerImageAsset(defaultAvatarPath, require('./assets/default_avatar.png'));
