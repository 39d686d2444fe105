/*
 * Covers the last sign-up step: when Continue opens for a username, and what a photo upload leaves
 * in the state. A name takes two calls, `setInput` with the text shown and then `checkUsername`,
 * and an answer counts only while it belongs to that text. Deferred answers let the tests choose
 * the order in which the server replies. Photo and name share one state, so the upload tests also
 * look at whether the name survives.
 */
import { ProviderContainer } from '@core/app/core/state';

import { registerRepositoryProvider } from '../../injector_container';
import { deferred, FakeRegisterRepository, samplePhoto } from '../../testing/fake_register_repository';
import { authMethodProvider } from './auth_method_provider';
import { profileProvider, signupPhotoHash } from './profile_provider';

function setUp() {
  const repository = new FakeRegisterRepository();
  const container = new ProviderContainer({ overrides: [registerRepositoryProvider.overrideWithValue(repository)] });
  const profile = container.notifier(profileProvider);
  // Reads anew at each call, since the state object is replaced on every change.
  const state = () => container.read(profileProvider);
  return { repository, container, profile, state };
}

/** Types `text` and checks it the way the field does once typing pauses. */
async function typeAndCheck(profile: ReturnType<typeof setUp>['profile'], text: string) {
  // The text has to be set first: an answer is weighed against the input held at that time.
  profile.setInput(text);
  await profile.checkUsername(text);
}

describe('Continue of the username step', () => {
  it('is disabled before any name was checked', () => {
    const { state } = setUp();
    expect(state().canContinue).toBe(false);
  });

  it('is enabled only while the last answer was "available" for the text shown', async () => {
    const { profile, state, repository } = setUp();
    // Every name is free except "taken"; calls of another kind answer false.
    repository.handler = async (call) => call.op === 'checkUsername' && call.username !== 'taken';
    await typeAndCheck(profile, 'free.name');
    expect(state().canContinue).toBe(true);
    expect(state().username).toBe('free.name');

    // One more character is enough to close Continue: the "available" answer was for "free.name",
    // and no check has run for the new text.
    profile.setInput('free.name2');
    expect(state().canContinue).toBe(false);

    await typeAndCheck(profile, 'taken');
    // `false` is the server's answer "taken", which is a result and not an error.
    expect(state().checkUsernameState.value).toBe(false);
    expect(state().canContinue).toBe(false);
  });

  it('is disabled by an edit that breaks a rule, even after an "available" answer', async () => {
    const { profile, state } = setUp();
    await typeAndCheck(profile, 'abcd');
    // No check follows these edits. `setInput` alone has to close Continue, or the old answer for
    // "abcd" would let a broken name through.
    profile.setInput('ab');
    expect(state().canContinue).toBe(false);
    profile.setInput('abcd.');
    expect(state().canContinue).toBe(false);
  });

  it('never counts a failed check as "available"', async () => {
    const { profile, state, repository } = setUp();
    // Starts from a good answer, so the test would notice if the failure left "good.name" and its
    // open Continue behind.
    await typeAndCheck(profile, 'good.name');
    repository.handler = async () => {
      throw new Error('offline');
    };
    await typeAndCheck(profile, 'other.name');
    expect(state().checkUsernameState.hasError).toBe(true);
    expect(state().username).toBeUndefined();
    expect(state().canContinue).toBe(false);
  });

  it('ignores a slow answer for an older name', async () => {
    const { profile, state, repository } = setUp();
    // One held answer for each name, so that they can be given in the opposite order to the
    // questions.
    const answers = new Map([
      ['oldname', deferred<boolean>()],
      ['newname', deferred<boolean>()],
    ]);
    repository.handler = (call) =>
      call.op === 'checkUsername' ? answers.get(call.username)!.promise : Promise.resolve(true);

    profile.setInput('oldname');
    const oldCheck = profile.checkUsername('oldname');
    profile.setInput('newname');
    const newCheck = profile.checkUsername('newname');

    // The newer question is answered first, with "taken". The late "available" for "oldname" must
    // then change nothing; if it were stored, Continue would open for a name that is taken.
    answers.get('newname')!.resolve(false);
    await newCheck;
    answers.get('oldname')!.resolve(true);
    await oldCheck;

    expect(state().checkUsernameState.value).toBe(false);
    expect(state().username).toBe('newname');
    expect(state().canContinue).toBe(false);
  });

  // The other order: the old answer comes while the new check is still running. It must not end
  // the loading state either, since the text shown has no answer yet.
  it('ignores a slow answer for an older name also when the new answer is still out', async () => {
    const { profile, state, repository } = setUp();
    const slowOld = deferred<boolean>();
    const slowNew = deferred<boolean>();
    repository.handler = (call) =>
      call.op === 'checkUsername' && call.username === 'oldname' ? slowOld.promise : slowNew.promise;

    profile.setInput('oldname');
    const oldCheck = profile.checkUsername('oldname');
    profile.setInput('newname');
    const newCheck = profile.checkUsername('newname');
    slowOld.resolve(true);
    await oldCheck;
    expect(state().checkUsernameState.isLoading).toBe(true);
    expect(state().canContinue).toBe(false);

    // The running check was not disturbed by the dropped answer and still ends normally.
    slowNew.resolve(true);
    await newCheck;
    expect(state().canContinue).toBe(true);
    expect(state().username).toBe('newname');
  });

  it('marks the name invalid when a rule breaks after a "taken" answer', async () => {
    const { profile, state, repository } = setUp();
    repository.handler = async () => false;
    await typeAndCheck(profile, 'taken');
    profile.setInput('tak');
    // The check's value stays `false`, so the field goes on showing the name as invalid, while the
    // username is cleared because "tak" was never checked.
    expect(state().checkUsernameState.value).toBe(false);
    expect(state().username).toBeUndefined();
  });
});

describe('the sign-up photo', () => {
  it('uploads for the phone sign-up with the dial code without "+"', async () => {
    const { profile, state, repository, container } = setUp();
    container.notifier(authMethodProvider).setCountryCode('+57');
    await profile.uploadPhoto(samplePhoto);
    // The phone is empty because none was typed. `toEqual` passes over keys that are undefined, so
    // this does not tell whether an `email` key was present.
    expect(repository.calls).toEqual([
      {
        op: 'uploadPhoto',
        params: { photo: samplePhoto, photoHash: signupPhotoHash, countryCode: '57', phone: '' },
      },
    ]);
    expect(state().photo).toBe('https://cdn.test/p.jpg');
    expect(state().uploadPhotoState.value).toBe('https://cdn.test/p.jpg');
  });

  it('keeps the earlier photo and the checked name when an upload fails', async () => {
    const { profile, state, repository } = setUp();
    await typeAndCheck(profile, 'kept.name');
    // The first upload succeeds, which gives the failing one an earlier photo that it could lose.
    await profile.uploadPhoto(samplePhoto);
    repository.handler = async () => {
      throw new Error('upload refused');
    };
    await expect(profile.uploadPhoto(samplePhoto)).rejects.toThrow('upload refused');
    // The upload's own state drops its value, but `photo` is a separate field and keeps the last
    // address that succeeded.
    expect(state().uploadPhotoState.value).toBeNull();
    expect(state().photo).toBe('https://cdn.test/p.jpg');
    expect(state().username).toBe('kept.name');
    expect(state().canContinue).toBe(true);
  });
});
