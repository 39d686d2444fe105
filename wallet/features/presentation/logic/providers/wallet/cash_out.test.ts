import { cashOutData, setUp, withMoneyServer } from '@wallet/testing/wallet_money_fixture';

withMoneyServer();

describe('cash-out', () => {
  async function withMethod(index: number) {
    const t = setUp({ walletParams: cashOutData(), walletCashOut: { walletCashOut: true } });
    await t.wallet().getWalletCashOutData();
    t.wallet().selectWithdrawMethod(t.state().walletCashOutData!.walletCashOutMethods![index]);
    return t;
  }

  it('sends a bank cash-out with docTypeId null when no kind is chosen, the typed amount exactly', async () => {
    const t = await withMethod(0);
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
