/**
 * One background upload: a snapshot of the form, the photos shrunk, the form sent with its progress, then up
 * to 16 status polls 5 + i s apart on the app's clock. Every state change goes through the holder, which drops
 * it once a sign-out has reset the holder; the form is reset after a publication only while it still holds
 * the post this run read (its generation).
 */
import { preloadMultipartTransport, type SendProgress } from '@core/app/core/services/multipart/multipart_client';
import { fileNameOf, LocalFile } from '@core/app/core/shared/media/local_file';
import { localFileSize } from '@core/app/core/shared/media/local_file_part';
import { AsyncValue, type Ref } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { errorText } from '@core/app/core/errors';
import { logger } from '@core/app/core/utils/logger';
import { NotYet, type RetryPolicy, withRetry } from '@core/app/core/utils/retry';

import type { PhotoPath, UploadDataEntity } from '../../domain/entities/upload_entities';
import {
  checkPostStatusUseCaseProvider,
  uploadImageUseCaseProvider,
  uploadVideoUseCaseProvider,
} from '../../injector_container';
import { fileAddressOf, photoContentType } from '../../repositories/upload_repository';
import { compressAndGetFile, maxCompressedBytes, minimumSize, temporaryPhotoName } from './compress_photo';
import { type UploadProvider, type UploadState, UploadType } from './upload_provider';
import type { UploadStatusProvider } from './upload_status_provider';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/** How many status polls a run makes at most. */
export const pollCount = 16;

/** The wait before poll i (from 0): 5 s, 6 s, … 20 s. */
export const pollDelayMs = (i: number) => (5 + i) * 1000;

/** The server said the post failed. */
export class UploadError extends NuvexaError {
  constructor() {
    super('Upload Error');
    this.name = 'UploadError';
    this.stack = 'Uploading Error';
  }
}

/** A post without what it needs to be sent (no video, no cover, no photos). */
export class UploadMediaMissing extends NuvexaError {
  constructor(what: string) {
    super(`The post has no ${what}`);
    this.name = 'UploadMediaMissing';
  }
}

/** Whether a progress report changes the state: only on even whole percentages. */
export function isReportedProgress(fraction: number): boolean {
  return Math.floor(fraction * 100) % 2 === 0;
}

function dataOf(form: UploadState, audio?: string): UploadDataEntity {
  return {
    caption: form.caption,
    allowComments: form.allowComments,
    allowImageComments: form.allowImageComments,
    allowAudioComments: form.allowAudioComments,
    allowPip: form.allowPip,
    allowDownload: form.allowDownload,
    price: form.sentPrice,
    tags: form.tags.map((t) => t.userId),
    audio,
  };
}

/**
 * The photo to send for one picked photo: compressed when small enough, else the original; none without one.
 * The size comes from the picker where it told it; only otherwise is the file read to learn it.
 */
async function photoToSend(item: NonNullable<UploadState['images']>[number]): Promise<PhotoPath | undefined> {
  const original = await item.originalFile();
  if (!original) return undefined;
  const size = item.bytes ?? (await localFileSize(original));
  if (size > maxCompressedBytes) return { path: original.uri, name: original.name };
  try {
    const compressed = await compressAndGetFile(original, temporaryPhotoName(new Date(clock.now())), {
      width: item.width,
      height: item.height,
      ...minimumSize(item.width, item.height),
      bytes: size,
    });
    return { path: compressed.uri, name: compressed.name };
  } catch (e) {
    logger.warning(`A photo could not be compressed and is sent as it is: ${errorText(e, { forLog: true })}`);
    return { path: original.uri, name: original.name };
  }
}

function cardPicture(photo: PhotoPath): LocalFile {
  const name = photo.name ?? fileNameOf(photo.path, 'image.jpg');
  return new LocalFile({ uri: fileAddressOf(photo.path), name, type: photoContentType(name) });
}

/**
 * The photos to send for `images`, each started once the one before it has settled (one photo decoded at a
 * time), each answering as soon as it is ready; a photo that cannot be read fails its own promise.
 */
export function preparePhotos(images: NonNullable<UploadState['images']>): Promise<PhotoPath | undefined>[] {
  const photos: Promise<PhotoPath | undefined>[] = [];
  let previous: Promise<unknown> = Promise.resolve();
  for (const item of images) {
    const photo = previous.then(() => photoToSend(item));
    photos.push(photo);
    previous = photo.catch(() => undefined);
  }
  return photos;
}

export interface FormSnapshot {
  readonly formHolder: UploadProvider;
  readonly form: UploadState;
  /** The form's photos, started at the share tap for this form (`preparePhotos`); else the run starts them. */
  readonly photos?: Promise<Promise<PhotoPath | undefined>[]>;
}

export async function runUpload(
  holder: UploadStatusProvider,
  ref: Ref,
  { formHolder, form, photos: prepared }: FormSnapshot,
): Promise<void> {
  const onSendProgress: SendProgress = (sent, total) => {
    if (!(total > 0)) return;
    const fraction = sent / total;
    if (isReportedProgress(fraction)) holder.publish({ uploadProgress: fraction });
  };
  // The form is sent once the photos are ready: its transport loads meanwhile.
  preloadMultipartTransport();
  try {
    let postId: string;
    if (form.uploadType === UploadType.video) {
      const video = form.video;
      const preview = form.preview;
      if (!video) throw new UploadMediaMissing('video');
      if (!preview) throw new UploadMediaMissing('cover picture');
      const audio =
        form.music && form.music.id !== undefined && form.music.id !== null ? String(form.music.id) : undefined;
      holder.publish({ thumbnail: preview, uploadState: AsyncValue.data<boolean | undefined>(false) });
      const answer = await ref.read(uploadVideoUseCaseProvider).call({
        uploadVideoEntity: { ...dataOf(form, audio), video: video.uri, preview: preview.uri },
        onSendProgress,
      });
      postId = answer.postId;
    } else if (form.uploadType === UploadType.photo) {
      const images = form.images ?? [];
      if (images.length === 0) throw new UploadMediaMissing('photos');
      // The card shows at once; its picture is the first photo as sent (a compressed photo decodes in a
      // fraction of the original's time, which would otherwise be decoded beside the compression).
      holder.publish({ uploadState: AsyncValue.data<boolean | undefined>(false) });
      const paths: PhotoPath[] = [];
      for (const next of prepared ? await prepared : preparePhotos(images)) {
        const photo = await next;
        if (!photo) continue;
        if (paths.length === 0) holder.publish({ thumbnail: cardPicture(photo) });
        paths.push(photo);
      }
      const answer = await ref.read(uploadImageUseCaseProvider).call({
        uploadImagesEntity: { ...dataOf(form), paths },
        onSendProgress,
      });
      postId = answer.postId;
    } else {
      return;
    }
    await poll(holder, ref, postId, () => {
      if (formHolder.mounted && formHolder.state.generation === form.generation) formHolder.resetAfterPublication();
    });
  } catch (e) {
    logger.warning(`The upload failed: ${errorText(e, { forLog: true })}`);
    holder.publish({ uploadState: AsyncValue.error<boolean | undefined>(e) });
    await holder.hideUploading();
  }
}

/** After status request n, the wait before the next one (5 s, 6 s, … 20 s); only an unpublished post asks again. */
export const postStatusPolicy: RetryPolicy = {
  attempts: pollCount,
  delay: (n) => pollDelayMs(n),
  shouldRetry: (e) => e instanceof NotYet,
};

async function poll(holder: UploadStatusProvider, ref: Ref, postId: string, onPublished: () => void): Promise<void> {
  const ask = async (): Promise<void> => {
    if (!holder.mounted) return;
    const status = await ref.read(checkPostStatusUseCaseProvider).call({ postId });
    if (status.error) {
      holder.publish({ uploadState: AsyncValue.error<boolean | undefined>(new UploadError(), 'Uploading Error') });
      void holder.hideUploading();
      return;
    }
    if (!status.published) throw new NotYet("the post's publication");
    holder.publish({ uploadState: AsyncValue.data<boolean | undefined>(true) });
    if (holder.mounted) onPublished();
    void holder.hideUploading();
  };
  await clock.delay(pollDelayMs(0));
  try {
    await withRetry(ask, postStatusPolicy);
  } catch (e) {
    // A post still unpublished after the last request leaves the card as it is.
    if (!(e instanceof NotYet)) throw e;
  }
}
