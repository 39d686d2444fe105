/*
 * Checks the sending of a pending transfer: when a request goes out, what it carries, and what
 * becomes of the recipient and the amount afterwards. The tests fill the pending transfer through
 * the holder's setters, call `sendNuvo`, then compare the state with the requests sent.
 */
import { cashOutData, logLines, moneySetUp as setUp, tx, withMoneyServer } from '@wallet/testing/wallet_server_fixture';

withMoneyServer();

describe('transfers', () => {
  const ana = { names: 'Ana', photo: null, privacy: false, userId: 'u-ana', username: 'ana.lopez', verified: true };
  // Answers for the three reloads that follow an accepted transfer, asked in this order: history,
  // balance, parameters.
  const reloads = {
    walletTransactions: { walletTransactions: [tx('t', '2024-03-01T10:15:00Z')] },
    walletBalance: { walletBalance: { balance: '1222', id: 'w', premium: '0' } },
    walletParams: cashOutData(),
  };

  it('sends nothing without a recipient', async () => {
    const t = setUp({ walletTransfer: { walletTransfer: true } });
    await expect(t.wallet().sendNuvo()).resolves.toBe(false);
    expect(t.sent('walletTransfer')).toHaveLength(0);
  });

  // Null counts as "not accepted", so the step that clears amount and recipient is not reached and
  // the user can try again.
  it('keeps the pending transfer on a null answer', async () => {
    const t = setUp({ walletTransfer: { walletTransfer: null } });
    t.wallet().setUserToSend(ana);
    t.wallet().setNuvoToSend(12.5);
    await expect(t.wallet().sendNuvo()).resolves.toBe(false);
    expect([t.state().nuvoToSend, t.state().userToSend]).toEqual([12.5, ana]);
  });

  it('sends "12.50" once for two calls, clears the pending transfer and awaits the reloads', async () => {
    const t = setUp({ walletTransfer: { walletTransfer: true }, ...reloads });
    t.wallet().setUserToSend(ana);
    t.wallet().setNuvoToSend(12.5);
    // Both calls start before either is answered; they share one request and both report its
    // success.
    const [first, second] = await Promise.all([t.wallet().sendNuvo(), t.wallet().sendNuvo()]);
    expect([first, second]).toEqual([true, true]);
    expect(t.sent('walletTransfer').map((r) => r.body.variables)).toEqual([
      { data: { toUserId: 'u-ana', amount: '12.50' } },
    ]);
    expect([t.state().nuvoToSend, t.state().userToSend, t.state().nuvoBalance]).toEqual([0, undefined, 1222]);
    expect(t.state().walletTransactions.map((x) => x.id)).toEqual(['t']);
    expect(t.state().walletCashOutData).toBeDefined();
    expect(t.problems).toEqual([]);
  });

  it('completes with true when a reload fails after the server took the money', async () => {
    // The history alone has an answer, so a later reload fails. The money has moved by then, and a
    // rejection would invite a second transfer; the failure goes to the log.
    const t = setUp({ walletTransfer: { walletTransfer: true }, walletTransactions: reloads.walletTransactions });
    t.wallet().setUserToSend(ana);
    t.wallet().setNuvoToSend(7);
    await expect(t.wallet().sendNuvo()).resolves.toBe(true);
    expect(t.sent('walletTransfer')[0].body.variables).toEqual({ data: { toUserId: 'u-ana', amount: '7.00' } });
    expect(logLines.some((l) => l.includes('reloaded after a transfer'))).toBe(true);
  });
});
