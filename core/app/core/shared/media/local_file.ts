/**
 * A file on the device (Android: a file path or content address; browser: a blob, data or served address)
 * that a feature sends as one part of a multipart form. `appendLocalFile` (local_file_part.ts, one file per
 * build) adds it to a form: Android's form data reads the file from its address when the request goes out,
 * the browser reads it into a blob first.
 */
import { DataClass, required } from '@core/app/core/utils/data_class';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export class LocalFile extends DataClass('LocalFile', {
  /** Where the file is: a path, "file://", "content://", "blob:" or "data:" address. */
  uri: required<string>(),
  /** The file name the form gives the part. */
  name: required<string>(),
  /** The part's content type. */
  type: required<string>(),
}) {
  /** A file named by its address's last segment (`fallbackName` when the address has none, e.g. a blob). */
  static at(uri: string, type: string, fallbackName = 'file'): LocalFile {
    return new LocalFile({ uri, type, name: fileNameOf(uri, fallbackName) });
  }
}

/**
 * The last segment of a path or address, without query or fragment; `fallback` when there is none. A blob or
 * data address has no name of its own: `namedAddress` gives it one in its fragment, which is read back here
 * (the browser drops the fragment when it reads the address).
 */
export function fileNameOf(uri: string, fallback = 'file'): string {
  if (uri.startsWith('data:') || uri.startsWith('blob:')) {
    const named = /#([^#/]+)$/.exec(uri)?.[1];
    return named ? decodeSafely(named) : fallback;
  }
  const path = uri.split(/[?#]/)[0] ?? '';
  const last = path
    .split('/')
    .filter((s) => s !== '')
    .pop();
  return last && last.length > 0 ? decodeSafely(last) : fallback;
}

/** A blob or data address that carries `name` (in its fragment); any other address stays as it is. */
export function namedAddress(uri: string, name: string): string {
  if (!uri.startsWith('data:') && !uri.startsWith('blob:')) return uri;
  return `${uri.split('#')[0]}#${encodeURIComponent(name)}`;
}

function decodeSafely(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A file that cannot be read to be sent (gone, or refused by the browser). */
export class LocalFileUnreadable extends NuvexaError {
  constructor(name: string) {
    super(`The file ${name} could not be read`);
    this.name = 'LocalFileUnreadable';
  }
}

/** Adds `file` to `form` under `field` (the platform file of local_file_part does the work). */
export type AppendLocalFile = (form: FormData, field: string, file: LocalFile) => Promise<void>;

/** The file's size in bytes; throws `LocalFileUnreadable` when it cannot be read. */
export type LocalFileSize = (file: LocalFile) => Promise<number>;
