import { known, NEW_PIN, settled, setUp, withWalletServer } from '@wallet/testing/wallet_server_fixture';

import { WalletCredentials } from '../../models/wallet_credentials';

withWalletServer();

describe('the key of a record', () => {
  it.each([
    ['no record', undefined],
    ['a malformed record', '{"pin": 5}'],
    ['a record under another PIN', new WalletCredentials(NEW_PIN, known.phraseUnderPin, '0x1')],
  ])('recoverWalletAddress with %s gives false', async (_name, stored) => {
    const s = setUp({ stored });
    await settled();
    expect(await s.wallet().recoverWalletAddress()).toBe(false);
    expect(s.state().addressResponse).toBeUndefined();
  });
});
