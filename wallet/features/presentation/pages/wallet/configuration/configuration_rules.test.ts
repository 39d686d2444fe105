/*
 * Pins down the pure functions behind the settings pages, with no rendering and no state
 * container. Tables of cases feed the row filter, the PIN validators, the button hint and the
 * language code; the English texts are looked up once and shared by the row and PIN groups. The
 * row cases pass through recoveryPhraseOf and then showsConfigurationRow, the same path the
 * settings page takes. The key case builds a key object from known bytes, so that its text can be
 * compared digit by digit.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hexToBytes } from '@noble/hashes/utils.js';

import { lookupWalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { DataItems } from '../../../data_widget/data_items';
import { AddressResponse, ExtendedPrivateKey } from '../../../logic/models/address_response';
import { WalletCredentials } from '../../../logic/models/wallet_credentials';
import {
  changePinLooksReady,
  changePinValidators,
  evmKeyText,
  questionLocale,
  recoveryPhraseOf,
  showsConfigurationRow,
} from './configuration_rules';

const texts = lookupWalletLocalizations('en');

describe('the settings rows', () => {
  // Only the recovery phrase varies between the cases; the other arguments are fixed, as the row
  // filter does not read them.
  const credentials = (recoveryPhrase: string | null) =>
    new WalletCredentials('abcdefgh', 'cipher', '0x1', { recoveryPhrase });

  // Null and the empty text fall on different sides: recoveryPhraseOf turns null into undefined,
  // which keeps the security question, while '' stays a string and hides it.
  it.each([
    ['no credentials', undefined, ['your private key', 'Security question', 'Change wallet PIN']],
    ['no recovery phrase', credentials(null), ['your private key', 'Security question', 'Change wallet PIN']],
    ['an empty recovery phrase', credentials(''), ['your private key', 'Change wallet PIN']],
    ['a recovery phrase', credentials('cipher'), ['your private key', 'Change wallet PIN']],
  ])('with %s', (_case, held, shown) => {
    const items = DataItems.configurationDataItems(texts);
    // The unfiltered table is checked first, so a title absent below is due to the filter and not
    // to a missing row.
    expect(items.map((i) => i.routes)).toEqual(['private_key_page', 'security_question', 'change_pin_config']);
    const phrase = recoveryPhraseOf(held);
    expect(items.filter((i) => showsConfigurationRow(i, texts, phrase)).map((i) => i.title)).toEqual(shown);
  });
});

describe('the PIN change', () => {
  const v = changePinValidators(texts);

  it.each([
    // The current PIN is the server's to judge: any PIN of full length goes.
    ['current', 'abcdefgi', 'abcdefgh', undefined],
    ['current', 'abcdefgh', '', undefined],
    ['current', 'abcdefg', '', 'Invalid length'],
    ['current', '', '', 'Invalid length'],
    ['next', 'abcdefgh', 'abcdefgh', 'It cannot be the same pin as the previous one'],
    ['next', 'zyxwvuts', 'abcdefgh', undefined],
    ['next', 'zyxwvut', 'abcdefgh', 'Invalid length'],
  ] as const)('field %s %j (current %j) → %s', (field, value, current, message) => {
    // Length is tested before equality: 'zyxwvut' has 7 characters, one under the minimum of 8,
    // and gets the length message.
    expect(field === 'current' ? v.current(value) : v.next(value, current)).toBe(message);
  });

  it.each([
    ['zyxwvuts', 'zyxwvuts', undefined],
    ['zyxwvuts', 'zyxwvutz', 'The pins are not the same'],
    ['zyxwvuts', 'zyxwvut', 'Invalid length'],
  ])('confirmation of %j with %j → %s', (next, again, message) => {
    // The validator takes its own field's value first, so the table's two columns are passed in
    // swapped order.
    expect(v.confirmation(again, next)).toBe(message);
  });

  it.each([
    ['abcdefgh', 'newpin12', 'newpin12', true],
    ['abcdefg', 'newpin12', 'newpin12', false],
    ['abcdefgh', '', '', false],
    ['abcdefgh', 'newpin12', 'newpin13', false],
  ])('the button looks ready with %j, %j, %j: %s', (current, next, again, ready) => {
    // The row with two empty new PINs shows that equality alone is not enough, since '' === ''
    // holds.
    expect(changePinLooksReady(current, next, again)).toBe(ready);
  });
});

describe('the question locale', () => {
  it.each([
    ['es-CO', 'es'],
    ['es_CO', 'es'],
    ['EN', 'en'],
    ['pt-BR', 'pt'],
  ])('%s → %s', (name, code) => {
    expect(questionLocale(name)).toBe(code);
  });
});

describe('the EVM key', () => {
  it('is the 32 key bytes as 64 hexadecimal digits, without the leading 00 of the BIP-32 text', () => {
    // The wallet key of the sentence "elbow pelican wealth …" (the key derivation's fixture).
    const hex = 'b5bd463a28c0fb6b990ba2df33d21ef9da262d016dabd77fb7a863dbb2eb96c3';
    const key = new ExtendedPrivateKey(
      hexToBytes(hex),
      secp256k1.getPublicKey(hexToBytes(hex), true),
      new Uint8Array(32).fill(7),
      1,
      0,
      0,
    );
    const text = evmKeyText(new AddressResponse('0x03a7a73992273dea4a4518eb45d2db68008be28c', 'elbow', key));
    expect(text).toBe(hex);
    // The same key gives 66 characters here and 64 above, because evmKeyText encodes the raw bytes
    // and not this text.
    expect(key.privateKeyText).toBe(`00${hex}`);
    expect(evmKeyText(undefined)).toBeUndefined();
  });
});
