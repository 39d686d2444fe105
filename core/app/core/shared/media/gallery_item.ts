/**
 * One picture or video picked from the device's gallery: its size, a small preview, and on request the file
 * to show or send and the original file. On Android both files are the picked file (the picker hands a copy
 * in the app's cache); in the browser they are the chosen file's blob address.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

import { localUniquePart } from '@core/app/core/utils/local_id';

import { fileNameOf, LocalFile } from './local_file';

export type GalleryMediaType = 'image' | 'video';

export interface GalleryItemFields {
  id: string;
  width: number;
  height: number;
  mediaType: GalleryMediaType;
  /** An address to draw a small preview from (the picked file itself where there is no separate one). */
  thumbnail: string | undefined;
  /** The original file's size in bytes where the picker tells it (then nobody reads the file to learn it). */
  bytes?: number;
  /** The file to show and send; none when the item cannot give one. */
  file: () => Promise<LocalFile | undefined>;
  /** The file as the gallery holds it; none when the item cannot give one. */
  originalFile: () => Promise<LocalFile | undefined>;
}

export class GalleryItem {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  readonly mediaType: GalleryMediaType;
  readonly thumbnail: string | undefined;
  readonly bytes: number | undefined;
  private readonly getFile: GalleryItemFields['file'];
  private readonly getOriginal: GalleryItemFields['originalFile'];

  constructor(fields: GalleryItemFields) {
    this.id = fields.id;
    this.width = fields.width;
    this.height = fields.height;
    this.mediaType = fields.mediaType;
    this.thumbnail = fields.thumbnail;
    this.bytes =
      typeof fields.bytes === 'number' && Number.isFinite(fields.bytes) && fields.bytes >= 0 ? fields.bytes : undefined;
    this.getFile = fields.file;
    this.getOriginal = fields.originalFile;
  }

  /** The file to show and send; none when it cannot be had (never throws). */
  async file(): Promise<LocalFile | undefined> {
    try {
      return await this.getFile();
    } catch {
      return undefined;
    }
  }

  /** The original file; none when it cannot be had (never throws). */
  async originalFile(): Promise<LocalFile | undefined> {
    try {
      return await this.getOriginal();
    } catch {
      return undefined;
    }
  }

  /** An item made from what the image picker answered. */
  static fromPickerAsset(asset: ImagePickerAsset): GalleryItem {
    const mediaType: GalleryMediaType = asset.type === 'video' || asset.type === 'pairedVideo' ? 'video' : 'image';
    const type = asset.mimeType ?? (mediaType === 'video' ? 'video/mp4' : 'image/jpeg');
    const name = asset.fileName ?? fileNameOf(asset.uri, mediaType === 'video' ? 'video.mp4' : 'image.jpg');
    const local = new LocalFile({ uri: asset.uri, name, type });
    return new GalleryItem({
      id: asset.assetId ?? `picked-${localUniquePart()}`,
      width: asset.width,
      height: asset.height,
      mediaType,
      thumbnail: mediaType === 'image' ? asset.uri : undefined,
      bytes: asset.fileSize,
      file: async () => local,
      originalFile: async () => local,
    });
  }

  toString(): string {
    return `GalleryItem(id: ${this.id}, ${this.mediaType} ${this.width}x${this.height})`;
  }
}
