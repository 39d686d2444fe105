/**
 * `ParsingString`: the wallet's readings of a text. `isEthereumAddress` is the one check of an address the
 * user typed or scanned (the scanner's address mode, the cash-out): the whole text must be "0x" and 40
 * hexadecimal digits, and a text that mixes letter cases must carry its EIP-55 checksum. It brings viem,
 * so only the pages that check addresses import this module; the route table takes `parseBool` alone.
 */
import { isAddress } from 'viem';

import { parseBool } from './parse_bool';

export const ParsingString = {
  parseBool,

  isEthereumAddress(text: string | undefined | null): boolean {
    if (typeof text !== 'string') return false;
    // viem's strict reading: "0x" and 40 hex digits, all lower case or a valid checksum; cached per text.
    return isAddress(text, { strict: true });
  },
} as const;
