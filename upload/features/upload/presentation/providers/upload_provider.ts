/**
 * The post being prepared: `UploadState` in `uploadProvider`, kept for the app's life and reset on sign-out.
 * An entry point replaces the whole state (`addImages`, `addVideoData`); the form and the tag page change
 * single fields (`setValue`); a publication resets the editable fields of the form it was shared from.
 *
 * Each replacement raises `generation`: a run keeps the generation of the form it read, and its publication
 * resets the form only while the form still has that generation, so an earlier post cannot clear a newer one.
 */
import type { GalleryItem } from '@core/app/core/shared/media/gallery_item';
import type { LocalFile } from '@core/app/core/shared/media/local_file';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass, optional } from '@core/app/core/utils/data_class';

import type { SearchProfileEntity } from '../../domain/entities/search_profile_entity';

/** What kind of post the form holds. */
export enum UploadType {
  video = 0,
  photo = 1,
}

/** The sound map a video made with a chosen sound carries ("audioPath", "id", "title", "artist", …). */
export type MusicMap = Readonly<Record<string, unknown>>;

export class UploadState extends DataClass('UploadState', {
  uploadType: UploadType.video as number,
  video: optional<LocalFile>(),
  preview: optional<LocalFile>(),
  images: optional<readonly GalleryItem[]>(),
  music: optional<MusicMap>(),
  caption: '',
  allowComments: true,
  allowImageComments: true,
  allowAudioComments: true,
  allowPip: true,
  allowDownload: true,
  allowPrivate: false,
  private: optional<number>(),
  location: optional<unknown>(),
  tags: [] as readonly SearchProfileEntity[],
  uploadState: AsyncValue.data<void>(undefined),
  /** Raised by each new post; a run resets the form only while it still has the run's generation. */
  generation: 0,
}) {
  /** The price that is sent: only while the post is private. */
  get sentPrice(): number | undefined {
    return this.allowPrivate ? this.private : undefined;
  }
}

/** The editable fields `setValue` takes; a key that is present with `undefined` clears an optional field. */
export interface UploadValues {
  caption?: string;
  allowComments?: boolean;
  allowImageComments?: boolean;
  allowAudioComments?: boolean;
  allowPip?: boolean;
  allowDownload?: boolean;
  allowPrivate?: boolean;
  /** Absent: the price stays; a number: the new price; present as `undefined`: the price is cleared. */
  private?: number | undefined;
  tags?: readonly SearchProfileEntity[];
}

const settable = [
  'caption',
  'allowComments',
  'allowImageComments',
  'allowAudioComments',
  'allowPip',
  'allowDownload',
  'allowPrivate',
  'private',
  'tags',
] as const;

/** A copy no caller can change afterwards. */
function frozen<T>(list: readonly T[]): readonly T[] {
  return Object.freeze([...list]);
}

export class UploadProvider extends Notifier<UploadState> {
  build(): UploadState {
    return new UploadState();
  }

  private get nextGeneration(): number {
    return this.state.generation + 1;
  }

  /** A photo post with these photos (in picking order) and every other field at its start. */
  addImages(images?: readonly GalleryItem[]): void {
    this.state = new UploadState({
      uploadType: UploadType.photo,
      images: images ? frozen(images) : undefined,
      generation: this.nextGeneration,
    });
  }

  /** A video post with these files and, for a video made with a chosen sound, that sound's map. */
  addVideoData(video?: LocalFile, preview?: LocalFile, { music }: { music?: MusicMap } = {}): void {
    this.state = new UploadState({
      uploadType: UploadType.video,
      video,
      preview,
      music: music ? Object.freeze({ ...music }) : undefined,
      generation: this.nextGeneration,
    });
  }

  /** Changes the given fields only; the media, the music and the kind of post always stay. */
  setValue(values: UploadValues = {}): void {
    const changes: Partial<UploadValues> & { uploadState: AsyncValue<void> } = {
      uploadState: AsyncValue.data<void>(undefined),
    };
    for (const key of settable) {
      if (!Object.hasOwn(values, key)) continue;
      if (key === 'tags') changes.tags = frozen(values.tags ?? []);
      else (changes as Record<string, unknown>)[key] = values[key];
    }
    this.state = this.state.copyWith(changes as Partial<UploadState>);
  }

  /** After a publication: the editable fields back at their start, one field at a time. */
  resetAfterPublication(): void {
    this.setValue({ caption: '' });
    this.setValue({ allowComments: true });
    this.setValue({ allowImageComments: true });
    this.setValue({ allowAudioComments: true });
    this.setValue({ allowPip: true });
    this.setValue({ allowDownload: true });
    this.setValue({ allowPrivate: false });
    this.setValue({ private: undefined });
    this.setValue({ tags: [] });
  }
}

export const uploadProvider = userData(
  notifierProvider('uploadProvider', () => new UploadProvider(), { keepAlive: true }),
);

/** True while the share action waits for the session refresh. */
export const isLoadingProvider = userData(
  notifierProvider('isLoadingProvider', () => new BoolHolder(), { keepAlive: true }),
);

export class BoolHolder extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}
