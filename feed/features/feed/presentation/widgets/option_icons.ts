/**
 * The pictures of the post options sheet, registered for the feed package ("nuvexa_app_feed"). One-colour
 * icons paint with "currentColor", so the rows tint them.
 */
import { lineIcon, registerSvgIcons, solidIcon } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

export const feedPackage = 'nuvexa_app_feed';

export const optionIcons = registerSvgIcons(feedPackage, {
  download: ['assets/svg/download.svg', lineIcon('<path d="M12 3v12M7 10l5 5 5-5"/><path d="M4 17v3h16v-3"/>')],
  report: [
    'assets/svg/report_post.svg',
    lineIcon('<path d="M5 21V4h11l-1.5 4L16 12H5"/><path d="M10 6.5v3"/><path d="M10 11.2v.1"/>'),
  ],
  delete: [
    'assets/svg/delete_record.svg',
    lineIcon('<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13"/><path d="M10 11v6M14 11v6"/>'),
  ],
  /** The row icons that stand for the platform's "screenshot" and "access_alarm" icons. */
  screenshot: [
    'icons/screenshot.svg',
    solidIcon(
      '<path d="M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 3v14h10V5H7zm1 1h3v1.5H9.5V9H8V6zm8 ' +
        '12h-3v-1.5h1.5V15H16v3z"/>',
    ),
  ],
  speed: [
    'icons/access_alarm.svg',
    lineIcon('<circle cx="12" cy="13" r="8"/><path d="M12 9v4l2.5 2.5M3 5l3-2.5M21 5l-3-2.5"/>'),
  ],
});
