/**
 * The build's chain node addresses reach the test's stand-in: the NEAR node's build setting (the stand-in's
 * development address) and the EVM node under it answer from the stand-in this test controls.
 */
import { useE2E } from './harness';

const e2e = useE2E();

describe('chain nodes in the web build', () => {
  it("routes the build's NEAR and EVM addresses to the test's stand-in", async () => {
    const page = await e2e.open('/');
    await page.getByTestId('login-initial-page').waitFor();
    // A text, so that the test's compiler leaves the function as the page runs it.
    const answers = (await page.evaluate(`(async () => {
      const call = async (path, method, params) => {
        const res = await fetch('http://127.0.0.1:4000' + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
        });
        return res.json();
      };
      return {
        near: await call('/near', 'query', { request_type: 'view_account', finality: 'final', account_id: 'ana.near' }),
        evm: await call('/evm', 'eth_chainId', []),
      };
    })()`)) as { near: { result?: unknown }; evm: { result?: unknown } };
    expect(answers.evm.result).toBe('0x7a69');
    expect(answers.near.result).toMatchObject({ amount: String(e2e.standIn.near.accounts.balanceOf('ana.near')) });
    expect(e2e.standIn.evm.calls.map((c) => c.method)).toEqual(['eth_chainId']);
  });
});
