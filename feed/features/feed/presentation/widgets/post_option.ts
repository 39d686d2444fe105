/** What the post options sheet answers, its starting size, and the playback speeds it offers. */

/** The sheet's answer, carried out by the post view. Closing the sheet any other way answers nothing. */
export enum PostOption {
  download = 'download',
  delete = 'delete',
}

/** "PostOption.download", "PostOption.delete". */
export function postOptionText(option: PostOption): string {
  return `PostOption.${option}`;
}

/** The sheet's limits, as fractions of the screen height. */
export const optionsSheetMin = 0.2;
export const optionsSheetMax = 0.75;

/**
 * The sheet's starting height for a post type ("Video", "Photos", "Videos", any other), whether the viewer is
 * the author and whether the post may be downloaded.
 */
export function optionsSheetSize(postType: string, isOwner: boolean, allowDownload: boolean): number {
  switch (postType) {
    case 'Video':
      return isOwner && allowDownload ? 0.7 : 0.55;
    case 'Photos':
      if (isOwner && allowDownload) return 0.55;
      return isOwner || allowDownload ? 0.42 : 0.3;
    case 'Videos':
      return isOwner || allowDownload ? 0.55 : 0.42;
    default:
      return 0.55;
  }
}

/** The speeds of the playback speed dialog, in its order, with the player's rate of each. */
export const playbackSpeeds = [
  { label: '2.0x', rate: 2.0 },
  { label: '1.5x', rate: 1.5 },
  { label: 'Normal', rate: 1.0 },
  { label: '0.5x', rate: 0.5 },
] as const;

export type SpeedLabel = (typeof playbackSpeeds)[number]['label'];

/** A new post view's speed. */
export const normalSpeed: SpeedLabel = 'Normal';
