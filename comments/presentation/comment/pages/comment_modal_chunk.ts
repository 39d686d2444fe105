/** The comments sheet's on-demand chunk: the development page imports the sheet too, so the chunk names this module of its own. */
export { CommentModalPage } from './comment_modal_page';
