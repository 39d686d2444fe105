/** Pictures on the web build: Blobs shown through object URLs, revoked when released. */
import type { ChatUploadFile } from '@chat/nuvexa/core/shared/graphql/graphql_config';

import { type ChatPicture, fetchPictureBytes, uniqueDownloadName, extensionOf, uploadMediaType } from './picture';

export function pictureFromBlob(blob: Blob): ChatPicture {
  const uri = URL.createObjectURL(blob);
  let released = false;
  return {
    uri,
    type: blob.type,
    blob,
    release: () => {
      if (released) return;
      released = true;
      URL.revokeObjectURL(uri);
    },
  };
}

/** A picture from a picked or taken file's address (the picker and camera give object or data URLs). */
export async function pictureFromUri(uri: string, file?: Blob): Promise<ChatPicture> {
  const blob = file ?? (await (await fetch(uri)).blob());
  return pictureFromBlob(blob);
}

/** Downloads a pasted address into a picture (see `fetchPictureBytes` for what is refused). */
export async function urlToFile(url: string): Promise<ChatPicture> {
  const { bytes, type } = await fetchPictureBytes(url);
  const name = uniqueDownloadName(extensionOf(type));
  return pictureFromBlob(new File([bytes as BlobPart], name, { type }));
}

/** The upload part of a picture: its bytes as they are, under `name`, typed "image/jpg". */
export async function uploadImage(picture: ChatPicture, name: string): Promise<ChatUploadFile> {
  const blob = picture.blob ?? (await (await fetch(picture.uri)).blob());
  return new File([blob], name, { type: uploadMediaType });
}
