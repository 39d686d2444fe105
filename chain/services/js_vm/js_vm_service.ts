/**
 * The engine that runs the NEAR signer. The signer is our own TypeScript module, so it runs in-process on every
 * platform: calls name a function of `NearBlockchain` and hand over its arguments as values; no script text is
 * ever assembled, and no local server or web view is involved.
 */
import { logger } from '@core/app/core/utils/logger';

import {
  NearBlockchain,
  selfTestNearSigner,
  type NearBlockchainFunctionName,
  type NearBlockchainFunctions,
} from './near_blockchain';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export type NearBlockchainArgs<F extends NearBlockchainFunctionName> = Parameters<NearBlockchainFunctions[F]>;

export interface JsVMService {
  /** Settles once the signer has been checked; true when it may be used. */
  readonly ready: Promise<boolean>;
  /** Calls one signer function with its arguments and answers its text result. */
  callJS<F extends NearBlockchainFunctionName>(fn: F, ...args: NearBlockchainArgs<F>): Promise<string>;
}

export class NearSignerUnavailable extends NuvexaError {
  constructor() {
    super('The NEAR signer is not available: it failed its self-test');
    this.name = 'NearSignerUnavailable';
  }
}

let signerReady: Promise<boolean> | undefined;

/**
 * Checks the signer once per run (on the next turn of the event loop, so the caller goes on at once). Settles
 * with false, after logging the failure, when a primitive gives a wrong answer; it never rejects.
 */
export function nearSignerReady(): Promise<boolean> {
  signerReady ??= Promise.resolve().then(() => {
    try {
      selfTestNearSigner();
      return true;
    } catch (error) {
      logger.error(`Error: ${error instanceof Error ? error.message : String(error)}`, error);
      return false;
    }
  });
  return signerReady;
}

/** @internal tests: forget the check so that it runs again. */
export function resetNearSignerForTests(): void {
  signerReady = undefined;
}

export class InProcessJsVMService implements JsVMService {
  readonly ready: Promise<boolean>;

  constructor(ready: Promise<boolean> = nearSignerReady()) {
    this.ready = ready;
  }

  async callJS<F extends NearBlockchainFunctionName>(fn: F, ...args: NearBlockchainArgs<F>): Promise<string> {
    // Calls made while the signer is being checked wait, and run in the order they came in.
    if (!(await this.ready)) throw new NearSignerUnavailable();
    const impl = NearBlockchain[fn] as (...a: NearBlockchainArgs<F>) => string;
    return impl(...args);
  }
}

/** A new script engine for the NEAR service. */
export function getJsVM(): JsVMService {
  return new InProcessJsVMService();
}
