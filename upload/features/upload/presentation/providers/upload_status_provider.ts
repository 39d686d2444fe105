/**
 * The background upload's state, `UploadStatusState` in `uploadStatusProvider`, which the status card over the
 * main page shows. `upload()` runs one post (upload_run.ts, in the upload engine loaded on the first share); `hideUploading()`
 * puts the initial state back 5 s after a run's outcome. The holder is user data: a sign-out resets it, and a
 * run of the old holder then writes nothing.
 *
 * A post whose send failed is kept as a draft (`keepDraft`), on the device too (`DraftStorage`), and shown on
 * the card with a retry (`retryDraft`) and a discard (`discardDraft`) until the user chooses; drafts kept
 * before a reload come back on the card. A new post does not touch the drafts: once its own outcome is hidden,
 * the card shows the newest draft again. A sign-out deletes the drafts.
 */
import { LocalFile } from '@core/app/core/shared/media/local_file';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider, provider } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { DataClass, optional } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';
import { authNotifierProvider } from '@core/app/core/auth';
import { errorText } from '@core/app/core/errors';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

import { createDraftStorage } from '../../data/draft_storage';
import type { DraftStorage, UploadDraft } from '../../data/upload_draft';

import { uploadEngine } from '../../../../upload_engine';
import type { PhotoPath } from '../../domain/entities/upload_entities';
import { uploadProvider, type UploadState, UploadType } from './upload_provider';

type UploadEngine = Awaited<ReturnType<typeof uploadEngine.load>>;

/** How long a published or failed post stays on the card. */
export const hideAfterMs = 5000;

export class UploadStatusState extends DataClass('UploadStatusState', {
  /** The fraction of the form sent so far, 0.0 to 1.0. */
  uploadProgress: 0,
  /** The picture on the card: the video's cover or the first photo. */
  thumbnail: optional<LocalFile>(),
  /** No value: nothing to show; false: sending or processing; true: published; error: failed. */
  uploadState: AsyncValue.data<boolean | undefined>(undefined),
  /** The failed post the card offers to send again or discard. */
  draft: optional<UploadDraft>(),
}) {}

/** A draft restored after a reload: its earlier send failed, how is no longer known. */
export class UploadInterrupted extends NuvexaError {
  constructor() {
    super('The post was not shared');
    this.name = 'UploadInterrupted';
  }
}

/** The card's picture of a draft: the video's cover or the first photo. */
function draftThumbnail(draft: UploadDraft): LocalFile | undefined {
  const file = draft.files.find((f) => f.role === 'preview') ?? draft.files.find((f) => f.role === 'photo');
  if (!file) return undefined;
  const uri = file.uri.startsWith('/') ? `file://${file.uri}` : file.uri;
  return new LocalFile({ uri, name: file.name, type: file.type });
}

/** Where the drafts are kept (tests give their own). */
export const draftStorageProvider = provider<DraftStorage>('uploadDraftStorageProvider', () => createDraftStorage());

/** Photos started for one form's pictures (its generation and its list), not yet taken by a run. */
interface PreparedPhotos {
  generation: number;
  images: UploadState['images'];
  photos: Promise<Promise<PhotoPath | undefined>[]>;
}

export class UploadStatusProvider extends Notifier<UploadStatusState> {
  private prepared: PreparedPhotos | undefined;
  /** The kept drafts, oldest first. */
  private drafts: readonly UploadDraft[] = [];
  /** Runs under way (a new post or a draft sent again): the card is theirs meanwhile. */
  private running = 0;

  build(): UploadStatusState {
    queueMicrotask(() => void this.restoreDrafts());
    return new UploadStatusState();
  }

  /** The signed-in user's id; undefined while nobody is signed in. */
  userId(): string | undefined {
    try {
      return this.ref.notifier(authNotifierProvider).getCurrentUser().id;
    } catch {
      return undefined;
    }
  }

  private get storage(): DraftStorage {
    return this.ref.read(draftStorageProvider);
  }

  /** The drafts kept on the device for the signed-in user, back on the card. */
  private async restoreDrafts(): Promise<void> {
    if (!this.mounted) return;
    const userId = this.userId();
    if (!userId) return;
    let restored: UploadDraft[];
    try {
      restored = await this.storage.list(userId);
    } catch (e) {
      logger.warning(`The kept drafts could not be read: ${errorText(e, { forLog: true })}`);
      return;
    }
    if (!this.mounted || restored.length === 0) return;
    const known = new Set(this.drafts.map((d) => d.id));
    this.drafts = [...restored.filter((d) => !known.has(d.id)), ...this.drafts];
    logger.info(`Drafts restored: ${restored.length}`);
    if (this.running === 0 && this.state.uploadState.value === undefined && !this.state.uploadState.hasError) {
      this.showNewestDraft(new UploadInterrupted());
    }
  }

  private showNewestDraft(error: unknown): void {
    const draft = this.drafts[this.drafts.length - 1];
    if (!this.mounted) return;
    if (!draft) {
      this.state = new UploadStatusState();
      return;
    }
    this.state = new UploadStatusState({
      uploadState: AsyncValue.error<boolean | undefined>(error),
      thumbnail: draftThumbnail(draft),
      draft,
    });
  }

  /** @internal for the run: keeps a failed post as a draft and shows it on the card with its retry. */
  async keepDraft(draft: UploadDraft, error: unknown): Promise<void> {
    if (!this.mounted) return;
    this.drafts = [...this.drafts.filter((d) => d.id !== draft.id), draft];
    this.showNewestDraft(error);
    try {
      await this.storage.save(draft);
    } catch (e) {
      // The draft stays for this session; a reload will not bring it back.
      logger.warning(`The draft could not be kept on the device: ${errorText(e, { forLog: true })}`);
    }
  }

  /** @internal for the run: the server has the draft's post. */
  async forgetDraft(id: string): Promise<void> {
    const had = this.drafts.some((d) => d.id === id);
    this.drafts = this.drafts.filter((d) => d.id !== id);
    if (!had) return;
    try {
      await this.storage.remove(id);
    } catch (e) {
      logger.warning(`A sent draft could not be deleted: ${errorText(e, { forLog: true })}`);
    }
  }

  /** Sends the draft on the card again; it never fails towards its caller. */
  async retryDraft(): Promise<void> {
    const draft = this.state.draft;
    if (!draft || this.running > 0) return;
    await this.onEngine(
      (engine) => engine.sendDraft(this, this.ref, draft),
      'The draft could not be sent again',
      (e) => this.keepDraft(draft, e),
    );
  }

  /** Deletes the draft on the card; the next older draft, if any, takes its place. */
  async discardDraft(): Promise<void> {
    const draft = this.state.draft;
    if (!draft || this.running > 0) return;
    await this.forgetDraft(draft.id);
    if (this.drafts.length > 0) this.showNewestDraft(new UploadInterrupted());
    else if (this.mounted) this.state = new UploadStatusState();
  }

  /** A sign-out: the drafts leave the device with the user. */
  dispose(): void {
    this.drafts = [];
    this.storage.clear().catch((e: unknown) => {
      logger.warning(`The drafts could not be deleted: ${errorText(e, { forLog: true })}`);
    });
  }

  /**
   * Starts making the form's photos ready to send (the share tap does, while the session refreshes its
   * tokens), so the run that follows finds them started. Nothing is sent from here: a refresh that fails
   * leaves them unused. Again for the same pictures it starts nothing new.
   */
  preparePhotos(): void {
    const form = this.ref.notifier(uploadProvider).state;
    const images = form.images;
    if (form.uploadType !== UploadType.photo || !images || images.length === 0) return;
    if (this.prepared?.generation === form.generation && this.prepared.images === images) return;
    const photos = uploadEngine.load().then((engine) => engine.preparePhotos(images));
    // A failure belongs to the run that takes the photos; unused, it is dropped quietly.
    photos.then((started) => started.forEach((p) => p.catch(() => undefined))).catch(() => undefined);
    this.prepared = { generation: form.generation, images, photos };
  }

  /** Runs one post in the background; it never fails towards its caller. */
  async upload(): Promise<void> {
    // The run works on the form as it is now; later changes do not reach it.
    const formHolder = this.ref.notifier(uploadProvider);
    const form = formHolder.state;
    const prepared = this.prepared;
    this.prepared = undefined;
    const photos =
      prepared && prepared.generation === form.generation && prepared.images === form.images
        ? prepared.photos
        : undefined;
    const snapshot = { formHolder, form, photos };
    // The run handles its own failures; what is caught here is the run's code failing to load.
    await this.onEngine(
      (engine) => engine.runUpload(this, this.ref, snapshot),
      'The upload could not be started',
      async (e) => {
        if (this.mounted) this.state = this.state.copyWith({ uploadState: AsyncValue.error(e), draft: undefined });
        await this.hideUploading();
      },
    );
  }

  /**
   * Runs `work` on the upload engine (loaded on first use), counted as running; a failure of the load or of
   * `work` is logged with `failure` and handed to `recover`.
   */
  private async onEngine(
    work: (engine: UploadEngine) => Promise<void>,
    failure: string,
    recover: (e: unknown) => Promise<void>,
  ): Promise<void> {
    this.running++;
    try {
      await work(await uploadEngine.load());
    } catch (e) {
      logger.error(failure, e);
      await recover(e);
    } finally {
      this.running--;
    }
  }

  /** 5 s from now, the initial state again, or the newest draft while one is kept (while this holder lives). */
  async hideUploading(): Promise<void> {
    await clock.delay(hideAfterMs);
    if (!this.mounted) return;
    if (this.drafts.length > 0) this.showNewestDraft(new UploadInterrupted());
    else this.state = new UploadStatusState();
  }

  /** @internal for the run: publishes while the holder lives. */
  publish(change: Partial<UploadStatusState>): void {
    if (this.mounted) this.state = this.state.copyWith(change);
  }
}

export const uploadStatusProvider = userData(
  notifierProvider('uploadStatusProvider', () => new UploadStatusProvider(), { keepAlive: true }),
);
