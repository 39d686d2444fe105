/**
 * What the wallet holder's modules are handed: the three repositories, the key worker, the wallet session, the
 * state that is current now and the way to publish a copy of it. The holder (`WalletProvider`) builds one port
 * and keeps the state; a module's function reads `state()` after its last wait, so the fields it does not change
 * keep whatever other operations published meanwhile.
 */
import { errorText } from '@core/app/core/errors';
import { logger } from '@core/app/core/utils/logger';

import type { EthereumRepository } from '../../repositories/ethereum_repository';
import type { WalletLocalRepository } from '../../repositories/wallet_local_repository';
import type { WalletRepository } from '../../repositories/wallet_repository';
import type { WalletKeyWorker } from '../../services/key_worker/wallet_key_worker_types';
import type { WalletSession } from '../wallet_session';
import type { WalletState, WalletStateChanges } from '../wallet_state';

export interface WalletPort {
  readonly repository: WalletRepository;
  /** The device's credentials record. */
  readonly local: WalletLocalRepository;
  readonly ethereum: EthereumRepository;
  keyWorker(): WalletKeyWorker;
  session(): WalletSession;
  /** The state current now. */
  state(): WalletState;
  /** Publishes a copy of the current state with the changes (dropped once the holder is gone). */
  publish(changes: WalletStateChanges): void;
  /** Whether the holder still lives: work that waited checks it before it publishes. */
  live(): boolean;
}

/** A port's parts as functions: the repositories are read at each use, so a rebuilt holder's are the ones used. */
export type WalletPortSource = Omit<WalletPort, 'repository' | 'local' | 'ethereum'> & {
  repository(): WalletRepository;
  local(): WalletLocalRepository;
  ethereum(): EthereumRepository;
};

export function walletPort(source: WalletPortSource): WalletPort {
  return {
    get repository() {
      return source.repository();
    },
    get local() {
      return source.local();
    },
    get ethereum() {
      return source.ethereum();
    },
    keyWorker: source.keyWorker,
    session: source.session,
    state: source.state,
    publish: source.publish,
    live: source.live,
  };
}

/** Logs a failure by its kind and message only: nothing here carries a PIN, an answer, a sentence or a key. */
export function logFailure(what: string, error: unknown): void {
  logger.warning(what, errorText(error, { forLog: true }));
}

/** The holder's reloads that the money operations start after the server took the money. */
export interface WalletReloads {
  /** The history's first page. */
  history(): Promise<void>;
  balance(): Promise<number>;
  /** The cash-out data and the wallet parameters, with the balance converted. */
  cashOutData(): Promise<void>;
}
