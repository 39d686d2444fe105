/** Browser: the file is read into a blob of the part's content type before it joins the form. */
import { type AppendLocalFile, LocalFileUnreadable } from './local_file';

export const appendLocalFile: AppendLocalFile = async (form, field, file) => {
  let bytes: Blob;
  try {
    const response = await fetch(file.uri);
    if (!response.ok) throw new LocalFileUnreadable(file.name);
    bytes = await response.blob();
  } catch {
    throw new LocalFileUnreadable(file.name);
  }
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
};
