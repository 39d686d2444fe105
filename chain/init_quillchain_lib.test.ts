/*
 * Checks when the NEAR signer's self-test runs relative to app start-up, how often it runs, and
 * what callers see when it fails. Start-up only arms a timer; the check then runs when that timer
 * fires or at the first NEAR call, and its outcome is kept in module state. Fake timers step
 * through the delay, spies on the self-test count its runs, and captured log lines show what was
 * reported. Because the outcome is remembered, each test depends on the resets that follow the one
 * before it.
 */
import { logger } from '@core/app/core/utils/logger';

import {
  initQuillChainLib,
  quillChainLibChecked,
  resetQuillChainLibForTests,
  signerCheckDelayMs,
} from './init_quillchain_lib';
import { getJsVM, NearSignerUnavailable, resetNearSignerForTests } from './services/js_vm/js_vm_service';
import * as signer from './services/js_vm/near_blockchain';
import { captureLog } from './testing/fake_rpc_adapter';

// Jest runs no dynamic import: the signer's code is loaded as a plain module here.
jest.mock('./services/js_vm/load_near_signer', () => ({
  loadNearSigner: async () => jest.requireActual('./services/js_vm/near_signer_chunk'),
}));

beforeEach(() => jest.useFakeTimers());

// Both modules remember their promises, so without the resets a later test would get an earlier
// test's outcome and its own spy would never be called.
afterEach(() => {
  jest.useRealTimers();
  resetQuillChainLibForTests();
  resetNearSignerForTests();
  jest.restoreAllMocks();
});

test('completes before the signer is checked, so the first screen does not wait for the check', async () => {
  const selfTest = jest.spyOn(signer, 'selfTestNearSigner');
  const first = initQuillChainLib();
  // Identity, not just equal outcome: a second start-up call must hand back the same promise and
  // so arm no second timer.
  expect(initQuillChainLib()).toBe(first);
  // The timer is set inside the promise's callback, so this wait must come before the clock is
  // moved.
  await first;
  // One millisecond short of the delay, 4999 of 5000, the self-test must still be untouched.
  await jest.advanceTimersByTimeAsync(signerCheckDelayMs - 1);
  expect(selfTest).not.toHaveBeenCalled();
});

test('checks the signer after start-up and writes the ready line once', async () => {
  const selfTest = jest.spyOn(signer, 'selfTestNearSigner');
  const log = captureLog(logger);
  await initQuillChainLib();
  await jest.advanceTimersByTimeAsync(signerCheckDelayMs);
  await expect(quillChainLibChecked()).resolves.toBe(true);
  // A second start-up and another full delay must add neither a self-test run nor a second ready
  // line.
  await initQuillChainLib();
  await jest.advanceTimersByTimeAsync(signerCheckDelayMs);
  log.stop();
  expect(selfTest).toHaveBeenCalledTimes(1);
  expect(log.lines.filter((l) => l === 'Quillchain lib initialized')).toHaveLength(1);
});

test('a NEAR call before the delay runs the check at once, and the later step reuses its outcome', async () => {
  const selfTest = jest.spyOn(signer, 'selfTestNearSigner');
  await initQuillChainLib();
  // The call gets past the check (a passing signer) and fails on its own bad key.
  await expect(getJsVM().callJS('getPublicKeyFromSecretKeyFromNearApiJSFormat', 'ed25519:x')).rejects.toBeInstanceOf(
    signer.NearKeyFormatError,
  );
  // The call alone triggered the check, as the clock has not moved yet. When the timer fires
  // later, the count must stay at one.
  expect(selfTest).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(signerCheckDelayMs);
  await expect(quillChainLibChecked()).resolves.toBe(true);
  expect(selfTest).toHaveBeenCalledTimes(1);
});

test('a signer that fails its check is logged, does not fail start-up, and NEAR calls then fail clearly', async () => {
  // Only the self-test is replaced; the signer's code still loads, which separates this case from
  // the loading failure below.
  jest.spyOn(signer, 'selfTestNearSigner').mockImplementation(() => {
    throw new Error('ed25519 makes a wrong signature');
  });
  const log = captureLog(logger);
  // Start-up resolves before the check has run, so the failure can only show in the later outcome
  // and in the log.
  await expect(initQuillChainLib()).resolves.toBeUndefined();
  await jest.advanceTimersByTimeAsync(signerCheckDelayMs);
  await expect(quillChainLibChecked()).resolves.toBe(false);
  log.stop();
  expect(log.lines).toContain('Error: ed25519 makes a wrong signature');
  expect(log.lines).not.toContain('Quillchain lib initialized');
  // The same malformed key gave a key format error with a passing signer. Here the call must stop
  // earlier, at the failed check, before the key is looked at.
  await expect(getJsVM().callJS('getPublicKeyFromSecretKeyFromNearApiJSFormat', 'ed25519:x')).rejects.toBeInstanceOf(
    NearSignerUnavailable,
  );
});

test('a signer whose code cannot be loaded is logged and reads as unavailable', async () => {
  // The loader is swapped by hand on the mocked module's object. Restoring Jest's spies does not
  // undo a plain assignment, hence the finally block that puts it back.
  const loader = jest.requireMock('./services/js_vm/load_near_signer') as { loadNearSigner: () => Promise<unknown> };
  const original = loader.loadNearSigner;
  loader.loadNearSigner = () => Promise.reject(new Error('chunk refused'));
  try {
    const log = captureLog(logger);
    // Asked directly, without start-up, the check begins at once and must settle with false
    // instead of rejecting.
    await expect(quillChainLibChecked()).resolves.toBe(false);
    log.stop();
    expect(log.lines).toContain('The NEAR signer could not be loaded: chunk refused');
  } finally {
    loader.loadNearSigner = original;
  }
});
