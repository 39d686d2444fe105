/** The sign-up's own pictures, registered under the sign-in package's asset name. */
import { authPackage } from '@auth/shared/widgets/auth_assets';
import { registerImageAsset } from '@core/app/core/core_presentation/widgets/images/image_assets';
import { lineIcon, registerSvgAssets } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

registerSvgAssets(
  {
    'assets/svg/edit.svg': lineIcon('<path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z"/><path d="M13.5 6.5l4 4"/>'),
    'assets/svg/person.svg': lineIcon('<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>'),
    'assets/svg/like_emoji.svg':
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10.5" fill="#FFCC4D"/>` +
      `<path d="M7.2 10.6V17h1.7v-6.4zM10 17h5.6c.8 0 1.4-.5 1.6-1.2l.9-3.2c.3-1-.4-1.9-1.4-1.9h-3l.4-2c.1-.7-.4-1.4-1.1-1.4` +
      `l-.4.1-2.6 3.6z" fill="#664500"/></svg>`,
  },
  authPackage,
);

/** The picture in the photo circle before a photo is chosen. */
export const defaultPhotoPath = 'assets/images/default.png';
registerImageAsset(defaultPhotoPath, require('../../../../assets/register/images/default.png'), authPackage);
