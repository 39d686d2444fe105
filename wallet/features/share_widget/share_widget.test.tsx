/*
 * Checks the copy action with its notice, the share call and the QR square, with the clipboard and
 * share modules mocked so that nothing reaches the device. Fake timers drive the notice's delay,
 * and the clipboard mock succeeds unless a test queues a failure for its next call.
 */
import { screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen, settle, tap } from '@core/testing/screen';

import { WalletQrCode } from './qr/wallet_qr_code';
import { CopyNotice, copyNoticeMs, useCopyOnce } from './share/copy_notice';
import { shareWalletText } from './share/wallet_share';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@core/app/core/services/downloads/share_link', () => ({ shareText: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the recorded calls but keeps the mock's answer `true`, so call counts start from zero in
  // each test.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The button stays pressable after a copy, so a second tap really reaches `copy` and meets the
 * hook's own guard.
 */
function CopyPage({ text }: { text: string }) {
  const { copied, showNotice, copy } = useCopyOnce();
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Copy" onPress={() => void copy(text)}>
        <Text>{copied ? 'copied' : 'not copied'}</Text>
      </Pressable>
      <CopyNotice visible={showNotice} text="Copied to clipboard" />
    </>
  );
}

describe('useCopyOnce and CopyNotice', () => {
  it('copies once per visit and shows the notice for 3 s in a space that is always kept', async () => {
    const view = renderScreen(<CopyPage text="u-ana" />);
    expect(screen.getByTestId('copy-notice-space')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Copy' }));
    await tap(screen.getByRole('button', { name: 'Copy' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('u-ana');
    expect(screen.getByText('copied')).toBeTruthy();
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
    // The timer is set for 3000 ms: at 2999 the notice is still up, and the one further
    // millisecond hides it while `copied` stays true.
    await settle(copyNoticeMs - 1);
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
    await settle(1);
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
    expect(screen.getByText('copied')).toBeTruthy();

    // The guard lives in the mounted hook, so a new mount is a new visit and copies again, which
    // brings the total to 2 calls.
    view.unmount();
    renderScreen(<CopyPage text="u-ana" />);
    await tap(screen.getByRole('button', { name: 'Copy' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);
  });

  // `copyWalletText` turns both a rejection and a false into false, after which the hook lifts its
  // guard. Each failure is queued for one call only, so the second tap succeeds.
  it.each([
    ['refuses', () => jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'))],
    ['answers that nothing was copied', () => jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false)],
  ])('stays active when the clipboard %s', async (_name, fail) => {
    fail();
    renderScreen(<CopyPage text="u-ana" />);
    await tap(screen.getByRole('button', { name: 'Copy' }));
    expect(screen.getByText('not copied')).toBeTruthy();
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Copy' }));
    expect(screen.getByText('copied')).toBeTruthy();
  });
});

describe('shareWalletText', () => {
  it('answers false instead of failing', async () => {
    const { shareText } = jest.requireMock<{ shareText: jest.Mock }>('@core/app/core/services/downloads/share_link');
    // The answers are used up in order: the first share resolves to true, and the second rejects,
    // which `shareWalletText` turns into false.
    shareText.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('This browser cannot share'));
    await expect(shareWalletText('u-ana')).resolves.toBe(true);
    await expect(shareWalletText('u-ana')).resolves.toBe(false);
  });
});

describe('WalletQrCode', () => {
  it('draws a code for a text and a blank square for an empty or oversized one', () => {
    // The child count tells the cases apart: one child is the drawn code, none is the bare white
    // square.
    const view = renderScreen(<WalletQrCode value="u-ana" size={200} label="QR" testID="qr" />);
    expect(screen.getByTestId('qr').props.style).toMatchObject({ width: 200, height: 200 });
    expect(screen.getByTestId('qr').children.length).toBe(1);
    view.rerender(<WalletQrCode value="" size={200} testID="qr" />);
    expect(screen.getByTestId('qr').children.length).toBe(0);
    // The largest QR code at level M holds 2331 bytes, so 5000 characters make `create` throw and
    // `encodable` answer false. The empty text is turned away before `create` is tried.
    view.rerender(<WalletQrCode value={'x'.repeat(5000)} size={200} testID="qr" />);
    expect(screen.getByTestId('qr').children.length).toBe(0);
  });
});
