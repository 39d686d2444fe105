import { clock } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';

import { loadNearSigner } from './services/js_vm/load_near_signer';

/**
 * How long after start-up the NEAR signer checks its primitives when nothing has used it before: late enough to
 * stay off the first screen's way.
 */
export const signerCheckDelayMs = 5000;

let started: Promise<void> | undefined;
let checked: Promise<boolean> | undefined;

/**
 * Gets the NEAR signer ready. The signer runs in-process, so there is nothing to bind and the step completes at
 * once; the signer's code and its check of its primitives (see `selfTestNearSigner`) are loaded and run
 * afterwards, on the first NEAR use or `signerCheckDelayMs` after start-up, whichever comes first. The check
 * writes "Quillchain lib initialized" once it passes; a failing check is logged, and NEAR transfers then fail
 * with a clear error. Calling it again answers the same completion.
 */
export function initQuillChainLib(): Promise<void> {
  started ??= Promise.resolve().then(() => {
    clock.setTimeout(() => void quillChainLibChecked(), signerCheckDelayMs);
  });
  return started;
}

/** Runs the signer's check (once per run) and settles with its outcome; it never rejects. */
export function quillChainLibChecked(): Promise<boolean> {
  checked ??= loadNearSigner()
    .then((signer) => signer.nearSignerReady())
    .then(
      (ready) => {
        if (ready) logger.debug('Quillchain lib initialized');
        return ready;
      },
      (error: unknown) => {
        logger.error(`The NEAR signer could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
        return false;
      },
    );
  return checked;
}

/** @internal tests */
export function resetQuillChainLibForTests(): void {
  started = undefined;
  checked = undefined;
}
