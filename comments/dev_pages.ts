/**
 * The comments package's development page ("/__dev/comments"), for the development pages' chunk only. The
 * package's texts are registered when its index is evaluated; the lab page holds its sheet without it.
 */
import './index';

export { CommentsLabPage } from './presentation/comment/pages/comments_lab_page';
