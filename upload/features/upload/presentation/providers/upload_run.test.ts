/*
 * Runs whole uploads against a scripted repository and a fake clock, and checks what was
 * compressed, sent, polled and shown on the status card. A test queues the repository's answers,
 * fills the form, calls `upload()` without awaiting it, and moves the clock with `pass`: zero
 * milliseconds takes a run through compression and sending, five seconds takes it to the first
 * status poll. The status provider's history is kept as short strings in `seen`. The last group
 * follows a failed send, whose post is kept as a draft on the card and in storage until it is
 * shared, discarded or removed by a sign-out.
 */
import type { SendProgress } from '@core/app/core/services/multipart/multipart_client';
import { LocalFile } from '@core/app/core/shared/media/local_file';
import { userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, ProviderContainer } from '@core/app/core/state';
import { AuthNotifier, authNotifierProvider } from '@core/app/core/auth';
import type { User } from '@core/app/core/auth/domain/user';
import { NuvexaError } from '@core/app/core/errors';
import { demoUser } from '@core/testing/fixtures';

import { PostStatusEntity, UploadResponseEntity } from '../../domain/entities/upload_entities';
import type { UploadRepositoryInterface } from '../../domain/repositories/upload_repository_interface';
import { uploadRepositoryProvider } from '../../injector_container';
import { ana, galleryItem } from '../../testing/upload_fixtures';
import { compressedSize, minimumSize, temporaryPhotoName } from './compress_photo';
import { uploadProvider } from './upload_provider';
import { isReportedProgress } from './upload_run';
import { draftStorageProvider, uploadStatusProvider } from './upload_status_provider';
import { MemoryDraftStorage } from '../../testing/memory_draft_storage';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories refer to outer
 * variables only when the name starts with `mock`, so the prefix here must stay.
 */
const mockSizes = new Map<string, number>();
jest.mock('@core/app/core/shared/media/local_file_part', () => ({
  ...jest.requireActual('@core/app/core/shared/media/local_file_part'),
  localFileSize: async (file: { uri: string }) => {
    const size = mockSizes.get(file.uri);
    // A file without an entry cannot be read. Tests clear the map to make photos unreadable or to
    // prove that no size was looked up.
    if (size === undefined) throw new Error('no such file');
    return size;
  },
}));

const mockResized: { uri: string; maxWidth: number; maxHeight: number; quality: number }[] = [];
/** Compressions under way at once, and the most there ever were. */
const mockInFlight = { now: 0, most: 0 };

jest.mock('@core/app/core/shared/media/compress_image', () => ({
  compressImage: async (
    uri: string,
    o: { maxWidth: number; maxHeight: number; quality: number; name: string; sourceSize?: object },
  ) => {
    mockResized.push({ uri, maxWidth: o.maxWidth, maxHeight: o.maxHeight, quality: o.quality, ...o.sourceSize });
    mockInFlight.now++;
    mockInFlight.most = Math.max(mockInFlight.most, mockInFlight.now);
    // Yields once between the two counter changes, so compressions started together would overlap
    // and push `most` above 1. Without it the count could not show an overlap.
    await Promise.resolve();
    mockInFlight.now--;
    // The `/tmp/` prefix is how tests tell a compressed photo from one sent as it is, which keeps
    // its `/gallery/` path.
    return `/tmp/${o.name}`;
  },
}));

class FakeRepository implements UploadRepositoryInterface {
  ownPostPages: unknown[] = [];
  async ownPosts() {
    return (this.ownPostPages.shift() ?? []) as Awaited<ReturnType<UploadRepositoryInterface['ownPosts']>>;
  }
  /**
   * One entry is used per poll: an `Error` is thrown, an entity is returned as it is, and anything
   * else goes through `fromJson`, so malformed answers meet the real parsing. With the list used
   * up, the post counts as still in progress.
   */
  statuses: (PostStatusEntity | Error | unknown)[] = [];
  polls: number[] = [];
  images: Parameters<UploadRepositoryInterface['uploadImages']>[0][] = [];
  videos: Parameters<UploadRepositoryInterface['uploadVideo']>[0][] = [];
  /**
   * Raw JSON, parsed on each send, so a test can leave out a field and see the real entity refuse
   * it.
   */
  answer: unknown = { post_id: 'p1', created_at: 1 };
  reports: [number, number][] = [];

  private send(progress?: SendProgress): UploadResponseEntity {
    // The reports are delivered in one go before the answer, so the states they cause come in a
    // fixed order.
    for (const [sent, total] of this.reports) progress?.(sent, total);
    return UploadResponseEntity.fromJson(this.answer);
  }

  /** Failures of the next sends, in order (none: the send succeeds). */
  sendFailures: unknown[] = [];

  async uploadImages(entity: Parameters<UploadRepositoryInterface['uploadImages']>[0], progress?: SendProgress) {
    // Recorded before a failure is thrown, so `images` counts attempts to send, failed ones
    // included.
    this.images.push(entity);
    const failure = this.sendFailures.shift();
    if (failure) throw failure;
    return this.send(progress);
  }

  async uploadVideo(entity: Parameters<UploadRepositoryInterface['uploadVideo']>[0], progress?: SendProgress) {
    this.videos.push(entity);
    return this.send(progress);
  }

  async checkPostStatus(): Promise<PostStatusEntity> {
    // The fake clock's time of each request, noted before the answer is chosen, so failed polls
    // count too.
    this.polls.push(Date.now());
    const next = this.statuses.shift() ?? new PostStatusEntity(false, false);
    if (next instanceof Error) throw next;
    return next instanceof PostStatusEntity ? next : PostStatusEntity.fromJson(next);
  }

  async getProfiles() {
    return [];
  }
}

class SignedIn extends AuthNotifier {
  build(): AsyncValue<User> {
    return AsyncValue.data<User>(demoUser());
  }
}

/**
 * Passing the `drafts` of an earlier app to a second one imitates a reload: new state over the
 * same device storage.
 */
function setUp({ drafts = new MemoryDraftStorage(), repository = new FakeRepository() } = {}) {
  const container = new ProviderContainer({
    overrides: [
      uploadRepositoryProvider.overrideWithValue(repository),
      draftStorageProvider.overrideWithValue(drafts),
      authNotifierProvider.overrideWithNotifier(() => new SignedIn()),
    ],
  });
  const seen: string[] = [];
  // `fireImmediately` records the starting state as well, so a history begins with 'undefined 0'.
  container.listen(uploadStatusProvider, (_p, next) => seen.push(describeState(next)), { fireImmediately: true });
  return {
    repository,
    drafts,
    container,
    seen,
    holder: () => container.notifier(uploadStatusProvider),
    form: () => container.notifier(uploadProvider),
    status: () => container.read(uploadStatusProvider),
    upload: () => container.notifier(uploadStatusProvider).upload(),
  };
}

/**
 * Turns a status into text such as 'false 0.5'. The first word is 'undefined' for no card, 'false'
 * for a run under way, 'true' for a published post and 'error' for a failed one; the number is the
 * progress.
 */
function describeState(s: ReturnType<ProviderContainer['read']> & object): string {
  const state = s as { uploadState: { kind: string; value?: unknown }; uploadProgress: number };
  const kind = state.uploadState.kind === 'error' ? 'error' : String(state.uploadState.value);
  return `${kind} ${state.uploadProgress}`;
}

/** Lets the run's promises settle and moves the clock on by `ms`. */
async function pass(ms: number): Promise<void> {
  // The async variant lets promise callbacks run between timers. A run waits on both in turn, so
  // firing the timers alone would leave it stuck.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // The fixed start makes photo names and draft times predictable. The maps and counters below
  // belong to the module, so they are emptied here or one test would count another's work.
  jest.useFakeTimers({ now: new Date('2026-05-01T10:20:30.000Z') });
  mockSizes.clear();
  mockResized.length = 0;
  mockInFlight.now = 0;
  mockInFlight.most = 0;
  for (const id of ['a', 'b', 'c']) mockSizes.set(`/gallery/${id}.jpg`, 1000);
});
afterEach(() => jest.useRealTimers());

describe('progress', () => {
  // The results fit a percentage cut down to a whole number and reported when even: 0.495 gives 49
  // and is skipped, 0.505 gives 50 and is kept. Rounding to the nearest would turn 0.515 into 52
  // and report it.
  it.each([
    [0.495, false],
    [0.5, true],
    [0.515, false],
    [0.501, true],
    [0.505, true],
    [0, true],
    [1, true],
  ])('a report of %p changes the state: %p', (fraction, changes) => {
    expect(isReportedProgress(fraction)).toBe(changes);
  });

  it('keeps the exact fraction of even percentages only', async () => {
    const app = setUp();
    app.repository.reports = [
      [495, 1000],
      [500, 1000],
      [515, 1000],
      [1000, 1000],
    ];
    app.repository.statuses = [{ error: false, published: true }];
    app.form().addImages([galleryItem('a')]);
    void app.upload();
    // No time passes, so the first poll is not reached and the history ends with the send at 1.
    await pass(0);
    // The second "false 0" brings the card's picture.
    expect(app.seen).toEqual(['undefined 0', 'false 0', 'false 0', 'false 0.5', 'false 1']);
  });
});

describe('compressing', () => {
  // The third row is one pixel over the limit and so moves from its own size to the fixed minimum;
  // the last has equal sides and gets a square one.
  it.each([
    [1920, 1080, 1920, 1080],
    [1080, 1920, 1080, 1920],
    [1921, 1080, 1920, 1080],
    [1080, 2400, 1080, 1920],
    [2000, 2000, 1080, 1080],
  ])('%p x %p has the minimum %p x %p', (w, h, minWidth, minHeight) => {
    expect(minimumSize(w, h)).toEqual({ minWidth, minHeight });
  });

  it('scales down, never up, keeping both sides at or above the minimum', () => {
    // The factors are 4000 / 1920 = 2.08 and 3000 / 1080 = 2.78. The smaller one wins, giving 1920
    // x 1440; the larger would push the width below its minimum.
    expect(compressedSize(4000, 3000, 1920, 1080)).toEqual({ width: 1920, height: 1440 });
    // The height is already at its minimum, so the factor is 1 and the extra pixel of width stays.
    expect(compressedSize(1921, 1080, 1920, 1080)).toEqual({ width: 1921, height: 1080 });
    expect(compressedSize(800, 600, 800, 600)).toEqual({ width: 800, height: 600 });
  });

  it('names three photos compressed at one instant apart, each ending ".jpg"', () => {
    // Built from local parts (month 4 is May) because the name uses local time, so the pattern
    // holds in any time zone.
    const at = new Date(2026, 4, 1, 10, 20, 30, 123);
    const names = [temporaryPhotoName(at), temporaryPhotoName(at), temporaryPhotoName(at)];
    expect(new Set(names).size).toBe(3);
    for (const name of names) expect(name).toMatch(/^2026-05-01T10:20:30\.123-[0-9a-z]+\.jpg$/);
  });

  it('shows the card at once, its picture once the first photo is ready: the photo as sent, not the original', async () => {
    const app = setUp();
    // One byte over the limit, so this photo is sent unchanged. The entry also serves the second
    // app further down, where the same photo comes first.
    mockSizes.set('/gallery/b.heic', 5_500_001);
    app.repository.statuses = [{ error: false, published: true }];
    app.form().addImages([galleryItem('a'), galleryItem('b', { uri: '/gallery/b.heic' })]);
    const pictures: (string | undefined)[] = [];
    app.container.listen(uploadStatusProvider, (_p, next) => pictures.push(next.thumbnail?.uri));
    void app.upload();
    await pass(0);
    expect(pictures.slice(0, 2)).toEqual([undefined, expect.stringMatching(/^file:\/\/\/tmp\/.+\.jpg$/)]);
    expect(app.seen.slice(0, 2)).toEqual(['undefined 0', 'false 0']);
    const [first] = app.repository.images[0].paths;
    expect(app.status().thumbnail).toMatchObject({ uri: `file://${first.path}`, type: 'image/jpeg' });

    // A first photo sent as it is stands on the card as it is.
    const other = setUp();
    other.form().addImages([galleryItem('b', { uri: '/gallery/b.heic' }), galleryItem('a')]);
    void other.upload();
    await pass(0);
    expect(other.status().thumbnail).toMatchObject({
      uri: 'file:///gallery/b.heic',
      name: 'b.heic',
      type: 'image/png',
    });
  });

  it('reads no photo to learn a size the picker told', async () => {
    const app = setUp();
    // With no sizes to look up, the choice to compress can only come from the `bytes` each item
    // carries.
    mockSizes.clear();
    app.form().addImages([galleryItem('a', { bytes: 1000 }), galleryItem('b', { bytes: 5_500_001 })]);
    void app.upload();
    await pass(0);
    expect(mockResized.map((r) => r.uri)).toEqual(['/gallery/a.jpg']);
    expect(app.repository.images[0].paths[1]).toEqual({ path: '/gallery/b.jpg', name: 'b.jpg' });
  });

  it('compresses a photo of 5,500,000 bytes and sends one of 5,500,001 as it is', async () => {
    const app = setUp();
    mockSizes.set('/gallery/a.jpg', 5_500_000);
    mockSizes.set('/gallery/b.heic', 5_500_001);
    app.repository.statuses = [{ error: false, published: true }];
    app.form().addImages([galleryItem('a'), galleryItem('b', { uri: '/gallery/b.heic' })]);
    void app.upload();
    await pass(0);
    // Both sides are within 1920, so the minimum is the photo's own size and the factor is 1: it
    // is encoded again at quality 95 without losing pixels.
    expect(mockResized).toEqual([
      { uri: '/gallery/a.jpg', maxWidth: 1080, maxHeight: 1350, quality: 95, width: 1080, height: 1350 },
    ]);
    const [first, second] = app.repository.images[0].paths;
    // The hour is left open because the name is in local time while the clock is set in UTC.
    expect(first.path).toMatch(/^\/tmp\/2026-05-01T\d\d:20:30\.000-[0-9a-z]+\.jpg$/);
    expect(second).toEqual({ path: '/gallery/b.heic', name: 'b.heic' });
  });
});

describe('photos made ready at the share tap', () => {
  it('start before the run, one at a time, and the run sends them without compressing again', async () => {
    const app = setUp();
    app.form().addImages([galleryItem('a'), galleryItem('b'), galleryItem('c')]);
    app.container.notifier(uploadStatusProvider).preparePhotos();
    await pass(0);
    expect(mockResized.map((r) => r.uri)).toEqual(['/gallery/a.jpg', '/gallery/b.jpg', '/gallery/c.jpg']);
    // Three photos were waiting and no two were ever in work together.
    expect(mockInFlight.most).toBe(1);
    // Nothing is sent until the run starts (after the session's refresh).
    expect(app.repository.images).toEqual([]);
    // Again for the same pictures: nothing new.
    app.container.notifier(uploadStatusProvider).preparePhotos();
    // `setValue` keeps the image list and the generation, so the photos made ready still belong to
    // this post. The run reads the caption when it starts, not when the preparation did.
    app.form().setValue({ caption: 'typed during the refresh' });
    void app.upload();
    await pass(0);
    expect(mockResized).toHaveLength(3);
    expect(app.repository.images).toHaveLength(1);
    expect(app.repository.images[0].caption).toBe('typed during the refresh');
    expect(app.repository.images[0].paths.map((p) => p.path)).toEqual([
      expect.stringMatching(/^\/tmp\/.+\.jpg$/),
      expect.stringMatching(/^\/tmp\/.+\.jpg$/),
      expect.stringMatching(/^\/tmp\/.+\.jpg$/),
    ]);

    // A later post of the same pictures makes its photos afresh.
    void app.upload();
    await pass(0);
    // Three more than before: the first run used up the prepared photos, so the second had to make
    // its own.
    expect(mockResized).toHaveLength(6);
  });

  it('are not used for other pictures chosen meanwhile', async () => {
    const app = setUp();
    app.form().addImages([galleryItem('a')]);
    app.container.notifier(uploadStatusProvider).preparePhotos();
    await pass(0);
    app.form().addImages([galleryItem('b')]);
    void app.upload();
    await pass(0);
    // The photo prepared for the first choice is dropped, and the run compresses the one now in
    // the form.
    expect(mockResized.map((r) => r.uri)).toEqual(['/gallery/a.jpg', '/gallery/b.jpg']);
    expect(app.repository.images[0].paths).toHaveLength(1);
    expect(app.repository.images[0].paths[0].path).toMatch(/^\/tmp\//);
  });

  it('a photo that cannot be read fails the run that takes it, and nothing when none does', async () => {
    const app = setUp();
    mockSizes.clear();
    app.form().addImages([galleryItem('a')]);
    app.container.notifier(uploadStatusProvider).preparePhotos();
    // The preparation has failed by now, but the failure is held back until a run asks for the
    // photos.
    await pass(0);
    expect(app.repository.images).toEqual([]);
    void app.upload();
    await pass(0);
    expect(app.seen.at(-1)).toBe('error 0');
    expect(app.repository.images).toEqual([]);
  });
});

describe('the run', () => {
  it('polls 5 + i s apart, a new request each, and stops after the sixteenth', async () => {
    const app = setUp();
    app.form().addImages([galleryItem('a')]);
    void app.upload();
    await pass(0);
    const sentAt = Date.now();
    // The gaps grow from 5 to 20 s and add up to 200 s, so 300 s is long enough to expose a
    // seventeenth request, which would fall at 221 s.
    await pass(300_000);
    expect(app.repository.polls.map((t) => (t - sentAt) / 1000)).toEqual([
      5, 11, 18, 26, 35, 45, 56, 68, 81, 95, 110, 126, 143, 161, 180, 200,
    ]);
    // Running out of polls is neither a success nor a failure; the card still shows the run as
    // under way.
    expect(app.seen.at(-1)).toBe('false 0');
  });

  it('sends the snapshot: tags in order, the price only while private, the video sound as "audio"', async () => {
    const app = setUp();
    app.form().addVideoData(LocalFile.at('/v.mp4', 'video/mp4'), LocalFile.at('/c.png', 'image/png'), {
      music: { audioPath: '/s.m4a', id: '42' },
    });
    app.form().setValue({ caption: 'Go', private: 10, tags: [ana] });
    void app.upload();
    // Comes straight after the unawaited `upload()`, so 'Go' arriving below shows that the form is
    // read before the run first yields.
    app.form().setValue({ caption: 'changed after sharing' });
    await pass(0);
    expect(app.repository.videos[0]).toMatchObject({
      caption: 'Go',
      price: undefined,
      tags: ['u-ana'],
      audio: '42',
      video: '/v.mp4',
      preview: '/c.png',
    });
    expect(app.status().thumbnail?.uri).toBe('/c.png');
  });

  it('resets the form after a publication and hides the card 5 s later', async () => {
    const app = setUp();
    app.repository.statuses = [{ error: false, published: true }];
    app.form().addImages([galleryItem('a')]);
    app.form().setValue({ caption: 'Hi', allowAudioComments: false, allowPrivate: true, private: 4, tags: [ana] });
    void app.upload();
    // Exactly the wait before the first poll, which answers that the post is published.
    await pass(5000);
    expect(app.seen.at(-1)).toBe('true 0');
    expect(app.container.read(uploadProvider).toFields()).toMatchObject({
      caption: '',
      allowAudioComments: true,
      allowPrivate: false,
      private: undefined,
      tags: [],
    });
    // The reset goes through `setValue`, which cannot touch the media, so the photo stays in the
    // form.
    expect(app.container.read(uploadProvider).images?.length).toBe(1);
    await pass(5000);
    expect(app.seen.at(-1)).toBe('undefined 0');
  });

  it('leaves a newer post alone when an earlier one is published (the generation rule)', async () => {
    const app = setUp();
    app.repository.statuses = [{ error: false, published: true }];
    app.form().addImages([galleryItem('a')]);
    app.form().setValue({ caption: 'First' });
    void app.upload();
    await pass(0);
    // Raises the form's generation from 1 to 2. The run still holds 1, finds no match when it
    // publishes, and leaves the caption alone.
    app.form().addImages([galleryItem('b')]);
    app.form().setValue({ caption: 'Second' });
    await pass(5000);
    expect(app.seen.at(-1)).toBe('true 0');
    expect(app.container.read(uploadProvider).caption).toBe('Second');
  });

  // The statuses are wrapped in functions so that each case builds its own list, which the
  // repository then empties. The last column is the number of polls made before the run gives up.
  it.each([
    ['an "error" answer', () => [{ error: true, published: false }], 1],
    ['a "published" that is not a boolean', () => [{ error: false, published: 'yes' }], 1],
    ['a failed status request', () => [new Error('offline')], 1],
  ])('%s fails the run and hides it 5 s later', async (_name, statuses, pollsMade) => {
    const app = setUp();
    app.repository.statuses = statuses();
    app.form().addImages([galleryItem('a')]);
    app.form().setValue({ caption: 'kept' });
    void app.upload();
    await pass(5000);
    expect(app.seen.at(-1)).toBe('error 0');
    // Only a publication resets the form; after a failure the user's text is still there.
    expect(app.container.read(uploadProvider).caption).toBe('kept');
    await pass(5000);
    expect(app.seen.at(-1)).toBe('undefined 0');
    await pass(200_000);
    expect(app.repository.polls).toHaveLength(pollsMade);
  });

  it('an answer without "post_id" fails at once and polls nothing', async () => {
    const app = setUp();
    app.repository.answer = { created_at: 1 };
    app.form().addImages([galleryItem('a')]);
    void app.upload();
    await pass(0);
    expect(app.seen.at(-1)).toBe('error 0');
    // Longer than the whole polling schedule, so no request was merely late.
    await pass(300_000);
    expect(app.repository.polls).toEqual([]);
  });

  it('a run whose holder a sign-out reset writes nothing', async () => {
    const app = setUp();
    app.repository.statuses = [{ error: false, published: true }];
    app.form().addImages([galleryItem('a')]);
    void app.upload();
    await pass(0);
    // The sign-out falls while the run waits for its first poll. Polls at 5, 11 and 18 s would fit
    // in the next 20 s, yet none is made and the card stays idle.
    userDataRegistry.reset(app.container);
    await pass(20_000);
    expect(app.status().uploadState.value).toBeUndefined();
    expect(app.repository.polls).toEqual([]);
  });
});

describe('a failed send keeps the post as a draft', () => {
  // Only a lost answer leaves open whether the post arrived, so it alone leads to a search among
  // the user's own posts; a refused or unsent one is known not to exist.
  const lost = () => new NuvexaError('no answer', { failureKind: 'noAnswer' });
  const refused = () => new NuvexaError('refused', { failureKind: 'refused' });
  const ownPost = (id: string, caption: string, at = Date.now()) => ({
    id,
    userId: 'u-demo',
    caption,
    createdAt: new Date(at).toISOString(),
  });

  // Queues a single failure, so the first send fails and a later one goes through. The post is
  // private with a price, which lets the draft be checked for both.
  async function failedPost(app: ReturnType<typeof setUp>, failure: unknown) {
    app.repository.sendFailures = [failure];
    app.form().addImages([galleryItem('a'), galleryItem('b')]);
    app.form().setValue({ caption: 'Sunset', allowPrivate: true, private: 12, tags: [ana] });
    void app.upload();
    await pass(0);
  }

  it.each<[string, () => unknown, number]>([
    ['refused', refused, 0],
    ['no answer, and the post is not among the own posts', lost, 1],
    ['not sent', () => new NuvexaError('offline', { failureKind: 'notSent' }), 0],
  ])(
    '%s: the card keeps it with its media, caption, tags and price until a retry shares it once',
    async (_n, failure, lookups) => {
      const app = setUp();
      const looked = jest.spyOn(app.repository, 'ownPosts');
      await failedPost(app, failure());
      // Far beyond the 5 s after which other outcomes are hidden: a card that holds a draft stays
      // until the user acts.
      await pass(60_000);
      const { draft } = app.status();
      expect(app.status().uploadState.hasError).toBe(true);
      expect(draft).toMatchObject({
        kind: 'photo',
        userId: 'u-demo',
        data: { caption: 'Sunset', price: 12, tags: ['u-ana'] },
      });
      expect(draft!.files.map((f) => f.role)).toEqual(['photo', 'photo']);
      expect([...app.drafts.drafts.values()]).toEqual([draft]);
      expect(looked).toHaveBeenCalledTimes(lookups);

      app.repository.statuses = [{ error: false, published: true }];
      void app.holder().retryDraft();
      await pass(0);
      // The retry takes the draft off the card at once, before its outcome is known.
      expect(app.status().draft).toBeUndefined();
      await pass(5000);
      expect(app.seen.at(-1)).toBe('true 0');
      expect(app.repository.images).toHaveLength(2);
      // Compressed photos get a unique name each time, so equal entities show that the retry sends
      // the files already made and does not compress them again.
      expect(app.repository.images[1]).toEqual(app.repository.images[0]);
      expect(app.drafts.drafts.size).toBe(0);
    },
  );

  it('no answer, and the post is among the own posts: taken as shared, sent once', async () => {
    const app = setUp();
    // Two posts with the same caption, one an hour old and one made now: the caption alone would
    // not tell this attempt from an earlier post.
    app.repository.ownPostPages = [[ownPost('p-old', 'Sunset', Date.now() - 3_600_000), ownPost('p-new', 'Sunset')]];
    app.repository.statuses = [{ error: false, published: true }];
    await failedPost(app, lost());
    await pass(5000);
    expect(app.seen.at(-1)).toBe('true 0');
    // The one entry is the send whose answer was lost. Finding the post leads on to polling
    // instead of a second send.
    expect(app.repository.images).toHaveLength(1);
    expect(app.repository.polls).toHaveLength(1);
    expect(app.drafts.drafts.size).toBe(0);
  });

  it('a retry after a lost answer looks for the post first and sends nothing when it is there', async () => {
    const app = setUp();
    await failedPost(app, lost());
    // The draft remembers when the doubt arose; the clock has not moved since the failure. The
    // search at that moment found nothing, as no page of own posts was queued yet.
    expect(app.status().draft?.unsureSince).toBe(Date.now());
    app.repository.ownPostPages = [[ownPost('p-late', 'Sunset')]];
    app.repository.statuses = [{ error: false, published: true }];
    void app.holder().retryDraft();
    await pass(5000);
    expect(app.seen.at(-1)).toBe('true 0');
    // Still only the first attempt: the retry found the post on its second look and went straight
    // to polling.
    expect(app.repository.images).toHaveLength(1);
  });

  it('comes back on the card after a reload, and a discard deletes it', async () => {
    const first = setUp();
    await failedPost(first, refused());
    const device = first.drafts;
    const reloaded = setUp({ drafts: device });
    // Providers are built when first read, so this read is what starts the loading of stored
    // drafts; the `pass` after it lets that finish.
    reloaded.container.read(uploadStatusProvider);
    await pass(0);
    expect(reloaded.status().uploadState.hasError).toBe(true);
    expect(reloaded.status().draft?.data.caption).toBe('Sunset');
    await reloaded.holder().discardDraft();
    expect(reloaded.status().uploadState.value).toBeUndefined();
    expect(reloaded.status().draft).toBeUndefined();
    expect(device.drafts.size).toBe(0);
  });

  it('a new post leaves the draft alone: the card shows it again once the new outcome is hidden', async () => {
    const app = setUp();
    await failedPost(app, refused());
    app.repository.statuses = [{ error: false, published: true }];
    app.form().addImages([galleryItem('c')]);
    app.form().setValue({ caption: 'Another' });
    void app.upload();
    await pass(5000);
    expect(app.seen.at(-1)).toBe('true 0');
    // The new post is published at 5 s and its card hidden at 10 s; only then does the waiting
    // draft take the card back.
    await pass(5000);
    expect(app.status().draft?.data.caption).toBe('Sunset');
    expect(app.drafts.drafts.size).toBe(1);
  });

  it('a draft that cannot be kept on the device still waits on the card', async () => {
    const app = setUp();
    // Saving fails, so the copy held in the card's state is the only one and must survive without
    // storage.
    app.drafts.failSaves = true;
    await failedPost(app, refused());
    await pass(60_000);
    expect(app.status().draft?.data.caption).toBe('Sunset');
  });

  it('a sign-out deletes the drafts', async () => {
    const app = setUp();
    await failedPost(app, refused());
    userDataRegistry.reset(app.container);
    // The deletion is asynchronous and is not awaited by the reset, so it needs a turn before
    // storage is checked.
    await pass(0);
    expect(app.drafts.drafts.size).toBe(0);
  });
});
