/**
 * What the upload package offers the rest of the app: the entry points that the main page's new-post sheet
 * and the feed's use-this-audio action call (`NuvexaUpload`), the post form's holder, the background upload's
 * holder and its card over the main page, and the pages the router mounts. The picker, the editor, the
 * pages, the card and the upload run are loaded on first use.
 */
import React, { useEffect, useSyncExternalStore } from 'react';

import { registerLocalizationsDelegate } from '@core/l10n/localizations';
import { lazyPage } from '@core/app/core/routes/router/lazy_page';
import type { GalleryItem } from '@core/app/core/shared/media/gallery_item';
import { useWatch } from '@core/app/core/state';

import { UploadLocalizations } from './features/upload/l10n/gen_l10n/upload_localizations';
import { uploadStatusProvider } from './features/upload/presentation/providers/upload_status_provider';
import type { VideoEditorAudioResult, VideoEditorResult } from './features/upload/video_editor/nuvexa_upload_impl';
import { uploadEngine } from './upload_engine';

// The upload's texts join the app's localization scope as soon as the package is part of the app.
registerLocalizationsDelegate(UploadLocalizations.delegate);

export { UploadLocalizations, lookupUploadLocalizations } from './features/upload/l10n/gen_l10n/upload_localizations';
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

// ---- pages ----

// The post form and its tag picker come in one chunk, loaded when the first of them is opened.
const uploadPages = () => import('./features/upload/presentation/pages/upload_pages_chunk');

export const UploadPage = lazyPage('UploadPage', uploadPages, (m) => m.UploadPage);

export const SearchTagPage = lazyPage('SearchTagPage', uploadPages, (m) => m.SearchTagPage);

/** The upload's card laid over the main page; with no upload to show it shows nothing and loads nothing. */
export function UploadStatusWidget() {
  const status = useWatch(uploadStatusProvider).uploadState;
  const engine = useSyncExternalStore(uploadEngine.subscribe, uploadEngine.current, uploadEngine.current);
  const idle = status.kind === 'data' && status.value === undefined;
  useEffect(() => {
    if (!idle && !engine) uploadEngine.load().catch(() => undefined);
  }, [idle, engine]);
  if (idle || !engine) return null;
  return React.createElement(engine.UploadStatusCard);
}
