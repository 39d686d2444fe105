/** The comments' vector pictures, registered under the comments package (one-colour icons tint through "currentColor"). */
import { lineIcon, registerSvgIcons, solidIcon } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

/**
 * The icons are registered under this name and `CommentIcon` asks for them under it, so both sides
 * have to keep using this one constant.
 */
export const commentsPackage = 'nuvexa_app_comments';

/** The comments' accent colours: the controls' purple and the red of deletions and recording. */
export const accent = '#8364E2';
/**
 * Also the background of the comment row's toasts, the one for a copied text included.
 */
export const redAccent = '#FF5252';

/**
 * One outline shared by the `like` and `liked` icons, so the heart keeps its shape and place when
 * a press swaps one for the other.
 */
const heart =
  'M12 21s-7.5-4.6-9.5-9.3C1.2 8.4 3.4 4.5 7.2 4.5c2 0 3.6 1.1 4.8 2.7 1.2-1.6 2.8-2.7 4.8-2.7 3.8 0 6 3.9 4.7 7.2C19.5 16.4 12 21 12 21z';

/**
 * Each entry pairs an asset path with its SVG markup. `solidIcon` and `lineIcon` receive only the
 * inner shapes, while `liked`, `verified` and `noComments` are complete documents. `liked` and
 * `verified` fix their own colours, so callers draw them without a `color`; `noComments` follows
 * the tint through `currentColor`. The long `noComments` string is joined from pieces with nothing
 * between them, so the space at the end of a piece matters: without it the path's `8` and the
 * following `0` would be read as `80`.
 */
export const commentIcons = registerSvgIcons(commentsPackage, {
  like: ['assets/svg/like.svg', solidIcon(`<path d="${heart}"/>`)],
  liked: [
    'assets/svg/like2.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FF2D55" d="${heart}"/></svg>`,
  ],
  send: ['assets/svg/send.svg', solidIcon('<path d="M3 20.5l18-8.5L3 3.5l2.5 7L15 12l-9.5 1.5z"/>')],
  microphone: [
    'assets/svg/microphone.svg',
    lineIcon('<rect x="9" y="2.5" width="6" height="12" rx="3"/><path d="M5 11a7 7 0 0 0 14 0M12 18v3.5"/>'),
  ],
  image: [
    'assets/svg/image_icon.svg',
    lineIcon(
      '<rect x="3" y="4" width="18" height="16" rx="2"/><circle cx="8.5" cy="9.5" r="1.8"/><path d="M21 16l-5.5-5.5L5 20"/>',
    ),
  ],
  back: ['assets/svg/chevron_left.svg', lineIcon('<path d="M15 5l-7 7 7 7"/>')],
  clear: ['assets/svg/clear.svg', lineIcon('<path d="M5 5l14 14M19 5L5 19"/>')],
  verified: [
    'assets/svg/verified.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#1EBEB5"/><path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  ],
  delete: ['assets/svg/delete.svg', lineIcon('<path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3"/>')],
  copy: [
    'assets/svg/copy.svg',
    lineIcon('<rect x="9" y="9" width="11" height="11" rx="2"/><path d="M5 15V5a2 2 0 0 1 2-2h8"/>'),
  ],
  play: ['assets/svg/play_circle.svg', solidIcon('<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 6l6 4-6 4z"/>')],
  pause: [
    'assets/svg/pause_circle.svg',
    solidIcon('<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM9 8h2v8H9zm4 0h2v8h-2z"/>'),
  ],
  close: ['assets/svg/close.svg', lineIcon('<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>')],
  /** The picture above the invitation of a post without comments. */
  noComments: [
    'assets/svg/not_messages.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" fill="none" stroke="currentColor" stroke-width="4" ` +
      `stroke-linecap="round" stroke-linejoin="round"><path d="M18 22h64a8 8 0 0 1 8 8v34a8 8 0 0 1-8 8H44L28 86V72H18a8 8 ` +
      `0 0 1-8-8V30a8 8 0 0 1 8-8z" fill="currentColor" fill-opacity="0.12"/><path d="M32 42h36M32 54h22"/></svg>`,
  ],
});
