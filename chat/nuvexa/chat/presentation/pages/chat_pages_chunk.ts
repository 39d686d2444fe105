/** The chat's pages, in one chunk loaded when the first of them is shown. */
export { CameraPage } from './camera_page';
export { ChatHomePage } from './chat_home_page';
export { ChatMessagePage } from './chat_message_page';
export { ChatSearchAppPage } from './chat_search_app_page';
export { ImagePreviewPage } from './image_preview_page';
export { PreviewSentImage } from './preview_sent_image';
