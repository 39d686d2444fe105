/**
 * What other packages may use of the upload: the entry points that the main page's new-post sheet and the feed's
 * use-this-audio action call (`NuvexaUpload`), the post form's holder and the background upload's holder (no page
 * or view; those are in `index.ts`). The picker, the editor and the upload run are loaded on first use.
 */
import type { GalleryItem } from '@core/app/core/shared/media/gallery_item';

import type { VideoEditorAudioResult, VideoEditorResult } from './features/upload/video_editor/nuvexa_upload_impl';
import { uploadEngine } from './upload_engine';

export type {
  SoundMap,
  VideoEditorAudioResult,
  VideoEditorResult,
} from './features/upload/video_editor/nuvexa_upload_impl';
export { SearchProfileEntity } from './features/upload/domain/entities/search_profile_entity';
export {
  isLoadingProvider,
  type MusicMap,
  UploadProvider,
  uploadProvider,
  UploadState,
  UploadType,
  type UploadValues,
} from './features/upload/presentation/providers/upload_provider';
export {
  UploadStatusProvider,
  uploadStatusProvider,
  UploadStatusState,
} from './features/upload/presentation/providers/upload_status_provider';

export { uploadEngine } from './upload_engine';

// ---- entry points ----

const entryPoints = () => uploadEngine.load();

export interface NuvexaUploadEntryPoints {
  /** Opens the gallery picker for photos (at most 10); nothing when the user left it without confirming. */
  startImagePicker(context?: unknown): Promise<GalleryItem[] | undefined>;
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
  async startImagePicker(context) {
    return (await entryPoints()).startImagePicker(context);
  },
  async startVideoEditor() {
    return (await entryPoints()).startVideoEditor();
  },
  async startVideoEditorWithAudio(artist, id, audioPath, title) {
    return (await entryPoints()).startVideoEditorWithAudio(artist, id, audioPath, title);
  },
};
