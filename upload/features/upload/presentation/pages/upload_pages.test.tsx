/*
 * Renders the post form and the tag picker inside a routed screen and drives them by label, role
 * and test id, then compares the screen with the provider state behind it. Provider overrides swap
 * in a fake session, a fake repository and draft storage in memory, so taps pass through the real
 * notifiers and stop at the fakes. Sends and compressions are promises that stay pending, which
 * freezes a started run at a known point. Time is faked, so a test moves it on with `settle`
 * before it looks at results of timers or promises.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthNotifier, authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import type { SignedInUser, User } from '@core/app/core/auth/domain/user';
import { AsyncValue } from '@core/app/core/state';
import { demoUser } from '@core/testing/fixtures';
import { captureLog } from '@core/testing/log';
import { renderScreen, settle, tap, type } from '@core/testing/screen';

import { SearchProfileEntity } from '../../domain/entities/search_profile_entity';
import type { UploadRepositoryInterface } from '../../domain/repositories/upload_repository_interface';
import { uploadRepositoryProvider } from '../../injector_container';
import { ana, galleryItem } from '../../testing/upload_fixtures';
import { tagsProvider } from '../providers/tags_provider';
import { isLoadingProvider, uploadProvider } from '../providers/upload_provider';
import { draftStorageProvider, uploadStatusProvider } from '../providers/upload_status_provider';
import { MemoryDraftStorage } from '../../testing/memory_draft_storage';
import { SearchTagPage } from './search_tag_page';
import { UploadPage } from './upload_page';

// The rest of the module stays real. A size of 1000 bytes is far below `maxCompressedBytes`, so a
// shared photo takes the compression path.
jest.mock('@core/app/core/shared/media/local_file_part', () => ({
  ...jest.requireActual('@core/app/core/shared/media/local_file_part'),
  localFileSize: async () => 1000,
}));
// The promise stays pending, so a run started by Share halts at its photo and its status can be
// checked while it is still under way.
jest.mock('@core/app/core/shared/media/compress_image', () => ({ compressImage: () => new Promise(() => undefined) }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: () => ({ resize: () => ({ renderAsync: () => new Promise(() => undefined) }) }) },
}));

/**
 * `verified` and `refresh` are read by `FakeSession` when it builds and when it refreshes. A test
 * therefore sets `verified` before it opens the form; `beforeEach` puts both back so that no test
 * inherits another's values.
 */
let verified = true;
let refresh: () => Promise<SignedInUser> = async () => demoUser();

class FakeSession extends AuthNotifier {
  build(): AsyncValue<User> {
    return AsyncValue.data<User>(demoUser({ verified }));
  }
  refreshToken(): Promise<SignedInUser> {
    return refresh();
  }
}

const li = new SearchProfileEntity({ userId: 'u-li', username: 'li.wei', names: 'Li', privacy: true, verified: false });

/**
 * Answers searches from a table and records them; the sends and the status check stay pending, so
 * nothing after them can change the state under test.
 */
class FakeRepository implements UploadRepositoryInterface {
  ownPostPages: unknown[] = [];
  async ownPosts() {
    return (this.ownPostPages.shift() ?? []) as Awaited<ReturnType<UploadRepositoryInterface['ownPosts']>>;
  }
  searches: string[] = [];
  /**
   * 'an' answers the same person twice on purpose, for the toggle test. A text without an entry
   * finds nobody.
   */
  answers: Record<string, SearchProfileEntity[]> = { '': [ana, li], an: [ana, ana] };
  uploadImages = jest.fn(() => new Promise<never>(() => undefined));
  uploadVideo = jest.fn(() => new Promise<never>(() => undefined));
  checkPostStatus = jest.fn(() => new Promise<never>(() => undefined));
  async getProfiles(search: string) {
    this.searches.push(search);
    return this.answers[search] ?? [];
  }
}

const log = captureLog();

function openForm(repository = new FakeRepository()) {
  const view = renderScreen(<UploadPage />, {
    at: '/home/upload',
    routed: true,
    overrides: [
      authNotifierProvider.overrideWithNotifier(() => new FakeSession()),
      uploadRepositoryProvider.overrideWithValue(repository),
      draftStorageProvider.overrideWithValue(new MemoryDraftStorage()),
    ],
  });
  // `form` is a function because each change puts a new `UploadState` in the provider; a value
  // read once would go stale.
  return { ...view, form: () => view.container.read(uploadProvider) };
}

/** Flips the switch labelled `name`, as a tap on it would. */
async function flip(name: string): Promise<void> {
  const element = screen.getByLabelText(name);
  await act(async () => {
    // The current position is read from `value`, or from `on` when the element has no `value`, and
    // its opposite is sent. The event reaches the handler even when the form then ignores it.
    fireEvent(element, 'valueChange', !(element.props.value ?? element.props.on));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  verified = true;
  refresh = async () => demoUser();
});
afterEach(() => jest.useRealTimers());

describe('UploadPage', () => {
  it('private on turns duets and downloads off, off turns them on; the price keeps for the switch', async () => {
    const { container, form } = openForm();
    // The photos come first, because `addImages` replaces the whole state and would wipe any field
    // set before it.
    act(() => container.notifier(uploadProvider).addImages([galleryItem('a')]));
    await settle();
    await flip('Private Post');
    expect([form().allowPrivate, form().allowPip, form().allowDownload]).toEqual([true, false, false]);
    await type('upload-price', '12.1234567');
    // The text is cut to six decimals, not rounded: rounding 12.1234567 would end in 7.
    expect(screen.getByTestId('upload-price').props.value).toBe('12.123456');
    await type('upload-price', '10');
    expect(screen.getByText('Approx. = 83.50 COP')).toBeTruthy();
    await type('upload-price', '0');
    expect(screen.getByText('Incorrect Ammount')).toBeTruthy();
    // Zero is refused as a price, so the form holds none rather than 0 or the earlier 10.
    expect(form().private).toBeUndefined();
    await type('upload-price', '10');
    await flip('Private Post');
    // The price is still 10 with the switch off, ready for the next time it is turned on;
    // `sentPrice` is what keeps it out of a public post.
    expect([form().allowPrivate, form().allowPip, form().allowDownload, form().private]).toEqual([
      false,
      true,
      true,
      10,
    ]);
  });

  it('shows no private section to a user who is not verified', async () => {
    // This has to happen before `openForm`, since the session reads it while building.
    verified = false;
    openForm();
    await settle();
    expect(screen.queryByLabelText('Private Post')).toBeNull();
  });

  it('with comments off the image and voice switches do nothing; comments on turns all three on', async () => {
    const { form } = openForm();
    await settle();
    await flip('Allow comments');
    expect([form().allowComments, form().allowImageComments, form().allowAudioComments]).toEqual([false, false, false]);
    // The two flips ask for true while comments are off, and both fields stay false.
    await flip('Allow image comments');
    await flip('Allow audio comments');
    expect([form().allowImageComments, form().allowAudioComments]).toEqual([false, false]);
    await flip('Allow comments');
    expect([form().allowComments, form().allowImageComments, form().allowAudioComments]).toEqual([true, true, true]);
  });

  it('shows two photos and a badge for the others', async () => {
    const { container } = openForm();
    // Copies of one person under five ids: they count as different people, yet share the label
    // 'Ana', so the label count gives the number of photos drawn. Two are drawn and 5 - 2 = 3 go
    // to the badge.
    const people = ['a', 'b', 'c', 'd', 'e'].map((id) => new SearchProfileEntity({ ...ana.toFields(), userId: id }));
    act(() => container.notifier(uploadProvider).setValue({ tags: people }));
    await settle();
    expect(screen.getAllByLabelText('Ana')).toHaveLength(2);
    expect(screen.getByTestId('upload-tags-badge')).toHaveTextContent('+3');
  });

  it('share refreshes the session, starts the upload unawaited and goes back; a second tap does nothing', async () => {
    let release: (user: SignedInUser) => void = () => undefined;
    const refreshes: number[] = [];
    // Keeps the refresh open until `release` is called, so the second tap lands while the first
    // share is still waiting.
    refresh = () => {
      refreshes.push(1);
      return new Promise((resolve) => (release = resolve));
    };
    const repository = new FakeRepository();
    const { container, router } = openForm(repository);
    act(() => container.notifier(uploadProvider).addImages([galleryItem('a')]));
    await settle();
    await tap(screen.getByRole('button', { name: 'Share' }));
    await tap(screen.getByRole('button', { name: 'Share' }));
    expect(container.read(isLoadingProvider)).toBe(true);
    release(demoUser());
    await settle();
    expect(refreshes).toHaveLength(1);
    expect(container.read(isLoadingProvider)).toBe(false);
    expect(router.location).toBe('/home');
    // `false` means a run is under way. Its compression cannot finish here, so the page going back
    // at this point shows that the share action does not wait for the upload.
    expect(container.read(uploadStatusProvider).uploadState.value).toBe(false);
    expect(log.lines).toContain('debug refresh the token');
  });

  it('a failed session refresh uploads nothing and keeps the page', async () => {
    refresh = async () => {
      throw new Error('refused');
    };
    const repository = new FakeRepository();
    const { container, router } = openForm(repository);
    act(() => container.notifier(uploadProvider).addImages([galleryItem('a')]));
    await settle();
    await tap(screen.getByRole('button', { name: 'Share' }));
    // A full second passes, so a late navigation or send would show up in the checks below.
    await settle(1000);
    expect(router.location).toBe('/home/upload');
    expect(container.read(isLoadingProvider)).toBe(false);
    expect(repository.uploadImages).not.toHaveBeenCalled();
    // `undefined` is the idle value: no run was started at all, as opposed to one that started and
    // failed.
    expect(container.read(uploadStatusProvider).uploadState.value).toBeUndefined();
  });
});

describe('SearchTagPage', () => {
  function openTags(repository = new FakeRepository()) {
    const view = renderScreen(<SearchTagPage />, {
      at: '/home/tags',
      routed: true,
      overrides: [
        uploadRepositoryProvider.overrideWithValue(repository),
        draftStorageProvider.overrideWithValue(new MemoryDraftStorage()),
      ],
    });
    return { ...view, repository };
  }

  it('searches the empty text at once and three quick letters once, 300 ms after the last', async () => {
    const { repository } = openTags();
    await settle();
    expect(repository.searches).toEqual(['']);
    await type('tag-search', 'a');
    await settle(100);
    await type('tag-search', 'an');
    await settle(100);
    await type('tag-search', 'ana');
    // The last letter comes 200 ms after the first, so this stops at 499 ms and the next step at
    // 500. Each letter restarts the wait: counted from the first one, a search would have gone out
    // at 300 ms.
    await settle(299);
    expect(repository.searches).toEqual(['']);
    await settle(1);
    expect(repository.searches).toEqual(['', 'ana']);
  });

  it('toggles by user id, shows "Ok (n)" and writes the selection into the form on confirm', async () => {
    const { container, router } = openTags();
    // The pushes put the form beneath the tag page, so that confirming has a form to return to.
    act(() => {
      void router.push('/home/upload');
      void router.push('/home/tags');
      container.notifier(tagsProvider).set([li]);
    });
    await settle();
    expect(screen.getByTestId('tag-selected-u-li')).toBeTruthy();
    await type('tag-search', 'an');
    await settle(300);
    // Two answers for the same person toggle one entry.
    const rows = screen.getAllByRole('checkbox', { name: 'Ana @ana.lopez' });
    // Three taps over two rows of one person add, remove and add again, leaving one entry. Li
    // stays selected throughout, although the search for 'an' does not find him.
    await tap(rows[0]);
    await tap(rows[1]);
    await tap(rows[0]);
    expect(container.read(tagsProvider).map((p) => p.userId)).toEqual(['u-li', 'u-ana']);
    await tap(screen.getByRole('button', { name: 'Ok (2)' }));
    expect(container.read(uploadProvider).tags.map((p) => p.userId)).toEqual(['u-li', 'u-ana']);
    expect(router.location).toBe('/home/upload');
  });
});
