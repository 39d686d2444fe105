/*
 * Exercises the wallet credentials store at two levels. The first suite hands the repository a
 * small in-memory storage, or one that rejects, and checks what is written, what comes back and
 * which errors pass through. The second resolves the repository from a ProviderContainer over a
 * replaced key-value store, so the provider wiring and the real SecureStorage run too. Both go
 * through JSON text, so a record read back has been rebuilt from its stored form.
 */
import { setSecureKeyValueStoreForTest } from '@core/app/core/services/secure_storage/secure_storage';
import { ProviderContainer } from '@core/app/core/state/container';

import { WalletCredentials, WalletCredentialsFormatError } from '../models/wallet_credentials';
import {
  WalletLocalRepository,
  walletLocalRepositoryProvider,
  type WalletCredentialsStorage,
} from './wallet_local_repository';

/** Secure storage as the app has it: one JSON text under "walletCredentials". */
class MemoryStorage implements WalletCredentialsStorage {
  readonly entries = new Map<string, string>();

  /**
   * Serialising here, instead of keeping the map, makes a read return a new object; a test cannot
   * pass merely because writer and reader share one reference.
   */
  async writeValue(map: Record<string, unknown>): Promise<void> {
    this.entries.set('walletCredentials', JSON.stringify(map));
  }

  async readValue(): Promise<Record<string, unknown> | null> {
    // A missing key gives undefined, which must not reach JSON.parse: it would throw instead of
    // reporting an empty store.
    const text = this.entries.get('walletCredentials');
    return text === undefined ? null : JSON.parse(text);
  }

  async delete(): Promise<void> {
    this.entries.delete('walletCredentials');
  }
}

/**
 * Only the three required values are given, so this record also stands for a wallet without NEAR
 * keys or recovery phrase.
 */
const created = new WalletCredentials(
  '12345678',
  'NMqefekSUEaonZAa4CoWMA==',
  '0xd37e28350150dc6d92847ee5bd86710e86eb3564',
);

describe('WalletLocalRepository', () => {
  it('reads none while nothing is stored', async () => {
    await expect(new WalletLocalRepository(new MemoryStorage()).getWalletCredentials()).resolves.toBeNull();
  });

  it('stores the record as its JSON object and reads it back with absent fields absent', async () => {
    const storage = new MemoryStorage();
    const repository = new WalletLocalRepository(storage);
    await repository.saveWalletCredentials(created);
    // The text is parsed straight from the map, bypassing the repository's own reading. The three
    // optional fields must be present as explicit nulls, since toEqual does not accept a missing
    // key where null is expected.
    expect(JSON.parse(storage.entries.get('walletCredentials')!)).toEqual({
      pin: '12345678',
      sentence: 'NMqefekSUEaonZAa4CoWMA==',
      address: '0xd37e28350150dc6d92847ee5bd86710e86eb3564',
      nearAddress: null,
      nearPk: null,
      recoveryPhrase: null,
    });
    const read = await repository.getWalletCredentials();
    expect(read?.equals(created)).toBe(true);
    expect(read?.nearPk).toBeNull();
  });

  it('replaces the whole record on each write', async () => {
    const repository = new WalletLocalRepository(new MemoryStorage());
    await repository.saveWalletCredentials(created.copyWith({ nearPk: 'ed25519:key', recoveryPhrase: 'abc' }));
    // This second record derives from the base one, so it carries neither nearPk nor
    // recoveryPhrase. A store that merged writes would still return 'ed25519:key' and 'abc' next
    // to the new PIN.
    await repository.saveWalletCredentials(created.copyWith({ pin: '87654321' }));
    expect((await repository.getWalletCredentials())?.toJson()).toEqual({ ...created.toJson(), pin: '87654321' });
  });

  it('fails for a malformed stored record', async () => {
    const storage = new MemoryStorage();
    // This text is valid JSON, so the storage returns it normally and the rejection has to come
    // from WalletCredentials.fromJson: the pin is a number and there is no address.
    storage.entries.set('walletCredentials', JSON.stringify({ pin: 1234, sentence: 'x' }));
    await expect(new WalletLocalRepository(storage).getWalletCredentials()).rejects.toBeInstanceOf(
      WalletCredentialsFormatError,
    );
  });

  it('lets a store failure through', async () => {
    const failing: WalletCredentialsStorage = {
      // Each rejection is created inside the call, so none exists before the repository awaits it
      // and can handle it.
      writeValue: () => Promise.reject(new Error('keystore unavailable')),
      readValue: () => Promise.reject(new Error('keystore unavailable')),
      delete: () => Promise.reject(new Error('keystore unavailable')),
    };
    const repository = new WalletLocalRepository(failing);
    await expect(repository.saveWalletCredentials(created)).rejects.toThrow('keystore unavailable');
    await expect(repository.getWalletCredentials()).rejects.toThrow('keystore unavailable');
    await expect(repository.deleteWalletCredentials()).rejects.toThrow('keystore unavailable');
  });

  it('deletes the record, and a delete without one is harmless', async () => {
    const repository = new WalletLocalRepository(new MemoryStorage());
    // The first delete runs on an empty store and must resolve; the second removes a real record,
    // so the final null is the result of a deletion.
    await repository.deleteWalletCredentials();
    await repository.saveWalletCredentials(created);
    await repository.deleteWalletCredentials();
    await expect(repository.getWalletCredentials()).resolves.toBeNull();
  });
});

describe('walletLocalRepositoryProvider', () => {
  // The replacement is set through a module function, not on the container, so a new container
  // alone would not undo it for later tests.
  afterEach(() => setSecureKeyValueStoreForTest(undefined));

  it('keeps the credentials in the app secure storage under "walletCredentials"', async () => {
    const written = new Map<string, string>();
    setSecureKeyValueStoreForTest({
      // Map.get returns undefined for an unknown key; it is turned into null, the empty result
      // this store reports.
      read: async (k: string) => written.get(k) ?? null,
      write: async (k: string, v: string) => void written.set(k, v),
      delete: async (k: string) => void written.delete(k),
    });
    // The repository is built during this read from the store its provider supplies, so the
    // replacement has to be installed first.
    const repository = new ProviderContainer().read(walletLocalRepositoryProvider);
    expect(await repository.getWalletCredentials()).toBeNull();
    await repository.saveWalletCredentials(created);
    expect(JSON.parse(written.get('walletCredentials')!)).toEqual(created.toJson());
    expect((await repository.getWalletCredentials())?.equals(created)).toBe(true);
    await repository.deleteWalletCredentials();
    expect(written.has('walletCredentials')).toBe(false);
  });
});
