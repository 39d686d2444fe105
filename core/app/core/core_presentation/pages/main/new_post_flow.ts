/**
 * The new-post choice of the bar's plus button: 1 opens the video editor, 2 the image picker; what they
 * return fills the post form, which is then pushed. The feed is muted while the editor or picker is open.
 * Failures are swallowed: nothing is shown.
 */
import type { MediaFile, NuvexaUploadEntryPoints } from '@upload/index';

import { logger } from '@core/app/core/utils/logger';

export enum NewPostChoice {
  video = 1,
  photo = 2,
}

export interface NewPostDeps {
  upload: Pick<NuvexaUploadEntryPoints, 'startVideoEditor' | 'startImagePicker'>;
  silence(value: boolean): void;
  addVideoData(video: MediaFile, preview: MediaFile): void;
  addImages(images: MediaFile[]): void;
  pushUploadPage(): Promise<unknown>;
  /** What the image picker is opened over. */
  context?: unknown;
}

export async function runNewPostChoice(choice: NewPostChoice | undefined, deps: NewPostDeps): Promise<void> {
  if (choice !== NewPostChoice.video && choice !== NewPostChoice.photo) return;
  try {
    deps.silence(true);
    if (choice === NewPostChoice.video) {
      let media: Awaited<ReturnType<NewPostDeps['upload']['startVideoEditor']>>;
      try {
        media = await deps.upload.startVideoEditor();
      } finally {
        deps.silence(false);
      }
      if (!media) return;
      deps.addVideoData(media.video, media.preview);
    } else {
      let images: MediaFile[] | undefined;
      try {
        images = await deps.upload.startImagePicker(deps.context);
      } finally {
        deps.silence(false);
      }
      if (!images) return;
      deps.addImages(images);
    }
    await deps.pushUploadPage();
  } catch (e) {
    logger.warning('The new post could not be started', e);
  }
}
