/**
 * What the comments package offers the rest of the app: the comments sheet of a post (`CommentModalPage`),
 * whose content the post view's draggable sheet holds. The page loads on first use, in its own chunk.
 */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

export type { CommentModalPageProps } from './presentation/comment/pages/comment_modal_page_props';

export const CommentModalPage = lazyPage(
  'CommentModalPage',
  () => import('./presentation/comment/pages/comment_modal_page'),
  (m) => m.CommentModalPage,
);
