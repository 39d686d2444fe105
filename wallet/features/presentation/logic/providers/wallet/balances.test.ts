/*
 * Checks the balances, the cash-out data load and the fiat conversions in two ways. The first two
 * groups drive the wallet holder against a fake server: a call is made through `t.wallet()`, and
 * its result is read from `t.state()` or from the request sent. Order matters there, since a
 * conversion multiplies the balance already held, so the balance is loaded before the cash-out
 * data. The last group calls the pure functions with a hand-built state, which reaches cases such
 * as a blank parameter without a server.
 */
import { cashOutData, params, moneySetUp as setUp, withMoneyServer } from '@wallet/testing/wallet_server_fixture';

import type { WalletCashoutData } from '../../models/wallet_cashout_data';
import { WalletParamMissing } from '../../models/wallet_failures';
import { WalletState } from '../wallet_state';
import { approxFiat, convertedBalance, convertedPremium, cutToUsdAndCop } from './balances';

withMoneyServer();

describe('balances', () => {
  // Text that is no number, or null, counts as 0 instead of failing; a balance sent as a JSON
  // number is refused in the next test.
  it.each([
    ['1250.5', 1250.5],
    [null, 0],
    ['abc', 0],
  ])('reads a balance of %j as %d', async (balance, value) => {
    const t = setUp({ walletBalance: { walletBalance: { balance, id: 'w', premium: '3' } } });
    await expect(t.wallet().getNuvoBalance()).resolves.toBe(value);
    expect(t.state().nuvoBalance).toBe(value);
    await expect(t.wallet().getPremium()).resolves.toBe(3);
    expect(t.problems).toEqual([]);
  });

  it('refuses a balance that is a number, keeping the old one', async () => {
    const t = setUp({ walletBalance: { walletBalance: { balance: 1250.5, id: 'w', premium: '3' } } });
    await expect(t.wallet().getNuvoBalance()).rejects.toThrow(/walletBalance/);
    expect(t.state().nuvoBalance).toBe(0);
  });
});

describe('cash-out data and conversions', () => {
  it('sends country "CO", keeps USD and COP in order, and converts 10 × 0.02 × 4000 = 800 in COP', async () => {
    // The answer carries no `premium`, which the balance load must tolerate.
    const t = setUp({ walletParams: cashOutData(), walletBalance: { walletBalance: { balance: '10', id: 'w' } } });
    await t.wallet().getNuvoBalance();
    await t.wallet().getWalletCashOutData();
    expect(t.sent('walletParams')[0].body.variables).toEqual({ country: 'CO' });
    const data = t.state().walletCashOutData!;
    // Spread into an array because comparing two Maps would ignore the order of their entries.
    expect([...data.walletParams.currencies!.rates]).toEqual([
      ['USD', 1],
      ['COP', 4000],
    ]);
    expect(data.walletCashOutDocTypes!.map((d) => d.label)).toEqual(['CC', 'Passport']);
    expect(t.state().balanceConverted).toBe(800);
    // 10 × 0.02 × 1 = 0.2; the reload below then returns the currency to COP, so a choice of USD
    // does not outlast a load.
    t.wallet().convertBalance({ currency: 'USD' });
    expect([t.state().currentCurrency, t.state().balanceConverted]).toEqual(['USD', 0.2]);
    await t.wallet().getWalletCashOutData();
    expect([t.state().currentCurrency, t.state().balanceConverted]).toEqual(['COP', 800]);
    expect(t.problems).toEqual([]);
  });

  it('publishes the data without "RATE", then fails, keeping the converted balance', async () => {
    // `slice(1)` drops "RATE" from the second answer, and `shift` hands out one answer per
    // request.
    const answers = [cashOutData(), cashOutData({ params: params().slice(1) })];
    const t = setUp({
      walletParams: () => ({ body: { data: answers.shift() } }),
      walletBalance: { walletBalance: { balance: '10', id: 'w' } },
    });
    await t.wallet().getNuvoBalance();
    await t.wallet().getWalletCashOutData();
    await expect(t.wallet().getWalletCashOutData()).rejects.toBeInstanceOf(WalletParamMissing);
    // Two parameters show that the second data was published before the conversion threw; the 800
    // is left from the first load.
    expect(t.state().walletCashOutData?.walletParams.params).toHaveLength(2);
    expect(t.state().balanceConverted).toBe(800);
  });

  it.each([
    [
      'a method without doc',
      { methods: [{ id: 'x', description: '', logo: '', blockchain: false, currency: 'COP', minCashout: '1' }] },
    ],
    ['a currencies date that is not a date', { currencies: { date: 'not a date' } }],
  ])('refuses %s and publishes nothing', async (_what, over) => {
    const t = setUp({ walletParams: cashOutData(over) });
    const kind = { id: 'cc' } as never;
    t.wallet().selectDocType(kind);
    await expect(t.wallet().getWalletCashOutData()).rejects.toThrow(/walletParams/);
    // The chosen document kind survives because the answer is refused before the load reaches the
    // step that clears it.
    expect([t.state().walletCashOutData, t.state().cashOutDocTypeSelected]).toEqual([undefined, kind]);
  });

  it('works out calcApproxFiat(33) with 0.015 × 3912.7 as 1936.79, and nothing without a method', async () => {
    const t = setUp({ walletParams: cashOutData({ params: params('0.015'), currencies: { rates: { COP: 3912.7 } } }) });
    await t.wallet().getWalletCashOutData();
    // No method is selected yet, so there is no currency to convert into and the field keeps its
    // 0.
    t.wallet().calcApproxFiat(33);
    expect(t.state().approxFiatConverted).toBe(0);
    t.wallet().selectWithdrawMethod(t.state().walletCashOutData!.walletCashOutMethods![0]);
    t.wallet().calcApproxFiat(33);
    // 33 × 0.015 × 3912.7 = 1936.7865, rounded to the hundredth.
    expect(t.state().approxFiatConverted).toBe(1936.79);
  });
});

describe('the conversions as functions of the state', () => {
  const data = {
    walletParams: {
      params: [
        { id: 'RATE', value: '0.02', dataType: 'NUMBER', description: '' },
        { id: 'PREMIUM_RATE', value: ' ', dataType: 'NUMBER', description: '' },
      ],
      currencies: { rates: new Map([['COP', 4000]]) },
    },
  } as unknown as WalletCashoutData;
  const held = new WalletState({ walletCashOutData: data, nuvoBalance: 10, premiumBalance: 4 });

  it('give nothing before the cash-out data is loaded', () => {
    expect(convertedBalance(new WalletState(), 'COP')).toBeUndefined();
    expect(convertedPremium(new WalletState(), 'COP')).toBeUndefined();
    // Undefined here comes from the missing method; with a method selected but no data,
    // `approxFiat` throws.
    expect(approxFiat(new WalletState(), 5)).toBeUndefined();
  });

  it('convert the balance, and fail for a blank parameter or a rate not held', () => {
    expect(convertedBalance(held, 'COP')).toEqual({ balanceConverted: 800, currentCurrency: 'COP' });
    expect(() => convertedBalance(held, 'EUR')).toThrow(WalletParamMissing);
    expect(() => convertedPremium(held, 'COP')).toThrow(WalletParamMissing);
  });

  it('cut the rates to USD and COP in the order received', () => {
    const rates = new Map([
      ['EUR', 0.9],
      ['COP', 4000],
      ['USD', 1],
    ]);
    const cut = cutToUsdAndCop({ walletParams: { params: [], currencies: { rates } } } as unknown as WalletCashoutData);
    expect([...cut.walletParams.currencies!.rates.keys()]).toEqual(['COP', 'USD']);
  });
});
