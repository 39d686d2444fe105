/*
 * Runs the wallet holder against a faked server and device store. The first case checks that the
 * small setters publish a copy differing in one field. The second signs in with a PIN, signs out,
 * then sets a new token, following the holder's replacement through credentials, word list and
 * requests sent.
 */
import { tokenProvider } from '@core/app/core/auth/token_provider';
import { userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import { PIN, settled, setUp, storedRecord, withWalletServer } from '@wallet/testing/wallet_server_fixture';

import { ethereumRepositoryProvider } from '../repositories/ethereum_repository';

withWalletServer();

describe('WalletProvider start-up', () => {
  it('the small operations change only their field', async () => {
    const s = setUp();
    await settled();
    // Taken after start-up settles, since a late publication from the wallet check would break the
    // equality below.
    const before = s.state();
    s.wallet().setIsloadingTrue();
    expect(s.state().isSending).toBe(true);
    expect(s.wallet().setIsloadingFalse().equals(before)).toBe(true);
    expect(s.wallet().setDefaultValue().currentToken).toBe('NUVOS');
  });

  it('a sign-out resets the holder, deletes the credentials, and the word list stays loaded once', async () => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    const old = s.wallet();
    await old.loginPinWithServer(PIN);
    const repository = s.container.read(ethereumRepositoryProvider);
    expect(repository.wordList).toHaveLength(2048);

    // As the session signs out: the access token goes, then the user's data.
    s.container.set(tokenProvider, undefined);
    userDataRegistry.reset(s.container);
    // The old holder's `dispose` starts the deletion without awaiting it, so the store is read
    // only after this.
    await settled();
    expect(old.mounted).toBe(false);
    expect(s.wallet()).not.toBe(old);
    expect(s.state().walletCredentials).toBeUndefined();
    expect(s.backend.values.has('walletCredentials')).toBe(false);
    expect(repository.wordList).toHaveLength(2048);
    // Nothing is asked for the signed-out user; the next sign-in asks again.
    expect(s.sent('walletCanCreatePin')).toHaveLength(1);
    s.container.set(tokenProvider, 'next-access-token');
    await settled();
    // One request from start-up, one from the token going from undefined to a value.
    expect(s.sent('walletCanCreatePin')).toHaveLength(2);
    expect(s.sent('walletCanCreatePin')[1].headers.Authorization).toBe('Bearer next-access-token');
  });
});
