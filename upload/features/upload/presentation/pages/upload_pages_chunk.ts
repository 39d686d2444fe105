/** The post form and its tag picker, in one chunk loaded when the first of them is opened. */
export { SearchTagPage } from './search_tag_page';
export { UploadPage } from './upload_page';
