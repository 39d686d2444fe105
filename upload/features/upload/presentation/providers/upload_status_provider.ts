/**
 * The background upload's state, `UploadStatusState` in `uploadStatusProvider`, which the status card over the
 * main page shows. `upload()` runs one post (upload_run.ts, in the upload engine loaded on the first share); `hideUploading()`
 * puts the initial state back 5 s after a run's outcome. The holder is user data: a sign-out resets it, and a
 * run of the old holder then writes nothing.
 */
import type { LocalFile } from '@core/app/core/shared/media/local_file';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { DataClass, optional } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';

import { uploadEngine } from '../../../../upload_engine';
import type { PhotoPath } from '../../domain/entities/upload_entities';
import { uploadProvider, type UploadState, UploadType } from './upload_provider';

/** How long a published or failed post stays on the card. */
export const hideAfterMs = 5000;

export class UploadStatusState extends DataClass('UploadStatusState', {
  /** The fraction of the form sent so far, 0.0 to 1.0. */
  uploadProgress: 0,
  /** The picture on the card: the video's cover or the first photo. */
  thumbnail: optional<LocalFile>(),
  /** No value: nothing to show; false: sending or processing; true: published; error: failed. */
  uploadState: AsyncValue.data<boolean | undefined>(undefined),
}) {}

/** Photos started for one form's pictures (its generation and its list), not yet taken by a run. */
interface PreparedPhotos {
  generation: number;
  images: UploadState['images'];
  photos: Promise<Promise<PhotoPath | undefined>[]>;
}

export class UploadStatusProvider extends Notifier<UploadStatusState> {
  private prepared: PreparedPhotos | undefined;

  build(): UploadStatusState {
    return new UploadStatusState();
  }

  /**
   * Starts making the form's photos ready to send (the share tap does, while the session refreshes its
   * tokens), so the run that follows finds them started. Nothing is sent from here: a refresh that fails
   * leaves them unused. Again for the same pictures it starts nothing new.
   */
  preparePhotos(): void {
    const form = this.ref.notifier(uploadProvider).state;
    const images = form.images;
    if (form.uploadType !== UploadType.photo || !images || images.length === 0) return;
    if (this.prepared?.generation === form.generation && this.prepared.images === images) return;
    const photos = uploadEngine.load().then((engine) => engine.preparePhotos(images));
    // A failure belongs to the run that takes the photos; unused, it is dropped quietly.
    photos.then((started) => started.forEach((p) => p.catch(() => undefined))).catch(() => undefined);
    this.prepared = { generation: form.generation, images, photos };
  }

  /** Runs one post in the background; it never fails towards its caller. */
  async upload(): Promise<void> {
    // The run works on the form as it is now; later changes do not reach it.
    const formHolder = this.ref.notifier(uploadProvider);
    const form = formHolder.state;
    const prepared = this.prepared;
    this.prepared = undefined;
    const photos =
      prepared && prepared.generation === form.generation && prepared.images === form.images
        ? prepared.photos
        : undefined;
    const snapshot = { formHolder, form, photos };
    try {
      const { runUpload } = await uploadEngine.load();
      await runUpload(this, this.ref, snapshot);
    } catch (e) {
      // The run handles its own failures; this is the run's code failing to load.
      logger.error('The upload could not be started', e);
      if (this.mounted) this.state = this.state.copyWith({ uploadState: AsyncValue.error(e) });
      await this.hideUploading();
    }
  }

  /** 5 s from now, the initial state again (while this holder lives). */
  async hideUploading(): Promise<void> {
    await clock.delay(hideAfterMs);
    if (this.mounted) this.state = new UploadStatusState();
  }

  /** @internal for the run: publishes while the holder lives. */
  publish(change: Partial<UploadStatusState>): void {
    if (this.mounted) this.state = this.state.copyWith(change);
  }
}

export const uploadStatusProvider = userData(
  notifierProvider('uploadStatusProvider', () => new UploadStatusProvider(), { keepAlive: true }),
);
