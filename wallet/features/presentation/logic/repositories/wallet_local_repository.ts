import { provider } from '@core/app/core/state/container';
import { SecureStorage, secureKeyValueStoreProvider } from '@core/app/core/services/secure_storage/secure_storage';

import { WalletCredentials } from '../models/wallet_credentials';

/**
 * What the credentials store needs of the app's secure storage: one JSON object kept under
 * "walletCredentials", replaced whole by each write, deleted when the user signs out.
 */
export interface WalletCredentialsStorage {
  writeValue(map: Record<string, unknown>): Promise<void>;
  readValue(): Promise<Record<string, unknown> | null | undefined>;
  delete(): Promise<void>;
}

/** Keeps the device's one wallet credentials record in secure storage. */
export class WalletLocalRepository {
  constructor(private readonly storage: WalletCredentialsStorage) {}

  /** Writes the record, replacing the previous one; a store failure propagates. */
  async saveWalletCredentials(credentials: WalletCredentials): Promise<void> {
    await this.storage.writeValue(credentials.toJson());
  }

  /** The stored record, or null when nothing is stored; a malformed record fails. */
  async getWalletCredentials(): Promise<WalletCredentials | null> {
    const stored = await this.storage.readValue();
    if (stored === null || stored === undefined) return null;
    return WalletCredentials.fromJson(stored);
  }

  /** Removes the record (a sign-out, or another account signing in); a store failure propagates. */
  async deleteWalletCredentials(): Promise<void> {
    await this.storage.delete();
  }
}

/** The wallet's credentials store over the app's secure storage; kept once created, like every wallet repository. */
export const walletLocalRepositoryProvider = provider(
  'walletLocalRepositoryProvider',
  (ref) => new WalletLocalRepository(new SecureStorage(ref.watch(secureKeyValueStoreProvider))),
  { keepAlive: true },
);
