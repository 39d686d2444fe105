/** The sign-in package's own pictures: its vector icons, registered under its package name. */
import { registerImageAsset } from '@core/app/core/core_presentation/widgets/images/image_assets';
import {
  lineIcon,
  registerSvgAsset,
  registerSvgAssets,
  svgAssetXml,
} from '@core/app/core/core_presentation/widgets/svg/svg_assets';

export const authPackage = 'nuvexa_app_auth';

registerSvgAssets(
  {
    'assets/svg/lock.svg': lineIcon(
      '<rect x="4" y="10.5" width="16" height="11" rx="2.5"/><path d="M8 10.5V7a4 4 0 0 1 8 0v3.5"/><path d="M12 15v2.5"/>',
    ),
    'assets/svg/phone.svg': lineIcon('<rect x="6.5" y="2" width="11" height="20" rx="2.5"/><path d="M10.5 18h3"/>'),
    'assets/svg/email.svg': lineIcon(
      '<rect x="2.5" y="5" width="19" height="14" rx="2.5"/><path d="M3 6.5l9 6.5 9-6.5"/>',
    ),
    'assets/svg/camera.svg': lineIcon(
      '<path d="M3 8.5A2.5 2.5 0 0 1 5.5 6h2l1.5-2h6l1.5 2h2A2.5 2.5 0 0 1 21 8.5v9a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 17.5z"/><circle cx="12" cy="13" r="3.5"/>',
    ),
    'assets/svg/gallery.svg': lineIcon(
      '<rect x="3" y="3" width="18" height="18" rx="2.5"/><circle cx="9" cy="9" r="2"/><path d="M21 15l-5-5L5 21"/>',
    ),
  },
  authPackage,
);
// The package shows the core's eye and clear icons as its own.
for (const path of ['assets/svg/eye_close.svg', 'assets/svg/eye_open.svg', 'assets/svg/clear.svg']) {
  const xml = svgAssetXml(path);
  if (xml) registerSvgAsset(path, xml, authPackage);
}

// The animated cover of the start screen and the dialog background, as the bundler's modules. The cover keeps
// its name; its frames are an animated WebP made from the GIF (scripts/media/make_cover.sh), a seventh of the bytes.
registerImageAsset('assets/images/init.gif', require('../../../assets/auth/images/init.webp'), authPackage);
registerImageAsset('assets/images/background.png', require('../../../assets/auth/images/background.png'), authPackage);
