/**
 * The profile package's own pictures: its vector icons and the dialogs' background picture, registered under
 * its package name.
 */
import { profilePackage } from '@core/app/core/core_presentation/widgets/images/image_assets';
import { lineIcon, registerSvgAssets } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

/**
 * Passed on so that the icon component and the settings' set take the package name from here.
 * Importing it from this module also runs the registration below, so these pictures are registered
 * before code that imports the name from here goes on to use it.
 */
export { profilePackage };

/** The profile's line icons, drawn thinner than the kit's. */
export const profileLineIcon = (body: string) => lineIcon(body, 1.8);

/**
 * A disc with a white line drawing on it; radius 11 in the 24-unit box leaves a margin of 1 on
 * each side. `body` is bare path data that lands inside the `d` attribute, not elements as
 * `profileLineIcon` takes, so it must hold no tags or double quotes. For example "M12 7.5v9M7.5
 * 12h9" draws a vertical and a horizontal line, each from 7.5 to 16.5, which cross at the centre
 * (12, 12) as a plus.
 */
const badge = (fill: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${fill}"/>` +
  `<path d="${body}" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

// The brand squares draw shapes only: a text inside a picture would be read as the control's visible text.
/** A brand's square: a rounded square of `fill` with a white line drawing (`mark`, path data) on it. */
export const brandSquare = (fill: string, mark: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="6" fill="${fill}"/>` +
  `<path d="${mark}" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/**
 * Path data for `brandSquare`, drawn in its 24-unit box as strokes 2 wide with no fill, so a
 * closed shape stays an outline. `circle` is made of two half arcs, (12, 7) to (12, 17) and back,
 * because an SVG arc that ends where it starts draws nothing. The ".2" long line in `letterIn`
 * shows as a dot, since the round caps are wider than the line is long.
 */
const marks = {
  circle: 'M12 7a5 5 0 1 1 0 10a5 5 0 1 1 0-10',
  play: 'M10 8.5v7l6-3.5z',
  letterF: 'M14 6.5h-2a2 2 0 0 0-2 2V18M8 11.5h5',
  letterIn: 'M8 10.5V17M8 7.5v.2M12 17v-6.5M12 13a3 3 0 0 1 5 0v4',
  bubble: 'M6 17.5l1-3a6 6 0 1 1 2.5 2.3z',
  plane: 'M5 11.5l14-5.5-3 13-4-4-3 3v-4.5z',
  bird: 'M5 16c7 1 12-3 13-9l-2 1-1-2-3 3c-2 0-4 1-5 3',
  envelope: 'M5 7.5h14v9H5zM5 8l7 5 7-5',
  share: 'M12 5v10M8 9l4-4 4 4M6 14v4h12v-4',
};
// Runs once, when the module is first imported. The keys are the exact strings that views pass as
// `asset` together with this package name, so renaming one means changing its users too:
// `shareTargets`, for instance, names seven of the "assets/icons" pictures. The folder is part of
// the key, which keeps "assets/icons/email.svg" here apart from "assets/svg/email.svg" in the
// settings' set. Some pictures share a mark and differ only in the colour of their square, as the
// two envelopes do.
registerSvgAssets(
  {
    'assets/svg/config.svg': profileLineIcon(
      '<circle cx="5" cy="12" r="1.2"/><circle cx="12" cy="12" r="1.2"/><circle cx="19" cy="12" r="1.2"/>',
    ),
    'assets/svg/notifications.svg': profileLineIcon(
      '<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>',
    ),
    'assets/svg/back.svg': profileLineIcon('<path d="M15 5l-7 7 7 7"/>'),
    'assets/svg/arrow_pop.svg': profileLineIcon('<path d="M20 12H5M11 5l-7 7 7 7"/>'),
    'assets/svg/arrow_forward.svg': profileLineIcon('<path d="M9 5l7 7-7 7"/>'),
    'assets/svg/accept.svg': profileLineIcon('<circle cx="12" cy="12" r="9"/><path d="M8 12.5l3 3 5-6"/>'),
    'assets/svg/reject.svg': profileLineIcon('<path d="M6 6l12 12M18 6L6 18"/>'),
    'assets/svg/upload_image.svg': badge('#8364E2', 'M12 7.5v9M7.5 12h9'),
    'assets/svg/verified.svg': badge('#1EBEB5', 'M7.5 12.5l3 3 6-6.5'),
    'assets/svg/add_a_photo.svg': profileLineIcon(
      '<path d="M4 8h3l1.5-2h7L17 8h3v11H4z"/><circle cx="12" cy="13.5" r="3.2"/>',
    ),
    'assets/svg/no_content.svg': profileLineIcon(
      '<rect x="3.5" y="4.5" width="17" height="15" rx="2"/><path d="M3.5 15l5-4.5 4 3.5 3-2.5 4.5 4"/>',
    ),
    'assets/svg/private_account.svg': profileLineIcon(
      '<rect x="5" y="10.5" width="14" height="10" rx="2.5"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/>',
    ),
    'assets/svg/grid.svg': profileLineIcon(
      '<rect x="4" y="4" width="6" height="6"/><rect x="14" y="4" width="6" height="6"/><rect x="4" y="14" width="6" height="6"/><rect x="14" y="14" width="6" height="6"/>',
    ),
    'assets/svg/bookmark.svg': profileLineIcon('<path d="M7 4h10v16l-5-4-5 4z"/>'),
    'assets/svg/account.svg': profileLineIcon('<circle cx="12" cy="8.5" r="3.5"/><path d="M5 20a7 7 0 0 1 14 0"/>'),
    'assets/svg/friends.svg': profileLineIcon(
      '<circle cx="9" cy="9" r="3"/><circle cx="17" cy="10" r="2.4"/><path d="M3.5 19a5.5 5.5 0 0 1 11 0M14.5 19a4 4 0 0 1 6.5-3"/>',
    ),
    'assets/svg/ref.svg': profileLineIcon(
      '<circle cx="12" cy="12" r="8"/><path d="M12 7.5v9M9.5 10a2.5 2 0 0 1 5 0c0 2.5-5 1.5-5 4a2.5 2 0 0 0 5 0"/>',
    ),
    'assets/svg/request_friend.svg': profileLineIcon(
      '<circle cx="10" cy="8.5" r="3.5"/><path d="M3.5 20a6.5 6.5 0 0 1 13 0M18.5 8v6M15.5 11h6"/>',
    ),
    'assets/svg/security.svg': profileLineIcon(
      '<path d="M12 3l7 3v5.5c0 4.5-3 8-7 9.5-4-1.5-7-5-7-9.5V6z"/><path d="M9 12l2 2 4-4"/>',
    ),
    'assets/svg/privacy.svg': profileLineIcon(
      '<rect x="5" y="10.5" width="14" height="10" rx="2.5"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2"/>',
    ),
    'assets/svg/information.svg': profileLineIcon('<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5M12 7.8v.2"/>'),
    'assets/svg/sign_off.svg': profileLineIcon('<path d="M14 4H6v16h8M10 12h10M17 8.5l3.5 3.5-3.5 3.5"/>'),
    'assets/icons/facebook_color.svg': brandSquare('#1877F2', marks.letterF),
    'assets/icons/instagram_color.svg': brandSquare('#E1306C', marks.circle),
    'assets/icons/youtube_color.svg': brandSquare('#FF0000', marks.play),
    'assets/icons/linkedin_color.svg': brandSquare('#0A66C2', marks.letterIn),
    'assets/icons/whatsapp_color.svg': brandSquare('#25D366', marks.bubble),
    'assets/icons/telegram_square.svg': brandSquare('#229ED9', marks.plane),
    'assets/icons/twitter_square.svg': brandSquare('#1D9BF0', marks.bird),
    'assets/icons/gmail_square.svg': brandSquare('#EA4335', marks.envelope),
    'assets/icons/outlook.svg': brandSquare('#1EBEB5', marks.envelope),
    'assets/icons/email.svg': brandSquare('#757575', marks.bubble),
    'assets/icons/purple_square.svg': brandSquare('#8364E2', marks.share),
  },
  profilePackage,
);

export { dialogBackgroundPath } from './dialog_background';
