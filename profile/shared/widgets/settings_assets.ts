/** The account settings' vector icons, registered under the profile package when the settings' chunk loads. */
import { registerSvgAssets } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

import { brandSquare, profileLineIcon, profilePackage } from './profile_assets';

// Importing `profile_assets` runs its registration first, and both sets use one package name, so a
// key here must not repeat one from there. The bird and plane paths are written out again because
// `marks` is not exported; a change to either drawing has to be made in both modules. The lock and
// camera likewise repeat "private_account.svg" and "add_a_photo.svg". The logo is a complete SVG
// of its own, as the helpers would give it neither its 39 by 35 box nor its 4-wide stroke; it is
// not square, so a square size leaves empty space around it.
registerSvgAssets(
  {
    'assets/svg/check.svg': profileLineIcon('<path d="M5 12.5l4.5 4.5L19 7.5"/>'),
    'assets/svg/lock.svg': profileLineIcon(
      '<rect x="5" y="10.5" width="14" height="10" rx="2.5"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/>',
    ),
    'assets/svg/phone.svg': profileLineIcon('<rect x="7" y="3" width="10" height="18" rx="2"/><path d="M11 17.5h2"/>'),
    'assets/svg/email.svg': profileLineIcon(
      '<rect x="3.5" y="6" width="17" height="12" rx="2"/><path d="M4 7l8 6 8-6"/>',
    ),
    'assets/svg/trash.svg': profileLineIcon('<path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13"/>'),
    'assets/svg/copy.svg': profileLineIcon(
      '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3"/>',
    ),
    'assets/svg/protection.svg': profileLineIcon('<path d="M12 3l7 3v5.5c0 4.5-3 8-7 9.5-4-1.5-7-5-7-9.5V6z"/>'),
    'assets/svg/condition.svg': profileLineIcon(
      '<path d="M7 3.5h7l4 4V20.5H7z"/><path d="M14 3.5v4h4M9.5 12h6M9.5 15.5h6"/>',
    ),
    'assets/svg/at.svg': profileLineIcon(
      '<circle cx="12" cy="12" r="3.5"/><path d="M15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.5 6.9"/>',
    ),
    'assets/svg/camera.svg': profileLineIcon(
      '<path d="M4 8h3l1.5-2h7L17 8h3v11H4z"/><circle cx="12" cy="13.5" r="3.2"/>',
    ),
    'assets/svg/upload_social.svg': profileLineIcon('<path d="M12 15V5M8 9l4-4 4 4M5 15v4h14v-4"/>'),
    'assets/svg/pencil.svg': profileLineIcon('<path d="M4 20l4-1 11-11-3-3L5 16z"/>'),
    'assets/icons/arrow_next.svg': profileLineIcon(
      '<circle cx="12" cy="12" r="9"/><path d="M8 12h8M13 8.5l3.5 3.5-3.5 3.5"/>',
    ),
    'assets/icons/nuvexa_logo.svg':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 39 35"><path d="M4 31V4l15 18V4M20 13l15 18V4" ' +
      'fill="none" stroke="#7859DE" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
    'assets/icons/twitter_color.svg': brandSquare('#1D9BF0', 'M5 16c7 1 12-3 13-9l-2 1-1-2-3 3c-2 0-4 1-5 3'),
    'assets/icons/discord_color.svg': brandSquare(
      '#5865F2',
      'M7 8.5c3-1.5 7-1.5 10 0l1.5 7c-2 1.5-3.5 2-4 2l-1-1.5h-3L9.5 17.5c-.5 0-2-.5-4-2z',
    ),
    'assets/icons/bas_color.svg': brandSquare(
      '#EA4C89',
      'M12 5a7 7 0 1 0 0 14a7 7 0 1 0 0-14M6 10c4 0 9-1 11-4M8 18c1-4 5-7 11-6',
    ),
    'assets/icons/telegram_color.svg': brandSquare('#229ED9', 'M5 11.5l14-5.5-3 13-4-4-3 3v-4.5z'),
    'assets/icons/behance_color.svg': brandSquare(
      '#1769FF',
      'M5 8h4a2 2 0 0 1 0 4H5zM5 12h4.5a2 2 0 0 1 0 4H5zM14 13h5a2.5 2.5 0 0 0-5 0a2.5 2.5 0 0 0 4.5 1.5M14.5 8.5h4',
    ),
  },
  profilePackage,
);
