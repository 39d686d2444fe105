/**
 * The token send form's rules, on the texts the user typed or pasted.
 *
 * - Addresses are judged on the trimmed text, whole: an EVM destination must be an address by
 *   `ParsingString.isEthereumAddress`; a NEAR destination must be a NEAR account id (2 to 64 characters, lower-case
 *   letters and digits joined by single "-", "_" or ".") ending with the destination suffix taken from "NEAR_NET",
 *   and none passes while "NEAR_NET" is unknown.
 * - Amounts are judged by the wallet's amount rules (`wallet_amount`) as they will be sent: cut (never rounded up)
 *   to the digits the send carries, then compared exactly with the balance. What passes is that cut decimal
 *   text with ".", which the send turns into whole units.
 */
import { ParsingString } from './parsing_string';
import { amountTypingFilter, checkTokenAmount } from './wallet_amount';

export { maxAmountText } from './wallet_amount';

export type AddressError = 'invalidAddress';
export type AmountError = 'incorrectAmount' | 'insufficientBalance' | 'amountDecimalPoint';

/** The network a destination belongs to: NEAR with its destination suffix (undefined while unknown), or EVM. */
export type SendNetwork = { kind: 'near'; suffix: string | undefined } | { kind: 'evm' };

const nearAccountId = /^(?=.{2,64}$)[a-z0-9]+(?:[-_.][a-z0-9]+)*$/;

/** Undefined when the address may be sent to, else the error's text key. */
export function addressError(text: string, network: SendNetwork): AddressError | undefined {
  const address = text.trim();
  if (address === '') return 'invalidAddress';
  if (network.kind === 'near') {
    const { suffix } = network;
    if (suffix === undefined) return 'invalidAddress';
    return nearAccountId.test(address) && address.endsWith(suffix) ? undefined : 'invalidAddress';
  }
  return ParsingString.isEthereumAddress(address) ? undefined : 'invalidAddress';
}

export type AmountCheck = { amount: string; error?: undefined } | { amount?: undefined; error: AmountError };

/**
 * The amount to send, cut to `decimals` fraction digits, or the error: no amount or 0 after the cut →
 * "incorrectAmount"; above the balance → "insufficientBalance"; a comma where the language has none as its
 * decimal mark → "amountDecimalPoint". Exactly the balance passes. The digits kept are the typed ones ("1.15"
 * stays "1.15"; "1.005" on two decimals is "1.00").
 */
export function checkSendAmount(
  text: string,
  { decimals, balance, localeName }: { decimals: number; balance: number; localeName: string },
): AmountCheck {
  const checked = checkTokenAmount(text, { decimals, balance, localeName });
  if (checked.problem) return { error: checked.problem.key as AmountError };
  return { amount: checked.amount };
}

const typedAmount = amountTypingFilter(6);

/** The typing filter of the amount field: the leading digits, one decimal mark and at most 6 decimals ("12.34567891" → "12.345678"). */
export function filterTypedAmount(text: string): string {
  return typedAmount('', text);
}
