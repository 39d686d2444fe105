/*
 * Tests the PRO upgrade, the referral information and the price attached to the upgrade's money
 * movement. Answers are set per operation, and the tests follow them into the wallet state and the
 * requests sent. The line between failures before the server's yes, which fail the upgrade, and
 * those after it, which must not, matters most.
 */
import { cashOutData, moneySetUp as setUp, withMoneyServer } from '@wallet/testing/wallet_server_fixture';

import { changePinProvider } from '../change_pin_provider';

import type { WalletCashoutData } from '../../models/wallet_cashout_data';
import { WalletState } from '../wallet_state';
import { proIntent } from './pro';

withMoneyServer();

/**
 * `proIntent` reads only `walletParams.params`, so the cast leaves out the rest.
 */
const cashOutDataOf = (price: string) =>
  ({
    walletParams: { params: [{ id: 'PRO', value: price, dataType: 'NUMBER', description: '' }] },
  }) as unknown as WalletCashoutData;

describe('PRO and referral', () => {
  it.each([
    ['false', false],
    ['null', null],
  ])('ends pageState and the action status in error when walletPro is %s', async (_what, answer) => {
    const t = setUp({ walletPro: { walletPro: answer } });
    const status = t.container.notifier(changePinProvider);
    t.container.listen(changePinProvider, () => undefined);
    await expect(status.makePro()).rejects.toThrow();
    expect(t.state().pageState.hasError).toBe(true);
    expect(t.container.read(changePinProvider).hasError).toBe(true);
    // The tokens are renewed only after the server's true.
    expect(t.session.refreshToken).not.toHaveBeenCalled();
  });

  it('renews the session before the referral and the reloads, and stays true when the renewal fails', async () => {
    const t = setUp({
      walletPro: { walletPro: true },
      referrerInfo: { referrerInfo: { reward: 15, userId: 'u-ana' } },
      walletBalance: { walletBalance: { balance: '1134.5', id: 'w' } },
      walletParams: cashOutData(),
      walletTransactions: { walletTransactions: [] },
    });
    // `upgradeToPro` catches this failure, and the page refresh stands after that catch, so the
    // reloads still run.
    t.session.refreshToken.mockRejectedValueOnce(new Error('refresh failed'));
    await expect(t.wallet().makePro()).resolves.toBe(true);
    expect(t.state().pageState.hasValue).toBe(true);
    expect(t.sent('walletPro')).toHaveLength(1);
    // The reloads are started without being awaited, so they need real time to finish.
    await new Promise((r) => setTimeout(r, 150));
    expect(t.state().nuvoBalance).toBe(1134.5);
    expect(t.sent('walletTransactions')).toHaveLength(1);
  });

  it('reads a whole reward as a number and refuses a text reward, keeping the old one', async () => {
    // Each call takes the next answer: the number is stored, the text fails before anything is
    // published, and the null clears the stored value.
    const answers: unknown[] = [{ reward: 15, userId: 'u-ana' }, { reward: '15', userId: 'u-ana' }, null];
    const t = setUp({ referrerInfo: () => ({ body: { data: { referrerInfo: answers.shift() } } }) });
    await t.wallet().getReferrerInfo();
    expect(t.state().referrerInfo).toEqual({ reward: 15, userId: 'u-ana' });
    await expect(t.wallet().getReferrerInfo()).rejects.toThrow(/referrerInfo/);
    expect(t.state().referrerInfo).toEqual({ reward: 15, userId: 'u-ana' });
    await t.wallet().getReferrerInfo();
    expect(t.state().referrerInfo).toBeUndefined();
  });
});

describe('proIntent', () => {
  // A price of "49.9" becomes 4990 hundredths.
  it.each<[string, string | undefined, number | undefined]>([
    ['the price of the "PRO" parameter', '49.9', 4990],
    ['no price before the parameters are loaded', undefined, undefined],
  ])('carries %s', (_name, price, hundredths) => {
    const data = price === undefined ? undefined : cashOutDataOf(price);
    expect(proIntent(new WalletState({ walletCashOutData: data }))).toEqual({ kind: 'PRO', hundredths });
  });
});
