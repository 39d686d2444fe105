/**
 * The token send form's rules, on the texts the user typed or pasted.
 *
 * - Addresses are judged on the trimmed text, whole: an EVM destination must be an address by
 *   `ParsingString.isEthereumAddress`; a NEAR destination must be a NEAR account id (2 to 64 characters, lower-case
 *   letters and digits joined by single "-", "_" or ".") ending with the destination suffix taken from "NEAR_NET",
 *   and none passes while "NEAR_NET" is unknown.
 * - Amounts are judged as they will be sent: only a plain decimal is read ("1e3" or "1,5" is no amount), cut (never
 *   rounded up) to the digits the send carries, then compared exactly with the balance. What passes is that cut
 *   decimal text, which the send turns into whole units.
 */
import { cutDecimalText } from './exact_amount';
import { ParsingString } from './parsing_string';

export type AddressError = 'invalidAddress';
export type AmountError = 'incorrectAmount' | 'insufficientBalance';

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

const plainDecimal = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The decimal text of a finite number of zero or more, without an exponent (1e-7 → "0.0000001"). */
function exactText(value: number): string {
  return cutDecimalText(value, 30).replace(/\.?0+$/, '') || '0';
}

/** Compares two plain decimal texts of zero or more by value: below 0, 0 or above 0. */
export function compareDecimalTexts(a: string, b: string): number {
  const [aw, af = ''] = a.split('.');
  const [bw, bf = ''] = b.split('.');
  const digits = Math.max(af.length, bf.length);
  const x = BigInt((aw || '0') + af.padEnd(digits, '0'));
  const y = BigInt((bw || '0') + bf.padEnd(digits, '0'));
  return x < y ? -1 : x > y ? 1 : 0;
}

export type AmountCheck = { amount: string; error?: undefined } | { amount?: undefined; error: AmountError };

/**
 * The amount to send, cut to `decimals` fraction digits, or the error: not a plain decimal or 0 after the cut →
 * "incorrectAmount"; above the balance → "insufficientBalance". Exactly the balance passes. The digits kept are
 * the typed ones ("1.15" stays "1.15"; "1.005" on two decimals is "1.00").
 */
export function checkSendAmount(
  text: string,
  { decimals, balance }: { decimals: number; balance: number },
): AmountCheck {
  const typed = text.trim();
  if (!plainDecimal.test(typed)) return { error: 'incorrectAmount' };
  const [whole, fraction = ''] = typed.split('.');
  const kept = fraction.slice(0, Math.max(0, decimals));
  const amount = `${whole.replace(/^0+(?=\d)/, '') || '0'}${kept === '' ? '' : `.${kept}`}`;
  const held = Number.isFinite(balance) && balance > 0 ? exactText(balance) : '0';
  if (compareDecimalTexts(amount, held) > 0) return { error: 'insufficientBalance' };
  if (compareDecimalTexts(amount, '0') <= 0) return { error: 'incorrectAmount' };
  return { amount };
}

/** What MAX writes: the balance cut down to 2 decimals from its decimal text (1.239 → "1.23"). */
export function maxAmountText(balance: number): string {
  if (!Number.isFinite(balance) || balance <= 0) return '0.00';
  return cutDecimalText(balance, 2);
}

const typedAmount = /^\d+\.?\d{0,6}/;

/** The typing filter of the amount field: the leading digits, one "." and at most 6 decimals ("12.34567891" → "12.345678"). */
export function filterTypedAmount(text: string): string {
  return typedAmount.exec(text)?.[0] ?? '';
}
