/** Browser: the file is read into a blob of the part's content type before it joins the form. */
import { type AppendLocalFile, type LocalFileSize, LocalFileUnreadable, type LocalFile } from './local_file';

async function readBlob(file: LocalFile): Promise<Blob> {
  try {
    const response = await fetch(file.uri);
    if (!response.ok) throw new LocalFileUnreadable(file.name);
    return await response.blob();
  } catch {
    throw new LocalFileUnreadable(file.name);
  }
}

export const appendLocalFile: AppendLocalFile = async (form, field, file) => {
  const bytes = await readBlob(file);
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
};

export const localFileSize: LocalFileSize = async (file) => (await readBlob(file)).size;
