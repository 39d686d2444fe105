/**
 * One background upload: a snapshot of the form, the photos shrunk, the form sent with its progress, then up
 * to 16 status polls 5 + i s apart on the app's clock. The form is sent once; when its answer is lost, the
 * user's own newest posts are read and the post found there (`findSent`: same author and caption, made after
 * the send began) is taken as sent. A send that fails otherwise keeps the post as a draft (its data and its
 * files as they were to be sent) on the status card, which tries it again (`sendDraft`) or discards it. Every state change goes through the holder, which drops
 * it once a sign-out has reset the holder; the form is reset after a publication only while it still holds
 * the post this run read (its generation).
 */
import { preloadMultipartTransport, type SendProgress } from '@core/app/core/services/multipart/multipart_client';
import { fileNameOf, LocalFile } from '@core/app/core/shared/media/local_file';
import { localFileSize } from '@core/app/core/shared/media/local_file_part';
import { AsyncValue, type Ref } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { errorText, failureKindOf } from '@core/app/core/errors';
import { findSent, serverTimeMs } from '@core/app/core/state';
import { localUniqueSuffix } from '@core/app/core/utils/local_id';
import { logger } from '@core/app/core/utils/logger';
import { NotYet, type RetryPolicy, withRetry } from '@core/app/core/utils/retry';

import type { PhotoPath, UploadDataEntity } from '../../domain/entities/upload_entities';
import {
  checkPostStatusUseCaseProvider,
  uploadImageUseCaseProvider,
  uploadVideoUseCaseProvider,
  uploadRepositoryProvider,
} from '../../injector_container';
import { fileAddressOf, photoContentType } from '../../repositories/upload_repository';
import type { DraftFile, UploadDraft } from '../../data/upload_draft';
import { compressAndGetFile, maxCompressedBytes, minimumSize, temporaryPhotoName } from './compress_photo';
import { type UploadProvider, type UploadState, UploadType } from './upload_provider';
import type { UploadStatusProvider } from './upload_status_provider';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/** How many status polls a run makes at most. */
export const pollCount = 16;

/** The wait before poll i (from 0): 5 s, 6 s, … 20 s. */
export const pollDelayMs = (i: number) => (5 + i) * 1000;

/** The server said the post failed. */
export class UploadError extends NuvexaError {
  constructor() {
    super('Upload Error');
    this.name = 'UploadError';
    this.stack = 'Uploading Error';
  }
}

/** A post without what it needs to be sent (no video, no cover, no photos). */
export class UploadMediaMissing extends NuvexaError {
  constructor(what: string) {
    super(`The post has no ${what}`);
    this.name = 'UploadMediaMissing';
  }
}

/** Whether a progress report changes the state: only on even whole percentages. */
export function isReportedProgress(fraction: number): boolean {
  return Math.floor(fraction * 100) % 2 === 0;
}

function dataOf(form: UploadState, audio?: string): UploadDataEntity {
  return {
    caption: form.caption,
    allowComments: form.allowComments,
    allowImageComments: form.allowImageComments,
    allowAudioComments: form.allowAudioComments,
    allowPip: form.allowPip,
    allowDownload: form.allowDownload,
    price: form.sentPrice,
    tags: form.tags.map((t) => t.userId),
    audio,
  };
}

/**
 * The photo to send for one picked photo: compressed when small enough, else the original; none without one.
 * The size comes from the picker where it told it; only otherwise is the file read to learn it.
 */
async function photoToSend(item: NonNullable<UploadState['images']>[number]): Promise<PhotoPath | undefined> {
  const original = await item.originalFile();
  if (!original) return undefined;
  const size = item.bytes ?? (await localFileSize(original));
  if (size > maxCompressedBytes) return { path: original.uri, name: original.name };
  try {
    const compressed = await compressAndGetFile(original, temporaryPhotoName(new Date(clock.now())), {
      width: item.width,
      height: item.height,
      ...minimumSize(item.width, item.height),
      bytes: size,
    });
    return { path: compressed.uri, name: compressed.name };
  } catch (e) {
    logger.warning(`A photo could not be compressed and is sent as it is: ${errorText(e, { forLog: true })}`);
    return { path: original.uri, name: original.name };
  }
}

function cardPicture(photo: PhotoPath): LocalFile {
  const name = photo.name ?? fileNameOf(photo.path, 'image.jpg');
  return new LocalFile({ uri: fileAddressOf(photo.path), name, type: photoContentType(name) });
}

/**
 * The photos to send for `images`, each started once the one before it has settled (one photo decoded at a
 * time), each answering as soon as it is ready; a photo that cannot be read fails its own promise.
 */
export function preparePhotos(images: NonNullable<UploadState['images']>): Promise<PhotoPath | undefined>[] {
  const photos: Promise<PhotoPath | undefined>[] = [];
  let previous: Promise<unknown> = Promise.resolve();
  for (const item of images) {
    const photo = previous.then(() => photoToSend(item));
    photos.push(photo);
    previous = photo.catch(() => undefined);
  }
  return photos;
}

export interface FormSnapshot {
  readonly formHolder: UploadProvider;
  readonly form: UploadState;
  /** The form's photos, started at the share tap for this form (`preparePhotos`); else the run starts them. */
  readonly photos?: Promise<Promise<PhotoPath | undefined>[]>;
}

/** What the run failed on before anything was sent: nothing of it is kept. */
class NothingToSend extends NuvexaError {
  constructor(cause: unknown) {
    super('The post could not be made ready', { cause });
    this.name = 'NothingToSend';
  }
}

function draftFile(role: DraftFile['role'], file: LocalFile): DraftFile {
  return { role, uri: file.uri, name: file.name, type: file.type };
}

/** The picture on the card for a draft: the video's cover or the first photo. */
export function draftPicture(draft: UploadDraft): LocalFile | undefined {
  const file = draft.files.find((f) => f.role === 'preview') ?? draft.files.find((f) => f.role === 'photo');
  return file ? new LocalFile({ uri: fileAddressOf(file.uri), name: file.name, type: file.type }) : undefined;
}

/** The form as a draft: its data and its files as they are to be sent (the photos compressed). */
async function draftOf(
  holder: UploadStatusProvider,
  form: UploadState,
  prepared: FormSnapshot['photos'],
): Promise<UploadDraft | undefined> {
  const base = { id: `draft-${clock.now()}-${localUniqueSuffix()}`, userId: holder.userId() ?? '' };
  if (form.uploadType === UploadType.video) {
    const video = form.video;
    const preview = form.preview;
    if (!video) throw new UploadMediaMissing('video');
    if (!preview) throw new UploadMediaMissing('cover picture');
    const audio =
      form.music && form.music.id !== undefined && form.music.id !== null ? String(form.music.id) : undefined;
    holder.publish({ thumbnail: preview, uploadState: AsyncValue.data<boolean | undefined>(false) });
    return {
      ...base,
      kind: 'video',
      data: dataOf(form, audio),
      files: [draftFile('video', video), draftFile('preview', preview)],
    };
  }
  if (form.uploadType !== UploadType.photo) return undefined;
  const images = form.images ?? [];
  if (images.length === 0) throw new UploadMediaMissing('photos');
  // The card shows at once; its picture is the first photo as sent (a compressed photo decodes in a
  // fraction of the original's time, which would otherwise be decoded beside the compression).
  holder.publish({ uploadState: AsyncValue.data<boolean | undefined>(false) });
  const files: DraftFile[] = [];
  for (const next of prepared ? await prepared : preparePhotos(images)) {
    const photo = await next;
    if (!photo) continue;
    if (files.length === 0) holder.publish({ thumbnail: cardPicture(photo) });
    const name = photo.name ?? fileNameOf(photo.path, 'image.jpg');
    files.push({ role: 'photo', uri: photo.path, name, type: photoContentType(name) });
  }
  return { ...base, kind: 'photo', data: dataOf(form), files };
}

export async function runUpload(
  holder: UploadStatusProvider,
  ref: Ref,
  { formHolder, form, photos: prepared }: FormSnapshot,
): Promise<void> {
  // The form is sent once the photos are ready: its transport loads meanwhile.
  preloadMultipartTransport();
  let draft: UploadDraft | undefined;
  try {
    draft = await draftOf(holder, form, prepared);
  } catch (e) {
    const failure = new NothingToSend(e);
    logger.warning(`The upload failed: ${errorText(failure, { forLog: true })}`);
    holder.publish({ uploadState: AsyncValue.error<boolean | undefined>(failure) });
    await holder.hideUploading();
    return;
  }
  if (!draft) return;
  await sendDraft(holder, ref, draft, {
    again: false,
    onPublished: () => {
      if (formHolder.mounted && formHolder.state.generation === form.generation) formHolder.resetAfterPublication();
    },
  });
}

/** The user's newest post that is the draft sent at `since`; undefined when none is or they cannot be read. */
async function findSentPost(ref: Ref, draft: UploadDraft, since: number): Promise<string | undefined> {
  try {
    const posts = await ref.read(uploadRepositoryProvider).ownPosts();
    const found = findSent(
      posts,
      (p) => ({ id: p.id, authorId: p.userId, text: p.caption, createdAt: serverTimeMs(p.createdAt) }),
      { authorId: draft.userId, text: draft.data.caption, since },
    );
    logger.info(`The unanswered upload ${found ? 'made its post' : 'is not among the own posts'}`);
    return found?.id;
  } catch (e) {
    logger.info(`The unanswered upload could not be looked for: ${errorText(e, { forLog: true })}`);
    return undefined;
  }
}

/** Sends the draft's form once; answers the new post's id. */
async function sendForm(ref: Ref, draft: UploadDraft, onSendProgress: SendProgress): Promise<string> {
  if (draft.kind === 'video') {
    const video = draft.files.find((f) => f.role === 'video');
    const preview = draft.files.find((f) => f.role === 'preview');
    if (!video) throw new UploadMediaMissing('video');
    if (!preview) throw new UploadMediaMissing('cover picture');
    const answer = await ref.read(uploadVideoUseCaseProvider).call({
      uploadVideoEntity: { ...draft.data, video: video.uri, preview: preview.uri },
      onSendProgress,
    });
    return answer.postId;
  }
  const paths = draft.files.filter((f) => f.role === 'photo').map((f) => ({ path: f.uri, name: f.name }));
  const answer = await ref.read(uploadImageUseCaseProvider).call({
    uploadImagesEntity: { ...draft.data, paths },
    onSendProgress,
  });
  return answer.postId;
}

/**
 * Sends a draft (a new post's, or a kept one's again) and follows its publication. A draft whose earlier send
 * lost its answer is looked for among the user's posts first; a send that fails keeps the draft on the card.
 */
export async function sendDraft(
  holder: UploadStatusProvider,
  ref: Ref,
  start: UploadDraft,
  {
    again = true,
    onPublished = () => undefined,
  }: {
    /** A kept draft sent again: the card starts over (a new post's run has set it up already). */
    again?: boolean;
    onPublished?: () => void;
  } = {},
): Promise<void> {
  let draft = start;
  const onSendProgress: SendProgress = (sent, total) => {
    if (!(total > 0)) return;
    const fraction = sent / total;
    if (isReportedProgress(fraction)) holder.publish({ uploadProgress: fraction });
  };
  if (again) {
    holder.publish({
      thumbnail: draftPicture(draft),
      uploadProgress: 0,
      uploadState: AsyncValue.data<boolean | undefined>(false),
      draft: undefined,
    });
  }
  let postId: string | undefined;
  try {
    if (draft.unsureSince !== undefined) postId = await findSentPost(ref, draft, draft.unsureSince);
    if (postId === undefined) {
      const since = clock.now();
      try {
        postId = await sendForm(ref, draft, onSendProgress);
      } catch (e) {
        if (e instanceof UploadMediaMissing || failureKindOf(e) !== 'noAnswer') throw e;
        draft = { ...draft, unsureSince: draft.unsureSince ?? since };
        postId = await findSentPost(ref, draft, draft.unsureSince!);
        if (postId === undefined) throw e;
      }
    }
  } catch (e) {
    logger.warning(`The upload failed and is kept as a draft: ${errorText(e, { forLog: true })}`);
    await holder.keepDraft(draft, e);
    return;
  }
  // The server has the post: nothing is left to send.
  await holder.forgetDraft(draft.id);
  try {
    await poll(holder, ref, postId, onPublished);
  } catch (e) {
    logger.warning(`The post's publication could not be followed: ${errorText(e, { forLog: true })}`);
    holder.publish({ uploadState: AsyncValue.error<boolean | undefined>(e) });
    await holder.hideUploading();
  }
}

/** After status request n, the wait before the next one (5 s, 6 s, … 20 s); only an unpublished post asks again. */
export const postStatusPolicy: RetryPolicy = {
  attempts: pollCount,
  delay: (n) => pollDelayMs(n),
  shouldRetry: (e) => e instanceof NotYet,
};

async function poll(holder: UploadStatusProvider, ref: Ref, postId: string, onPublished: () => void): Promise<void> {
  const ask = async (): Promise<void> => {
    if (!holder.mounted) return;
    const status = await ref.read(checkPostStatusUseCaseProvider).call({ postId });
    if (status.error) {
      holder.publish({ uploadState: AsyncValue.error<boolean | undefined>(new UploadError(), 'Uploading Error') });
      void holder.hideUploading();
      return;
    }
    if (!status.published) throw new NotYet("the post's publication");
    holder.publish({ uploadState: AsyncValue.data<boolean | undefined>(true) });
    if (holder.mounted) onPublished();
    void holder.hideUploading();
  };
  await clock.delay(pollDelayMs(0));
  try {
    await withRetry(ask, postStatusPolicy);
  } catch (e) {
    // A post still unpublished after the last request leaves the card as it is.
    if (!(e instanceof NotYet)) throw e;
  }
}
