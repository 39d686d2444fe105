/**
 * What the upload package offers the rest of the app: the entry points that the main page's new-post sheet
 * and the feed's use-this-audio action call, the new-post form holder, and the pages the router mounts.
 *
 * The media picker, the video editor and the post form are not built yet: the entry points say so on screen
 * and return nothing, as when the user cancels; the pages say so too.
 */

import { showNotBuiltNotice } from '@core/app/core/core_presentation/pages/placeholder/not_built_notice';
import { lazyPage } from '@core/app/core/routes/router/lazy_page';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';

/** A media file on the device. */
export interface MediaFile {
  readonly path: string;
}

export interface VideoEditorResult {
  readonly video: MediaFile;
  readonly preview: MediaFile;
}

export interface VideoEditorAudioResult extends VideoEditorResult {
  readonly audio?: Record<string, unknown>;
}

export interface NuvexaUploadEntryPoints {
  /** Opens the media picker for images (at most 10); nothing when the user cancelled. */
  startImagePicker(context?: unknown): Promise<MediaFile[] | undefined>;
  /** Opens the video editor and waits for it; nothing when it returned no result. */
  startVideoEditor(): Promise<VideoEditorResult | undefined>;
  /** Opens the video editor with a sound; nothing when the user left without exporting. */
  startVideoEditorWithAudio(
    artist: string,
    id: string,
    audioPath: string,
    title: string,
  ): Promise<VideoEditorAudioResult | undefined>;
}

export const NuvexaUpload: NuvexaUploadEntryPoints = {
  async startImagePicker() {
    showNotBuiltNotice('Choosing photos');
    return undefined;
  },
  async startVideoEditor() {
    showNotBuiltNotice('The video editor');
    return undefined;
  },
  async startVideoEditorWithAudio() {
    showNotBuiltNotice('The video editor');
    return undefined;
  },
};

// ---- the new-post form ----

export type UploadForm =
  | { readonly kind: 'empty' }
  | { readonly kind: 'images'; readonly images: readonly MediaFile[] }
  | {
      readonly kind: 'video';
      readonly video: MediaFile;
      readonly preview: MediaFile;
      readonly music?: Record<string, unknown>;
    };

export class UploadProvider extends Notifier<UploadForm> {
  build(): UploadForm {
    return { kind: 'empty' };
  }

  /** Replaces the whole form by an image post with these images. */
  addImages(images: readonly MediaFile[]): void {
    this.state = { kind: 'images', images: [...images] };
  }

  /** Replaces the whole form by a video post with these two files and the optional sound. */
  addVideoData(video: MediaFile, preview: MediaFile, { music }: { music?: Record<string, unknown> } = {}): void {
    this.state = { kind: 'video', video, preview, music };
  }
}

export const uploadProvider = userData(
  notifierProvider('uploadProvider', () => new UploadProvider(), { keepAlive: true }),
);

// ---- pages ----

// The post form and its tag picker are loaded when first opened.
export const UploadPage = lazyPage(
  'UploadPage',
  () => import('./features/upload/presentation/pages/upload_page'),
  (m) => m.UploadPage,
);

export const SearchTagPage = lazyPage(
  'SearchTagPage',
  () => import('./features/upload/presentation/pages/search_tag_page'),
  (m) => m.SearchTagPage,
);

/** The upload progress card laid over the main page; with no upload running it shows nothing. */
export function UploadStatusWidget() {
  return null;
}
