/*
 * Checks how a wallet address is recovered from a credentials record, through the wallet holder
 * and through a bare port. Each test waits for `settled()` before acting. A failed recovery has to
 * resolve to false and leave `addressResponse` unset.
 */
import {
  known,
  NEW_PIN,
  portOf,
  settled,
  setUp,
  storedRecord,
  withWalletServer,
} from '@wallet/testing/wallet_server_fixture';

import { WalletCredentials } from '../../models/wallet_credentials';
import { checkAddress, recoverWalletAddress } from './keys';

withWalletServer();

describe('the key of a record', () => {
  it.each<[string, () => WalletCredentials | string | undefined]>([
    ['no record', () => undefined],
    ['a malformed record', () => '{"pin": 5}'],
    ['a record under another PIN', () => new WalletCredentials(NEW_PIN, known.phraseUnderPin, '0x1')],
  ])('recoverWalletAddress with %s gives false', async (_name, stored) => {
    // The third record pairs `NEW_PIN` with a sentence encrypted under the other PIN, so it parses
    // but fails at decryption.
    const s = setUp({ stored: stored() });
    await settled();
    expect(await s.wallet().recoverWalletAddress()).toBe(false);
    expect(s.state().addressResponse).toBeUndefined();
  });

  it('derives the key of the record it is given without reading the device', async () => {
    const s = setUp();
    await settled();
    s.backend.read = () => Promise.reject(new Error('keystore unavailable'));
    const port = portOf(s);
    expect(await recoverWalletAddress(port, storedRecord())).toBe(true);
    expect(port.state().addressResponse?.equals(known.derived)).toBe(true);
    expect(s.worker.recovered).toBe(1);
  });

  // The last case, 21 times "ab", has the 42 characters of a valid address, so only the prefix
  // rule can reject it.
  it.each([
    ['upper-case digits', `0x${'AB'.repeat(20)}`],
    ['39 digits', `0x${'a'.repeat(39)}`],
    ['no "0x"', 'ab'.repeat(21)],
  ])('refuses an address with %s', (_name, address) => {
    expect(() => checkAddress(address)).toThrow('not "0x" and 40 lower-case hex digits');
    expect(() => checkAddress(`0x${'ab'.repeat(20)}`)).not.toThrow();
  });
});
