/**
 * The post view's own vector pictures, registered under the feed package's name: the action column's icons,
 * the music note and person of the chips, the play mark and the smile logo shown while a video starts.
 */
import { lineIcon, registerSvgIcons, solidIcon } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

export const feedPackage = 'nuvexa_app_feed';

/** The post's line icons draw thinner lines than the kit's. */
const outline = (body: string) => lineIcon(body, 1.8);

const heart = 'M12 20.5s-8-4.9-8-10.6A4.6 4.6 0 0 1 12 7a4.6 4.6 0 0 1 8 2.9c0 5.7-8 10.6-8 10.6z';

export const PostAssets = registerSvgIcons(feedPackage, {
  like: ['assets/svg/like.svg', outline(`<path d="${heart}"/>`)],
  liked: [
    'assets/svg/like2.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FF0076" d="${heart}"/></svg>`,
  ],
  comments: [
    'assets/svg/comment_dots_icon.svg',
    solidIcon(
      '<path d="M12 3C6.5 3 2 6.8 2 11.5c0 2.4 1.2 4.6 3.1 6.1L4.5 21l3.9-2.1c1.1.3 2.3.5 3.6.5 5.5 0 10-3.8 ' +
        '10-8.5S17.5 3 12 3zm-4.5 9.7a1.2 1.2 0 1 1 0-2.4 1.2 1.2 0 0 1 0 2.4zm4.5 0a1.2 1.2 0 1 1 0-2.4 1.2 ' +
        '1.2 0 0 1 0 2.4zm4.5 0a1.2 1.2 0 1 1 0-2.4 1.2 1.2 0 0 1 0 2.4z"/>',
    ),
  ],
  save: ['assets/svg/save.svg', solidIcon('<path d="M6 2.5h12a1 1 0 0 1 1 1v18l-7-4.6-7 4.6v-18a1 1 0 0 1 1-1z"/>')],
  share: ['assets/svg/send.svg', solidIcon('<path d="M2.5 11.2 21.5 3l-5.6 18-4.2-7.1zm9.2 2.7L21.5 3"/>')],
  smile: [
    'assets/svg/nuvexa_smile.svg',
    outline('<circle cx="12" cy="12" r="9.5"/><path d="M8 14.5a5 5 0 0 0 8 0"/><path d="M9 9.5h.01M15 9.5h.01"/>'),
  ],
  musicNote: ['assets/svg/music_note.svg', solidIcon('<path d="M10 3v11.3A3.5 3.5 0 1 0 12 17.5V8h6V3z"/>')],
  person: ['assets/svg/person.svg', solidIcon('<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0z"/>')],
  play: ['assets/svg/play.svg', solidIcon('<path d="M8 5v14l11-7z"/>')],
  close: ['assets/svg/close.svg', outline('<path d="M6 6l12 12M18 6L6 18"/>')],
});
