/** Pictures on Android: files in the app's cache directory, deleted when released. */
import { File, Paths } from 'expo-file-system';

import type { ChatUploadFile } from '@chat/nuvexa/core/shared/graphql/graphql_config';

import { type ChatPicture, extensionOf, fetchPictureBytes, uniqueDownloadName, uploadMediaType } from './picture';

function pictureOfFile(file: File, type: string, own: boolean): ChatPicture {
  return {
    uri: file.uri,
    type,
    release: () => {
      if (!own) return;
      try {
        if (file.exists) file.delete();
      } catch {
        // Already gone.
      }
    },
  };
}

/** A picture the camera or the picker wrote (left in place when released: its owner cleans it). */
export async function pictureFromUri(uri: string, _file?: Blob): Promise<ChatPicture> {
  return pictureOfFile(new File(uri), 'image/jpeg', false);
}

/** Downloads a pasted address into a temporary file with a name of its own. */
export async function urlToFile(url: string): Promise<ChatPicture> {
  const { bytes, type } = await fetchPictureBytes(url);
  const file = new File(Paths.cache, uniqueDownloadName(extensionOf(type)));
  file.create({ overwrite: true });
  file.write(bytes);
  return pictureOfFile(file, type, true);
}

/** The upload part of a picture: the file as stored, under `name`, typed "image/jpg". */
export async function uploadImage(picture: ChatPicture, name: string): Promise<ChatUploadFile> {
  return { uri: picture.uri, name, type: uploadMediaType };
}
