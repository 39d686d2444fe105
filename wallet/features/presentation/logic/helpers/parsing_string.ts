/**
 * `ParsingString`: the wallet's readings of a text. `isEthereumAddress` is the one check of an address the
 * user typed or scanned (the token send, the scanner's address mode, the cash-out, a token's contract): the
 * whole text must be "0x" and 40 hexadecimal digits; digits all of one case are an address as they stand, while
 * a text that mixes the cases carries an EIP-55 checksum, which must then be right. `evmAddressOf` gives such an
 * address in the wallet's own form, "0x" and 40 lower-case digits. It brings viem, so only the pages that check
 * addresses import this module; the route table takes `parseBool` alone.
 */
import { isAddress } from 'viem';

import { parseBool } from './parse_bool';

const hexAddress = /^0x[0-9a-fA-F]{40}$/;

/** The address in lower case when the text is one (see above), else undefined. */
export function evmAddressOf(text: string | undefined | null): `0x${string}` | undefined {
  if (typeof text !== 'string' || !hexAddress.test(text)) return undefined;
  const digits = text.slice(2);
  const oneCase = digits === digits.toLowerCase() || digits === digits.toUpperCase();
  // viem's strict reading checks the checksum of a mixed-case text.
  if (!oneCase && !isAddress(text, { strict: true })) return undefined;
  return `0x${digits.toLowerCase()}`;
}

export const ParsingString = {
  parseBool,

  isEthereumAddress(text: string | undefined | null): boolean {
    return evmAddressOf(text) !== undefined;
  },
} as const;
