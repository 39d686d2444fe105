import { logger } from '@core/app/core/utils/logger';

import { initQuillChainLib, resetQuillChainLibForTests } from './init_quillchain_lib';
import { resetNearSignerForTests } from './services/js_vm/js_vm_service';
import * as signer from './services/js_vm/near_blockchain';
import { captureLog } from './testing/fake_rpc_adapter';

afterEach(() => {
  resetQuillChainLibForTests();
  resetNearSignerForTests();
  jest.restoreAllMocks();
});

test('completes once the signer is checked, logs the ready line once and answers the same completion again', async () => {
  const log = captureLog(logger);
  const first = initQuillChainLib();
  expect(initQuillChainLib()).toBe(first);
  await first;
  await initQuillChainLib();
  log.stop();
  expect(log.lines.filter((l) => l === 'Quillchain lib initialized')).toHaveLength(1);
});

test('returns before the check runs, so start-up goes on at once', () => {
  const selfTest = jest.spyOn(signer, 'selfTestNearSigner');
  void initQuillChainLib();
  expect(selfTest).not.toHaveBeenCalled();
});

test('a signer that fails its check is logged and does not fail start-up', async () => {
  jest.spyOn(signer, 'selfTestNearSigner').mockImplementation(() => {
    throw new Error('ed25519 makes a wrong signature');
  });
  const log = captureLog(logger);
  await expect(initQuillChainLib()).resolves.toBeUndefined();
  log.stop();
  expect(log.lines).toContain('Error: ed25519 makes a wrong signature');
  expect(log.lines).not.toContain('Quillchain lib initialized');
});
