/**
 * What other packages may use of the comments: the record the comments sheet reads of a post and the sheet's
 * inputs (no page or view; the sheet itself, `CommentModalPage`, is in `index.ts`).
 */
export type { CommentedPost, CommentModalPageProps } from './presentation/comment/pages/comment_modal_page_props';
