/**
 * The multipart forms that carry a new comment's or reply's medium: "file", "post_id", "comment_id" and, on a
 * reply, "reply_id", in this order. The file is named by its path's last segment and typed "image/jpeg" when
 * the path names a JPEG (it holds ".jpg" or ".jpeg"), else "audio/mp4" (a voice clip).
 */
import { fileNameOf, LocalFile } from '@core/app/core/shared/media/local_file';
import { appendLocalFile } from '@core/app/core/shared/media/local_file_part';

export function commentFileType(path: string): 'image/jpeg' | 'audio/mp4' {
  return path.includes('.jpg') || path.includes('.jpeg') ? 'image/jpeg' : 'audio/mp4';
}

export function commentFile(path: string): LocalFile {
  const type = commentFileType(path);
  return new LocalFile({ uri: path, type, name: fileNameOf(path, type === 'image/jpeg' ? 'image.jpg' : 'audio.mp4') });
}

export interface CommentFormFields {
  file: LocalFile;
  postId: string;
  commentId: string;
  /** Only on the reply form. */
  replyId?: string;
}

export type CommentFormBuilder = (fields: CommentFormFields) => Promise<FormData>;

export const buildCommentForm: CommentFormBuilder = async ({ file, postId, commentId, replyId }) => {
  const form = new FormData();
  await appendLocalFile(form, 'file', file);
  form.append('post_id', postId);
  form.append('comment_id', commentId);
  if (replyId !== undefined) form.append('reply_id', replyId);
  return form;
};
