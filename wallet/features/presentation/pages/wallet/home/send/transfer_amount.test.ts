/*
 * Checks the amount rules of a transfer without rendering a page, following a text from the typing
 * filter through the balance check to the rounded number that is sent. The tables concentrate on
 * the edges: half cents, a trailing or repeated decimal mark, and amounts just above the balance.
 */
import { applyInputFormatters } from '@core/app/core/core_presentation/widgets/input_formatters';
import { lookupWalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { amountInputFormatter, amountProblem, maxAmountText, transferAmount } from './transfer_amount';

const texts = lookupWalletLocalizations('en');
const typed = (text: string) => applyInputFormatters('', text, [amountInputFormatter]);

describe('the typed amount', () => {
  it.each([
    ['12.3456789', '12.345678'],
    ['a1', ''],
    ['5.', '5.'],
    ['1,5', '1,5'],
    ['.5', '.5'],
    ['1,5,', '1,5'],
    ['007.50', '007.50'],
    ['-3', ''],
    ['1.2.3', '1.2'],
  ])('keeps %j as %j', (text, kept) => {
    expect(typed(text)).toBe(kept);
  });

  // Rounding comes before the comparison: 20.000001 becomes 20.00 and passes, 20.005 becomes 20.01
  // and exceeds 20.
  it.each([
    ['', 'Field required'],
    ['0', 'Incorrect amount'],
    ['0.000000', 'Incorrect amount'],
    ['0.001', 'Incorrect amount'],
    ['0.005', undefined],
    ['5.', undefined],
    ['20', undefined],
    ['20.000001', undefined],
    ['20.005', 'Insufficient balance'],
    ['20.01', 'Insufficient balance'],
  ])('with a balance of 20, %j → %s', (text, problem) => {
    expect(amountProblem(text, 20, texts)).toBe(problem);
  });

  // 1.005 guards the half-up rule, since 1.005 * 100 in floating point falls just below 100.5 and
  // would round to 1.00.
  it.each([
    ['150', 150],
    ['12.345', 12.35],
    ['1.005', 1.01],
    ['5.', 5],
    ['0.001', 0],
  ])('rounds %j to %d cents', (text, value) => {
    expect(transferAmount(text, 1000, 'en')).toBe(value);
  });

  it.each([
    [20, '20.00'],
    [1.239, '1.23'],
    [1234.5, '1234.50'],
    [0, '0.00'],
  ])('MAX with a balance of %d fills %s, which passes', (balance, text) => {
    expect(maxAmountText(balance)).toBe(text);
    if (balance > 0) expect(amountProblem(text, balance, texts)).toBeUndefined();
  });
});
