/** Android: the file part names the file's address; React Native's form data reads it when the form is sent. */
import { File } from 'expo-file-system';

import { type AppendLocalFile, type LocalFileSize, LocalFileUnreadable } from './local_file';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export const appendLocalFile: AppendLocalFile = async (form, field, file) => {
  // Android's networking refuses a file part without a content type, so every part carries one.
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
};

export const localFileSize: LocalFileSize = async (file) => {
  try {
    const size = new File(file.uri).size;
    if (typeof size !== 'number') throw new NuvexaError('no size');
    return size;
  } catch {
    throw new LocalFileUnreadable(file.name);
  }
};
