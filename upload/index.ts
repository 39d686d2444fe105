/**
 * The upload package as the shell mounts it: the background upload's card over the main page and the pages the
 * router mounts. The pages, the card and the upload run are loaded on first use. What other packages may use of
 * the upload (the entry points `NuvexaUpload`, the post form's and the background upload's holders) is in
 * `state.ts`.
 */
import React, { useEffect, useSyncExternalStore } from 'react';

import { registerLocalizationsDelegate } from '@core/l10n/localizations';
import { lazyPage } from '@core/app/core/routes/router/lazy_page';
import { useWatch } from '@core/app/core/state';

import { UploadLocalizations } from './features/upload/l10n/gen_l10n/upload_localizations';
import { uploadStatusProvider } from './features/upload/presentation/providers/upload_status_provider';
import { uploadEngine } from './upload_engine';

// The upload's texts join the app's localization scope as soon as the package is part of the app.
registerLocalizationsDelegate(UploadLocalizations.delegate);

export { UploadLocalizations, lookupUploadLocalizations } from './features/upload/l10n/gen_l10n/upload_localizations';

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
