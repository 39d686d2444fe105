/*
 * Drives the swap form's plain functions directly, with no rendering and no provider. The first
 * group passes a field state through the reducer, takes the refill text from a set of figures and
 * feeds it back, as the page does while rendering. The second group checks the quote lookup, the
 * gate on Exchange and the wording of the amount error.
 */
import { WalletSwapQuote, WalletSwapToken } from '../../../../logic/models/swap_models';
import {
  canExchange,
  initialSwapFields,
  swapErrorText,
  swapFieldsReducer,
  swapQuoteRate,
  swapRefill,
} from './swap_page_state';

const usdt = new WalletSwapToken({ id: 't-usdt', shortName: 'USDT' });
const delta = { day: 0, hour: 0, month: 0, quarter: 0, week: 0, year: 0 };
/**
 * BNB stands first, so taking the first quote instead of matching the short name would give 600,
 * not 1.01.
 */
const quotes = [new WalletSwapQuote(1, 'BNB', delta, 600, 1), new WalletSwapQuote(1, 'USDT', delta, 1.01, 1)];
const text = (v: number) => String(v);

describe('swapFieldsReducer and swapRefill', () => {
  it('refills only the field not typed in, once the figures belong to what was typed', () => {
    const typed = swapFieldsReducer(initialSwapFields, { type: 'typed', side: 'nuvos', text: '100' });
    expect(typed).toEqual({ nuvosText: '100', tokenText: '0.00', typedSide: 'nuvos' });
    expect(swapRefill(typed, { nuvos: 100, tokens: 0.5, current: false }, text)).toBeUndefined();
    const refill = swapRefill(typed, { nuvos: 100, tokens: 0.5, current: true }, text);
    expect(refill).toBe('0.5');
    const refilled = swapFieldsReducer(typed, { type: 'refilled', text: refill! });
    expect(refilled).toEqual({ nuvosText: '100', tokenText: '0.5', typedSide: 'nuvos' });
    // toBe asks for the same object, not an equal one: the page dispatches a refill while
    // rendering only if the reducer returns a different state, so a fresh copy here would make it
    // render again without end.
    expect(swapFieldsReducer(refilled, { type: 'refilled', text: '0.5' })).toBe(refilled);
  });

  it('refills the Nuvos field after the token field was typed in', () => {
    const typed = swapFieldsReducer(initialSwapFields, { type: 'typed', side: 'tokens', text: '2' });
    // With the token side typed, the refill takes nuvos (400) and leaves tokens (2) alone.
    const refill = swapRefill(typed, { nuvos: 400, tokens: 2, current: true }, text);
    expect(swapFieldsReducer(typed, { type: 'refilled', text: refill! })).toEqual({
      nuvosText: '400',
      tokenText: '2',
      typedSide: 'tokens',
    });
  });

  it('refills nothing before anything was typed', () => {
    expect(swapRefill(initialSwapFields, { nuvos: 1, tokens: 1, current: true }, text)).toBeUndefined();
    expect(swapFieldsReducer(initialSwapFields, { type: 'refilled', text: '9' })).toBe(initialSwapFields);
  });
});

describe('the quote, Exchange and the error', () => {
  it("finds the selected token's quote by its short name", () => {
    expect(swapQuoteRate(quotes, usdt)).toBe(1.01);
    expect(swapQuoteRate(quotes, new WalletSwapToken({ shortName: 'TRX' }))).toBeUndefined();
    expect(swapQuoteRate(quotes, undefined)).toBeUndefined();
  });

  // The first row meets all three conditions and each later row breaks exactly one, so dropping a
  // condition fails a row.
  it.each([
    ['a token, its quote, current figures', usdt, 1.01, true, true],
    ['no token', undefined, 1.01, true, false],
    ['no quote', usdt, undefined, true, false],
    ['figures of another amount', usdt, 1.01, false, false],
  ])('Exchange with %s goes on: %s', (_name, token, quote, current, goes) => {
    expect(canExchange(token, quote, current)).toBe(goes);
  });

  const texts = { incorrectAmount: 'Incorrect amount', insufficientBalance: 'Broke', amountDecimalPoint: 'Point' };
  it.each([
    [undefined, null],
    [{ key: 'incorrectAmount' as const, minimum: '10.00' }, 'Incorrect amount min. 10.00'],
    [{ key: 'insufficientBalance' as const }, 'Broke'],
    [{ key: 'amountDecimalPoint' as const }, 'Point'],
  ])('the error %j reads %j', (error, shown) => {
    expect(swapErrorText(error, texts)).toBe(shown);
  });
});
