/*
 * Drives the username and photo step through the screen, with a fake repository that records its
 * calls and a fake connectivity source that the tests report to by hand. Timers are faked, so the
 * wait before a username check can be measured to the millisecond. The first group follows a typed
 * name through filtering, rules, the delayed check and the Continue button. The second follows the
 * photo upload and the notices as the connection goes and comes back.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AuthOverlayHost } from '@auth/shared/utils/overlay_host';
import {
  type ConnectivityKind,
  ConnectivityStatus,
  connectivitySourceProvider,
  connectivityStatusProviders,
} from '@core/app/core/shared/provider/connectivity_status_provider';
import { referRegisterProvider } from '@core/app/core/shared/provider/refer_register_provider';
import { renderScreen, settle, tap, type } from '@core/testing/screen';

import { registerRepositoryProvider } from '../../injector_container';
import { deferred, type Deferred, FakeRegisterRepository } from '../../testing/fake_register_repository';
import { RegisterPage } from '../pages/register_page';
import { resetSignUp } from '../providers/register_provider';
import { ProfilePhotoSection } from './profile_photo_section';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Picking resolves at once with a fixed cropped picture, so a tap on the photo runs straight on to
// the connection check and the upload.
jest.mock('@auth/shared/utils/profile_functions', () => ({
  ProfileFunctions: {
    pickAndCrop: jest.fn(async () => ({ uri: 'file:///cache/crop.jpg', name: 'crop.jpg', width: 1, height: 1 })),
  },
}));
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));
// The picked uri points to no real file here, so reading it is replaced by a single byte.
jest.mock('../utils/read_photo_bytes', () => ({ readPhotoBytes: jest.fn(async () => new Uint8Array([1])) }));

// The username check waits on a timer; with real time, the 299 ms and 300 ms steps below could not
// be told apart reliably.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * With inPage the section sits inside the register page, which supplies the layer for notices;
 * otherwise it stands alone and draws the notice itself. The overlay host is mounted in both cases
 * because the offline dialog is shown through it.
 */
function setUp({ inPage = false }: { inPage?: boolean } = {}) {
  const repository = new FakeRegisterRepository();
  const network: { report?: (kind: ConnectivityKind) => void } = {};
  const { container } = renderScreen(
    <>
      {inPage ? <RegisterPage child={<ProfilePhotoSection />} showTerms={false} /> : <ProfilePhotoSection />}
      <AuthOverlayHost />
    </>,
    {
      overrides: [
        registerRepositoryProvider.overrideWithValue(repository),
        connectivitySourceProvider.overrideWithValue((onReport) => {
          // The callback is captured when the holder subscribes, so report can later play the part
          // of the device. The returned function is the unsubscribe, with nothing to undo.
          network.report = onReport;
          return () => undefined;
        }),
      ],
    },
  );
  const report = async (kind: ConnectivityKind) => {
    // Pending effects run first so that the subscription exists. If it still does not, the error
    // names the cause instead of letting a test fail later on a missing text.
    await settle(0);
    if (!network.report) throw new Error('The connectivity holder did not subscribe');
    await act(async () => network.report!(kind));
  };
  return { repository, container, report };
}

const typeName = (text: string) => type('register-username', text);

const next = () => screen.getByRole('button', { name: 'Next' });
/**
 * Keeps the username checks in call order and drops other operations, so an expected list proves
 * both which names were sent and how often.
 */
const checked = (repository: FakeRegisterRepository) =>
  repository.calls.flatMap((c) => (c.op === 'checkUsername' ? [c.username] : []));

describe('the username step', () => {
  it('starts with Continue disabled', () => {
    setUp();
    expect(next()).toBeDisabled();
  });

  it('checks a name 300 ms after the last keystroke; a taken one shows its message and keeps Continue disabled', async () => {
    const { repository } = setUp();
    // The server answers true for free: 'demo' gets false and 'demo.free' gets true.
    repository.handler = async (call) => call.op === 'checkUsername' && call.username !== 'demo';
    await typeName('dem');
    // Three characters break a local rule, so the message appears without any wait or request.
    expect(screen.getByText('Username must have at least 4 characters')).toBeTruthy();
    await typeName('demo');
    // One millisecond short of the delay nothing has been sent; the next one completes 300 and
    // sends 'demo'. The earlier 'dem' is never checked.
    await settle(299);
    expect(checked(repository)).toEqual([]);
    await settle(1);
    expect(checked(repository)).toEqual(['demo']);
    expect(screen.getByText('The username demo  is not available')).toBeTruthy();
    expect(next()).toBeDisabled();

    await typeName('demo.free');
    await settle(300);
    expect(screen.queryByText(/is not available/)).toBeNull();
    expect(next()).toBeEnabled();

    // The rule message replaces the good answer for 'demo.free' at once, and Continue goes off
    // without waiting for a check.
    await typeName('demo.free.');
    expect(screen.getByText('Your username cannot end with a dot.')).toBeTruthy();
    expect(next()).toBeDisabled();
  });

  it('keeps only the allowed characters, at most 20', async () => {
    setUp();
    // The blank, the dash and the 'ñ' fall out, while the underscore, the digit and the dot stay.
    await typeName('ana lopez-ñ_1.x');
    expect(screen.getByTestId('register-username').props.value).toBe('analopez_1.x');
    await typeName('a'.repeat(25));
    expect(screen.getByTestId('register-username').props.value).toBe('a'.repeat(20));
  });

  it.each([
    ['a blank', 'nina.new '],
    ['a dash', 'nina-.new'],
    ['a 21st character', 'nina.new'.padEnd(21, 'x')],
  ])('a refused keystroke (%s) starts no check and keeps Continue enabled', async (_, typed) => {
    const { repository } = setUp();
    // The long case pads 'nina.new' from 8 to 21 characters, so the accepted name is its first 20.
    // The other cases start from 'nina.new' itself, and in each the extra character must change
    // nothing.
    const name = typed.length > 20 ? typed.slice(0, 20) : 'nina.new';
    await typeName(name);
    await settle(300);
    expect(next()).toBeEnabled();
    await typeName(typed);
    expect(screen.getByTestId('register-username').props.value).toBe(name);
    expect(next()).toBeEnabled();
    await settle(300);
    // A single entry after a second full wait shows that the refused keystroke did not start
    // another check.
    expect(checked(repository)).toEqual([name]);
    expect(next()).toBeEnabled();
  });

  it('shows what its holder keeps after the sign-up holders are dropped under it', async () => {
    const { container } = setUp();
    await typeName('nina.new');
    await settle(300);
    expect(next()).toBeEnabled();
    // The holders are reset while the section is still mounted, so the field has to follow the
    // state down to empty and not keep its own text.
    await act(async () => resetSignUp(container));
    expect(screen.getByTestId('register-username').props.value).toBe('');
    expect(next()).toBeDisabled();
  });

  it('never enables Continue for a new name with a slow answer for an old one', async () => {
    const { repository } = setUp();
    // One open promise per name lets the test choose the order in which the answers arrive.
    const answers: Record<string, Deferred<boolean>> = { oldname: deferred(), newname: deferred() };
    repository.handler = (call) =>
      call.op === 'checkUsername' ? answers[call.username].promise : Promise.resolve(true);
    await typeName('oldname');
    await settle(300);
    await typeName('newname');
    await settle(300);
    // The old name's "free" lands while the new name is still unanswered. Were it taken for the
    // current name, Continue would be enabled here.
    await act(async () => answers.oldname.resolve(true));
    expect(next()).toBeDisabled();
    await act(async () => answers.newname.resolve(false));
    expect(next()).toBeDisabled();
    expect(screen.getByText('The username newname  is not available')).toBeTruthy();
  });

  it('shows a failed check as a failure, not as "available"', async () => {
    const { repository } = setUp();
    // The thrown error takes a different path from a false answer: it ends in the general failure
    // text, not in the "not available" one.
    repository.handler = async () => {
      throw new Error('offline');
    };
    await typeName('someone');
    await settle(300);
    expect(next()).toBeDisabled();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it('clears the referral flag again when the registration fails', async () => {
    const { repository, container } = setUp();
    await typeName('newname');
    await settle(300);
    // The personal data are missing here: the registration stops before any request.
    await tap(next());
    // Continue raises the flag before registering, so finding it false afterwards shows that the
    // rejection put it back.
    expect(repository.calls.some((c) => c.op === 'register')).toBe(false);
    expect(container.read(referRegisterProvider).isRegister).toBe(false);
  });
});

describe('the photo and the connection', () => {
  it('uploads the chosen photo for the sign-up address', async () => {
    const { repository } = setUp();
    await tap(screen.getByRole('button', { name: 'Your best photo looks good here!' }));
    expect(repository.calls.filter((c) => c.op === 'uploadPhoto')).toHaveLength(1);
    expect(screen.getByTestId('signup-photo')).toBeTruthy();
  });

  it('offline: shows the dialog, waits for the connection and uploads nothing', async () => {
    const { repository, container, report } = setUp();
    await report('none');
    await tap(screen.getByRole('button', { name: 'Your best photo looks good here!' }));
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // The tap moves the status from disconnected to waiting, which is what later keeps the
    // reconnect notice away.
    expect(container.read(connectivityStatusProviders)).toBe(ConnectivityStatus.isWaitingConnection);
    expect(repository.calls.filter((c) => c.op === 'uploadPhoto')).toHaveLength(0);
    await tap(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('tells the user when the connection comes back', async () => {
    const { container, report } = setUp();
    await report('none');
    await report('wifi');
    // The notice is put up in an animation frame after the status change; 50 ms let that frame
    // run.
    await settle(50);
    expect(screen.getByText('You are connected to the Internet')).toBeTruthy();
    expect(container.read(connectivityStatusProviders)).toBe(ConnectivityStatus.isAlreadyConnected);
  });

  it('shows that notice over the page, along its bottom edge, not inside the scrolling content', async () => {
    const { report } = setUp({ inPage: true });
    await report('none');
    await report('wifi');
    await settle(50);
    // Both lookups are needed: the text must be inside the page's notice layer and must be absent
    // from the section.
    const layer = screen.getByTestId('register-page-notice');
    expect(within(layer).getByText('You are connected to the Internet')).toBeTruthy();
    expect(
      within(screen.getByTestId('profile-photo-section')).queryByText('You are connected to the Internet'),
    ).toBeNull();
  });

  it('shows nothing when the connection comes back after the dialog set it to waiting', async () => {
    const { report } = setUp();
    await report('none');
    // After this tap the status is waiting, so the wifi report is no longer a step from
    // disconnected to connected and the listener ignores it.
    await tap(screen.getByRole('button', { name: 'Your best photo looks good here!' }));
    await tap(screen.getByRole('button', { name: 'Close' }));
    await report('wifi');
    await settle(50);
    expect(screen.queryByText('You are connected to the Internet')).toBeNull();
  });
});
