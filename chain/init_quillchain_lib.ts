import { logger } from '@core/app/core/utils/logger';

import { nearSignerReady } from './services/js_vm/js_vm_service';

let started: Promise<void> | undefined;

/**
 * Gets the NEAR signer ready: it checks its primitives once (see `selfTestNearSigner`) and completes then. It
 * never fails and never holds start-up up for long: a signer that fails its check is logged, and NEAR transfers
 * then fail with a clear error. Calling it again answers the same completion.
 */
export function initQuillChainLib(): Promise<void> {
  started ??= nearSignerReady().then((ready) => {
    if (ready) logger.debug('Quillchain lib initialized');
  });
  return started;
}

/** @internal tests */
export function resetQuillChainLibForTests(): void {
  started = undefined;
}
