/*
 * Runs the cash-out at two levels. The first group drives a whole cash-out through the wallet
 * holder against a fake server and compares the request's variables with the state left
 * afterwards. The second calls the request builder and the amount functions directly, with no
 * server. The order in the first group matters: the methods are loaded, one is selected, the
 * fields are filled, and only then is the cash-out sent.
 */
import { cashOutData, moneySetUp as setUp, withMoneyServer } from '@wallet/testing/wallet_server_fixture';

import type { WalletCashOutMethod } from '../../models/wallet_cashout_data';
import { WalletState } from '../wallet_state';
import { cashOutAmountText, cashOutRequest, typedAmount } from './cash_out';

withMoneyServer();

describe('cash-out', () => {
  // The methods must be loaded before one can be selected, since the choice is taken from the
  // loaded list. In this fixture index 0 is the bank method and index 1 the chain method.
  async function withMethod(index: number) {
    const t = setUp({ walletParams: cashOutData(), walletCashOut: { walletCashOut: true } });
    await t.wallet().getWalletCashOutData();
    t.wallet().selectWithdrawMethod(t.state().walletCashOutData!.walletCashOutMethods![index]);
    return t;
  }

  it('sends a bank cash-out with docTypeId null when no kind is chosen, the typed amount exactly', async () => {
    const t = await withMethod(0);
    // As a binary number 1.005 lies slightly below its decimal value, so rounding the number would
    // give 1.00. The typed text still equals the stored amount, so its digits are rounded instead
    // and give 1.01.
    t.wallet().setAmountToCashOut('1.005');
    t.wallet().setDocNumber('1234567890');
    t.wallet().setAccountNumber('0987654321');
    await expect(t.wallet().cashOut()).resolves.toBe(true);
    expect(t.sent('walletCashOut')[0].body.variables).toEqual({
      data: {
        amount: '1.01',
        methodId: 'bank',
        account: { docTypeId: null, docNumber: '1234567890', accountNumber: '0987654321' },
      },
    });
    // The nulls published on success read back as undefined, while the amount goes back to 0.
    expect([t.state().amountToCashOut, t.state().cashOutMethodSelected, t.state().docNumberToCashOut]).toEqual([
      0,
      undefined,
      undefined,
    ]);
    expect(t.problems).toEqual([]);
  });

  it('sends a chain cash-out with amount, methodId and address only; a false answer keeps it pending', async () => {
    const t = await withMethod(1);
    t.wallet().setAmountToCashOut('150');
    t.wallet().setAddressToCashOut(`0x${'ab'.repeat(20)}`);
    // A false answer returns before anything is cleared, so the amount and method stay for another
    // try.
    t.transport.responder = () => ({ body: { data: { walletCashOut: false } } });
    await expect(t.wallet().cashOut()).resolves.toBe(false);
    expect(t.sent('walletCashOut')[0].body.variables).toEqual({
      data: { amount: '150.00', methodId: 'usdt', address: `0x${'ab'.repeat(20)}` },
    });
    expect(t.state().amountToCashOut).toBe(150);
    expect(t.state().cashOutMethodSelected?.id).toBe('usdt');
  });

  it('fails without a method, sending nothing', async () => {
    const t = setUp({ walletCashOut: { walletCashOut: true } });
    await expect(t.wallet().cashOut()).rejects.toThrow(/method/);
    expect(t.sent('walletCashOut')).toHaveLength(0);
  });
});

describe('the cash-out request as a function of the state', () => {
  const bank = { id: 'bank', doc: true } as WalletCashOutMethod;
  const chain = { id: 'usdt', doc: false } as WalletCashOutMethod;

  // With "1.005" typed and 3 stored, the text no longer equals the number, so the number wins and
  // gives 3.00.
  it.each<[string, string | undefined, number, string]>([
    ['the typed digits while they stand for the amount', '1.005', 1.005, '1.01'],
    ['the stored number once the typed text is stale', '1.005', 3, '3.00'],
    ['the stored number when nothing was typed', undefined, 12.5, '12.50'],
  ])('the amount text is %s', (_name, typed, amount, text) => {
    expect(cashOutAmountText(typed, amount)).toBe(text);
  });

  it('asks by the method kind, and fails without a method', () => {
    const s = new WalletState({ docNumberToCashOut: '1234567890', addressToCashOut: '0xabc' });
    expect(cashOutRequest(s.copyWith({ cashOutMethodSelected: bank }), '5.00')).toEqual({
      amount: '5.00',
      methodId: 'bank',
      account: { docTypeId: null, docNumber: '1234567890', accountNumber: null },
    });
    expect(cashOutRequest(s.copyWith({ cashOutMethodSelected: chain }), '5.00')).toEqual({
      amount: '5.00',
      methodId: 'usdt',
      address: '0xabc',
    });
    expect(() => cashOutRequest(s, '5.00')).toThrow('No cash-out method is chosen');
  });

  // Number() turns blank text into 0, so blanks need their own check; "abc" gives NaN and "1e400"
  // overflows to Infinity.
  it.each(['', ' ', 'abc', '1e400'])('refuses the typed amount %j', (typed) => {
    expect(() => typedAmount(typed)).toThrow(RangeError);
  });
});
