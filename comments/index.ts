/**
 * The comments package's page: the comments sheet of a post (`CommentModalPage`), whose content the post view's
 * draggable sheet holds. The page loads on first use, in its own chunk. The record the sheet reads of a post is
 * in `state.ts` too.
 */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';
import { registerLocalizationsDelegate } from '@core/l10n/localizations';

import { CommentLocalizations } from './l10n/gen_l10n/comment_localizations';

// The comments' texts join the app's localization scope as soon as the package is part of the app.
registerLocalizationsDelegate(CommentLocalizations.delegate);

export { CommentLocalizations, lookupCommentLocalizations } from './l10n/gen_l10n/comment_localizations';
export type { CommentedPost, CommentModalPageProps } from './presentation/comment/pages/comment_modal_page_props';

export const CommentModalPage = lazyPage(
  'CommentModalPage',
  () => import('./presentation/comment/pages/comment_modal_chunk'),
  (m) => m.CommentModalPage,
);
