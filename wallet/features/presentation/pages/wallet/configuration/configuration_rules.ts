/**
 * The rules of the settings pages, apart from their views: which settings rows show, the PIN change's
 * validators and button hint, the language code of the security questions, and the EVM key's text.
 */
import { bytesToHex } from '@noble/hashes/utils.js';

import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import type { ConfigurationDataItem } from '../../../data_widget/data_items';
import type { AddressResponse } from '../../../logic/models/address_response';
import type { WalletCredentials } from '../../../logic/models/wallet_credentials';

/**
 * Whether a settings row shows: the security question only while the credentials carry no recovery phrase
 * (an empty text counts as one).
 */
export function showsConfigurationRow(
  item: ConfigurationDataItem,
  texts: Pick<WalletLocalizations, 'securityQuestion'>,
  recoveryPhrase: string | null | undefined,
): boolean {
  return !(item.title === texts.securityQuestion && recoveryPhrase !== null && recoveryPhrase !== undefined);
}

/** The recovery phrase of the credentials, none without credentials or phrase. */
export function recoveryPhraseOf(credentials: WalletCredentials | null | undefined): string | undefined {
  const phrase = credentials?.recoveryPhrase;
  return typeof phrase === 'string' ? phrase : undefined;
}

type PinTexts = Pick<WalletLocalizations, 'changePinValidator1' | 'changePinValidator3' | 'changePinValidator4'>;

const tooShort = (pin: string) => [...pin].length < 8;

/**
 * The PIN change's three validators. The current PIN is the server's to judge (it knows the PIN, which another
 * device may have changed since this one stored its copy): here it needs its length only. The new PIN must be
 * another than the current one typed, and the confirmation the same as the new one.
 */
export function changePinValidators(texts: PinTexts) {
  return {
    current: (value: string) => (tooShort(value) ? texts.changePinValidator1 : undefined),
    next: (value: string, current: string) =>
      tooShort(value) ? texts.changePinValidator1 : value === current ? texts.changePinValidator3 : undefined,
    confirmation: (value: string, next: string) =>
      tooShort(value) ? texts.changePinValidator1 : value === next ? undefined : texts.changePinValidator4,
  };
}

/** The button's colour hint: a current PIN of full length and the two new ones equal and not empty. */
export function changePinLooksReady(current: string, next: string, again: string): boolean {
  return !tooShort(current) && next !== '' && again !== '' && next === again;
}

/** The language code of the questions: the first two characters of the lower-cased locale name. */
export function questionLocale(localeName: string): string {
  return localeName.toLowerCase().slice(0, 2);
}

/** The EVM private key as other wallets read it: its 32 bytes as 64 lower-case hexadecimal digits. */
export function evmKeyText(response: AddressResponse | null | undefined): string | undefined {
  return response ? bytesToHex(response.extendedPrivateKey.privateKey) : undefined;
}
