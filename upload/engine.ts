/**
 * The upload package's code that the main page does without until a post is made: the picker and the video
 * editor, the upload run and the status card. The rest of the app reaches it through `uploadEngine`
 * (upload/upload_engine.ts), which loads it on first use.
 */
export {
  startImagePicker,
  startVideoEditor,
  startVideoEditorWithAudio,
} from './features/upload/video_editor/nuvexa_upload_impl';
export { preparePhotos, runUpload, sendDraft } from './features/upload/presentation/providers/upload_run';
export { UploadStatusCard } from './features/upload/presentation/widgets/upload_status_card';
