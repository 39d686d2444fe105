/**
 * The new-post choice of the bar's plus button: 1 opens the video editor, 2 the image picker; what they
 * return (the editor's video and cover, or the picked photos as gallery items) fills the post form, which is then
 * pushed. The feed is muted while the editor or picker is open.
 * A picked file that is not what it was picked as is refused with its reason (`refused`); other failures are
 * swallowed: nothing is shown.
 */
import type { NuvexaUploadEntryPoints } from '@upload/state';

import type { GalleryItem } from '@core/app/core/shared/media/gallery_item';
import type { LocalFile } from '@core/app/core/shared/media/local_file';
import { logger } from '@core/app/core/utils/logger';

export enum NewPostChoice {
  video = 1,
  photo = 2,
}

export interface NewPostDeps {
  upload: Pick<NuvexaUploadEntryPoints, 'startVideoEditor' | 'startImagePicker'>;
  silence(value: boolean): void;
  addVideoData(video: LocalFile, preview: LocalFile): void;
  addImages(images: GalleryItem[]): void;
  pushUploadPage(): Promise<unknown>;
  /** What the image picker is opened over. */
  context?: unknown;
  /** Shows why a picked file was refused when `error` is the content check's refusal; answers whether it was. */
  refused?(error: unknown): boolean;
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
      let images: GalleryItem[] | undefined;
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
    if (deps.refused?.(e)) return;
    logger.warning('The new post could not be started', e);
  }
}
