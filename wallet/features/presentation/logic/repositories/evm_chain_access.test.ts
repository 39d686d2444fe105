/*
 * Checks the parts of the EVM chain access that need no real node: exact amounts, key texts,
 * failure texts and the token balance fallback. The first two groups call pure functions, with
 * viem errors built by hand. The last group replaces the global `fetch`, so the real viem client
 * runs against canned answers, and reads the captured log.
 */
import { BaseError, HttpRequestError, InternalRpcError, RpcRequestError } from 'viem';

import { captureLog } from '@core/testing/log';

import { cutDecimalText } from '../helpers/exact_amount';
import { BalanceConverter } from '../helpers/balance_converter';
import { WalletSwapToken } from '../models/swap_models';
import { failureText, getTokenBalance, signingKey, unitsOf } from './evm_chain_access';

const log = captureLog();

describe('exact on-chain amounts', () => {
  it.each([
    [0.5, 18, 5n * 10n ** 17n],
    [0.1, 18, 10n ** 17n],
    [12, 18, 12n * 10n ** 18n],
    [1.5, 6, 1_500_000n],
    [1.5, 0, 1n],
    [0.1234567, 6, 123456n],
    [1e-7, 6, 0n],
    [123456789.123456789, 18, 123456789123456790000000000n],
  ])('%d at %d decimals is %d units', (amount, decimals, units) => {
    // Digits beyond the token's decimals are cut, never rounded: 0.1234567 at 6 decimals gives
    // 123456 units, where rounding would give 123457.
    expect(unitsOf(amount, decimals)).toBe(units);
  });

  it.each([
    [0.129, 2, '0.12'],
    [0.1, 2, '0.10'],
    [3, 2, '3.00'],
    [1.5, 0, '1'],
    [2e-7, 8, '0.00000020'],
  ])('cuts %d to %d decimals as %j', (amount, decimals, text) => {
    expect(cutDecimalText(amount, decimals)).toBe(text);
  });

  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('refuses the amount %d', (amount) => {
    // Both send functions convert the amount before they call `submit`, so a refusal here means
    // nothing was signed or requested.
    expect(() => unitsOf(amount, 18)).toThrow(RangeError);
  });

  it.each([
    [1234500n, 4, 123.45],
    [5n, 0, 5],
    [10n ** 18n / 10n, 18, 0.1],
    [0n, 6, 0],
  ])('transformFromDecimals(%d, %d) is %d', (value, decimals, amount) => {
    expect(BalanceConverter.transformFromDecimals(value, decimals)).toBe(amount);
  });
});

describe('the key text and the failure text', () => {
  const digits = 'ab'.repeat(32);

  it.each([`00${digits}`, digits, `0x${digits}`, `0x00${digits.toUpperCase()}`])('reads the key text %s', (text) => {
    // The "00" prefix is dropped only from a 66-digit text, after any "0x", and the result is in
    // lower case.
    expect(signingKey(text)).toBe(`0x${digits}`);
  });

  it.each(['', '00', `01${digits}`, digits.slice(2), `zz${digits.slice(2)}`])(
    'refuses the key text %j without repeating it',
    (text) => {
      // "01" plus 64 digits is refused because only a "00" prefix may go; the "zz" text has the
      // right length but is not hexadecimal.
      expect(() => signingKey(text)).toThrow('The wallet key is not a 32-byte hexadecimal text');
    },
  );

  // The node's message sits one level down, as the cause of the outer error, so `failureText` has
  // to walk the chain to find it.
  const nodeAnswer = (message: string) =>
    new InternalRpcError(
      new RpcRequestError({ body: { method: 'eth_sendRawTransaction' }, error: { code: -32000, message }, url: 'x' }),
    );

  it.each([
    [
      'a node refusal',
      nodeAnswer('insufficient funds for gas * price + value'),
      'insufficient funds for gas * price + value',
    ],
    ['a node message with quotes', nodeAnswer('reverted with "ERC20: x"'), 'reverted with "ERC20: x"'],
    ['no node answer', new HttpRequestError({ url: 'http://127.0.0.1:9', body: { method: 'm' } }), ''],
    ['a failure of viem', new BaseError('something "quoted" happened'), ''],
    ['another failure', new Error('plain "quoted" text'), ''],
  ])('gives %s as its text', (_what, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('a token balance that cannot be read', () => {
  const token = new WalletSwapToken({ shortName: 'USDT', chainId: 'c1', tokenAddress: `0x${'12'.repeat(20)}` });
  const owner = `0x${'ab'.repeat(20)}`;
  const saved = global.fetch;
  afterEach(() => {
    // Put back after each case, so a canned answer cannot reach later tests.
    global.fetch = saved;
  });

  // Each answer fails at another stage: the request itself, the node's JSON-RPC error, and the
  // decoding of a result that did arrive.
  const answers: [string, () => Promise<Response>][] = [
    ['no node answering', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a node error', async () => Response.json({ jsonrpc: '2.0', id: 0, error: { code: -32000, message: 'down' } })],
    ['an answer that is not a balance', async () => Response.json({ jsonrpc: '2.0', id: 0, result: '0xzz' })],
  ];
  it.each(answers)('is 0 with a debug line on %s', async (_what, answer) => {
    global.fetch = jest.fn(answer) as typeof fetch;
    expect(await getTokenBalance('http://node.test', token, owner)).toBe(0n);
    expect(log.lines).toEqual([expect.stringMatching(/^debug The balance of USDT on c1 could not be read: /)]);
    // The method name would show that the request body had slipped into the log line.
    expect(log.text()).not.toContain('eth_call');
  });
});
