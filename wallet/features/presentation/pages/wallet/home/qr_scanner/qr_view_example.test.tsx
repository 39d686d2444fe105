/*
 * Drives the scanner page with a fake camera and a fake wallet, in user-id mode and in address
 * mode. A test renders the page with `show`, lets it settle, then reports codes or a permission
 * outcome through the props the fake camera received. Results are read from `onClose`, the wallet
 * state, the dialogs on screen and the calls made on the camera controller. Timers are fake, so
 * waiting is done by `settle`.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost, overlayStore } from '@core/app/core/core_presentation/widgets/overlay';
import { captureLog } from '@core/testing/log';
import { renderScreen, settle, tap } from '@core/testing/screen';
import { walletProvider } from '@wallet/features/presentation/logic/providers/wallet_provider';
import { fakeQrCamera as mockCamera } from '@wallet/testing/fake_qr_camera';
import { anaUser, FakeWalletProvider } from '@wallet/testing/fake_wallet';

import type { QrCameraViewProps } from './qr_camera_view.types';
import { QRViewExample } from './qr_view_example';

// The factory loads the fake with `requireActual` because Jest hoists this call above the imports.
// The test file and the page thus share one fake camera.
jest.mock('./qr_camera_view', () =>
  jest
    .requireActual<typeof import('@wallet/testing/fake_qr_camera')>('@wallet/testing/fake_qr_camera')
    .fakeQrCameraModule(),
);

const log = captureLog();

beforeEach(() => {
  jest.useFakeTimers();
  // The controller's mocks are shared by the tests, so their call counts start from zero each
  // time; exact counts below depend on it.
  Object.values(mockCamera.controller).forEach((f) => f.mockClear());
});
afterEach(() => {
  // The overlay store outlives a rendered screen, so a dialog left open would otherwise carry over
  // into the next test.
  overlayStore.closeAll();
  jest.useRealTimers();
});

function show(isUserId: boolean, readPicture?: () => Promise<string | undefined>) {
  const wallet = new FakeWalletProvider();
  // `u-ana` is the one id registered here; the tests use other ids as unknown users.
  wallet.profiles.set('u-ana', anaUser);
  const onClose = jest.fn();
  const view = renderScreen(
    <>
      <QRViewExample isUserId={isUserId} onClose={onClose} readPicture={readPicture} />
      <OverlayHost />
    </>,
    { overrides: [walletProvider.overrideWithNotifier(() => wallet)] },
  );
  // `state` reads the provider on each call, so it gives the wallet state after the scan rather
  // than a copy from the first render.
  return { ...view, wallet, onClose, state: () => view.container.read(walletProvider) };
}

/** What the camera reports, as the platform would, inside act. */
async function fromCamera(report: (props: QrCameraViewProps) => void) {
  // The props exist only once the page has rendered the fake camera, so `show` must come first.
  await act(async () => report(mockCamera.props!));
}

/**
 * The first settle lets the page finish opening before the code arrives; the second lets the check
 * and its dialog finish.
 */
async function scan(text: string) {
  await settle();
  await fromCamera((c) => c.onCode(text));
  await settle();
}

describe('user-id mode', () => {
  it('accepts a known id, makes that user the recipient and closes with the id', async () => {
    const t = show(true);
    // Opening the page already pauses and resumes the camera once each, before any code is read.
    expect(mockCamera.controller.pause).toHaveBeenCalledTimes(1);
    expect(mockCamera.controller.resume).toHaveBeenCalledTimes(1);
    await scan('u-ana');
    expect(t.onClose).toHaveBeenCalledWith('u-ana');
    expect(t.state().userToSend?.username).toBe('ana.lopez');
    expect(mockCamera.controller.release).toHaveBeenCalled();
  });

  it('says "Invalid User" for an unknown id, stays paused until Finish, then scans again', async () => {
    const t = show(true);
    await scan('u-nobody');
    expect(screen.getByText('Invalid User')).toBeTruthy();
    expect(t.onClose).not.toHaveBeenCalled();
    // Taken as a baseline, since opening the page has already resumed the camera; only the one
    // extra resume after Finish matters.
    const resumes = mockCamera.controller.resume.mock.calls.length;
    await fromCamera((c) => c.onCode('u-ana')); // ignored while the dialog is up
    await settle();
    // The valid code sent during the dialog caused no second look-up.
    expect(t.wallet.getProfileById).toHaveBeenCalledTimes(1);
    await tap(screen.getByRole('button', { name: 'Finish' }));
    expect(mockCamera.controller.resume.mock.calls.length).toBe(resumes + 1);
    await scan('u-ana');
    expect(t.onClose).toHaveBeenCalledWith('u-ana');
  });

  it('checks one code at a time, with the scanning dialog up meanwhile', async () => {
    const t = show(true);
    let answer!: (ok: boolean) => void;
    // The look-up is held open until `answer` is called. `answer` is assigned when the page starts
    // the look-up, so it can be used only after the scan.
    t.wallet.getProfileById.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await scan('u-ana');
    expect(screen.getByText('Scanning QR code')).toBeTruthy();
    expect(screen.getByText('Please wait while the QR code is being scanned...')).toBeTruthy();
    // Neither a repeat of the same code nor a different one may start a second look-up while the
    // first is pending.
    await fromCamera((c) => c.onCode('u-ana'));
    await fromCamera((c) => c.onCode('u-other'));
    await settle();
    expect(t.wallet.getProfileById).toHaveBeenCalledTimes(1);
    // A look-up that resolves to false closes the scanning dialog and is treated as an unknown
    // user.
    answer(false);
    await settle();
    expect(screen.queryByText('Scanning QR code')).toBeNull();
    expect(screen.getByText('Invalid User')).toBeTruthy();
  });

  it('counts a failing look-up as invalid', async () => {
    const t = show(true);
    // The rejection must end in the same dialog as an unknown id, not escape as an unhandled
    // error.
    t.wallet.getProfileById.mockRejectedValueOnce(new Error('offline'));
    await scan('u-ana');
    expect(screen.getByText('Invalid User')).toBeTruthy();
  });
});

describe('address mode', () => {
  const address = '0x52908400098527886E0F7030069857D2E4169EE7';
  // The text must be exactly `0x` and 40 hex digits: 39 digits, a missing or upper-case prefix, a
  // leading space and a trailing query are refused. All lower case passes, but mixed case must
  // match the checksum: the last row differs from the valid address only in one letter's case,
  // `Ee7` for `EE7`.
  it.each([
    [address, true],
    [address.toLowerCase(), true],
    ['0x' + 'a'.repeat(40), true],
    ['0x' + 'a'.repeat(39), false],
    ['52908400098527886E0F7030069857D2E4169EE7', false],
    ['0X52908400098527886E0F7030069857D2E4169EE7', false],
    [` ${address}`, false],
    [`${address}?amount=1`, false],
    ['0x52908400098527886E0F7030069857D2E4169Ee7', false],
  ])('%s → accepted %s', async (text, accepted) => {
    const t = show(false);
    await scan(text);
    // The page closes with the text exactly as scanned, with its letter case unchanged.
    if (accepted) expect(t.onClose).toHaveBeenCalledWith(text);
    else {
      expect(t.onClose).not.toHaveBeenCalled();
      expect(screen.getByText('Invalid address')).toBeTruthy();
    }
    // Address mode decides from the text alone, whether it is accepted or refused.
    expect(t.wallet.getProfileById).not.toHaveBeenCalled();
  });
});

describe('controls', () => {
  it('reads a picture from the gallery and checks its code like a scanned one', async () => {
    // The injected reader stands in for the gallery and the decoding, so this covers only what the
    // page does with the code it gets.
    const t = show(false, async () => '0x' + 'b'.repeat(40));
    await settle();
    await tap(screen.getByRole('button', { name: 'Read a QR code from a picture' }));
    await settle();
    expect(t.onClose).toHaveBeenCalledWith('0x' + 'b'.repeat(40));
  });

  it('leaves everything as it was for a picture without a code', async () => {
    // A cancelled pick and a picture without a code both reach the page as undefined, so neither
    // shows an error.
    const t = show(true, async () => undefined);
    await settle();
    await tap(screen.getByRole('button', { name: 'Read a QR code from a picture' }));
    expect(t.onClose).not.toHaveBeenCalled();
    expect(screen.queryByText('Scanning QR code')).toBeNull();
  });

  it('toggles the torch through the camera, and closes without a result', async () => {
    const t = show(true);
    await settle();
    // Looked up afresh on each use, so that the checked state comes from the latest render.
    const torch = () => screen.getByRole('button', { name: 'Torch' });
    await tap(torch());
    expect(torch().props.accessibilityState).toMatchObject({ checked: true });
    await tap(torch());
    expect(torch().props.accessibilityState).toMatchObject({ checked: false });
    expect(mockCamera.controller.toggleTorch).toHaveBeenCalledTimes(2);
    await tap(screen.getByRole('button', { name: 'Close the scanner' }));
    // Closing by the button passes undefined, which tells the caller that no code was accepted.
    expect(t.onClose).toHaveBeenCalledWith(undefined);
  });

  it('shows the permission snack bar on a refusal and logs the outcome', async () => {
    show(true);
    await settle();
    await fromCamera((c) => c.onPermission('denied'));
    await settle();
    expect(screen.getByText(/^Camera permission denied, please go to the phone settings/)).toBeTruthy();
    // The line is the level, a timestamp with an offset or `Z`, then the outcome with no space in
    // between; a refusal is logged as false.
    expect(log.lines.some((l) => /^debug \d{4}-\d\d-\d\dT[\d:]+([+-]\d\d:\d\d|Z)_onPermissionSet false$/.test(l))).toBe(
      true,
    );
    // The snack bar goes away by itself; advancing the fake clock by 4000 ms is enough for it to
    // be gone.
    await settle(4000);
    expect(screen.queryByText(/^Camera permission denied/)).toBeNull();
  });
});
