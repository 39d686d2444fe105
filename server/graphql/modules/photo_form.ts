/**
 * The form of a profile or sign-up photo: a text field "meta" holding JSON and a picture "file" of at most
 * `MAX_SIGNUP_PHOTO_BYTES`, judged by its bytes whatever type the form declares. What was read goes into the
 * route's record, which tests read back; a refusal answers {"error"} with its status and stays in the record.
 */
import { json } from '../../http';
import { imageKindOf, MAX_SIGNUP_PHOTO_BYTES } from '../../media';

export const notAPicture = 'The file is not a JPEG, PNG, WebP, HEIC or GIF picture';

/** What a photo route keeps of each form it received. */
export interface PhotoFormRecord {
  meta: string;
  fileName: string;
  fileType: string;
  size: number;
  refusedWith?: string;
}

export interface PhotoForm {
  /** The "meta" field, parsed. */
  meta: unknown;
  bytes: Buffer;
  kind: { type: string; extension: string };
}

/** Answers the refusal `error` with `status`, kept in the record. */
export function refusalOf(record: PhotoFormRecord): (error: string, status?: number) => Response {
  return (error, status = 400) => {
    record.refusedWith = error;
    return json({ error }, status);
  };
}

/** The photo form of `request`, its fields recorded; the refusal when a field is missing or wrong. */
export async function readPhotoForm(request: Request, record: PhotoFormRecord): Promise<PhotoForm | Response> {
  const refuse = refusalOf(record);
  // The form's text fields add little: a body far beyond the photo's limit is refused unread.
  if (Number(request.headers.get('content-length') ?? 0) > MAX_SIGNUP_PHOTO_BYTES + 64 * 1024) {
    return refuse('The photo is too large', 413);
  }
  let form: Awaited<ReturnType<Request['formData']>>;
  try {
    form = await request.formData();
  } catch {
    return refuse('Bad form');
  }
  // The app's type of form data (React Native's) has no getters: read the entries.
  const entries = [...(form as unknown as { entries(): Iterable<[string, string | File]> }).entries()];
  const meta = entries.find(([name]) => name === 'meta')?.[1];
  const file = entries.find(([name]) => name === 'file')?.[1];
  if (typeof meta !== 'string') return refuse('The field "meta" is missing');
  record.meta = meta;
  if (!file || typeof file === 'string') return refuse('The field "file" is missing');
  const bytes = Buffer.from(await file.arrayBuffer());
  record.fileName = file.name;
  record.fileType = file.type;
  record.size = bytes.length;
  if (bytes.length === 0) return refuse('The file is empty');
  if (bytes.length > MAX_SIGNUP_PHOTO_BYTES) return refuse('The photo is too large', 413);
  // Only pictures: judged by their bytes, never by the declared type, and served as what they are.
  const kind = imageKindOf(bytes);
  if (!kind) return refuse(notAPicture, 415);
  try {
    return { meta: JSON.parse(meta) as unknown, bytes, kind };
  } catch {
    return refuse('The field "meta" is not JSON');
  }
}
