/**
 * How a picture post lays out its pictures: one alone, three in a staggered grid, two or four and more in a
 * grid of at most four tiles (the fourth marked with the count of the pictures not shown). Pure, so that the
 * view only draws what this decides.
 */
import type { MediaEntity } from '../../domain/entities/post_entity';

export type PictureFit = 'contain' | 'cover';

export type PictureLayoutKind = 'none' | 'single' | 'staggered' | 'grid';

export interface PictureTile {
  /** The index of the media item (the photo page opens on it). */
  index: number;
  uri: string;
  fit: PictureFit;
  /** "+ N" (the count of pictures after the third) on the fourth tile of a post of four pictures or more. */
  more?: string;
}

export interface PictureLayout {
  kind: PictureLayoutKind;
  /** Columns of the grid (1 for two pictures, else 2). */
  columns: number;
  tiles: PictureTile[];
}

/** At most this many tiles show in the grid. */
export const maxGridTiles = 4;

/** What the layout reads of a picture (a post's media item or a sponsored post's). */
export type PictureMedia = Pick<MediaEntity, 'source' | 'width' | 'height'> & { thumbnail: { large: string } };

/** A device of memory class 0 shows each picture's large thumbnail instead of the original. */
export function pictureAddress(media: PictureMedia, memoryClass: number): string {
  return memoryClass === 0 ? media.thumbnail.large : media.source;
}

/**
 * How a single picture (and a photo page) fits the screen: whole ("contain") when it is wider than 1079 or
 * less than 1080 high, covering (cropped) otherwise.
 */
export function singlePictureFit(media: Pick<MediaEntity, 'width' | 'height'>): PictureFit {
  return media.width > 1079 || media.height < 1080 ? 'contain' : 'cover';
}

export function pictureLayout(media: readonly PictureMedia[], memoryClass: number): PictureLayout {
  const tile = (m: PictureMedia, index: number, fit: PictureFit): PictureTile => ({
    index,
    uri: pictureAddress(m, memoryClass),
    fit,
  });
  if (media.length === 0) return { kind: 'none', columns: 0, tiles: [] };
  if (media.length === 1) return { kind: 'single', columns: 1, tiles: [tile(media[0], 0, singlePictureFit(media[0]))] };
  if (media.length === 3) return { kind: 'staggered', columns: 2, tiles: media.map((m, i) => tile(m, i, 'cover')) };
  const tiles = media.slice(0, maxGridTiles).map((m, i) => tile(m, i, 'cover'));
  if (media.length >= maxGridTiles) tiles[maxGridTiles - 1].more = `+ ${media.length - 3}`;
  return { kind: 'grid', columns: media.length === 2 ? 1 : 2, tiles };
}
