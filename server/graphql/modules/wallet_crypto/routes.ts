/** The wallet's chain routes: the test controls of the coupons and of the set of chains. */
import type { StandInRoute } from '../../module';
import { applyPresetAccounts, chainPresets, presetQuotes } from '../wallet_crypto_presets';

import { seedQuotes, walletCryptoData } from './seed';

/**
 * The test controls: "wallet/coupons" {"never": true} keeps every status false, {"confirmAt": n} confirms a
 * burned coupon at its n-th status request; "wallet/crypto" {"preset": name} puts a named set of chains and
 * quotes in place (see wallet_crypto_presets.ts).
 */
export const walletCryptoRoutes: StandInRoute[] = [
  {
    method: 'POST',
    path: '/__standin/wallet/crypto',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => ({}))) as { preset?: unknown };
      const preset = chainPresets.find((p) => p === b.preset);
      if (!preset) {
        return new Response(JSON.stringify({ error: `preset must be one of ${chainPresets.join(', ')}` }), {
          status: 400,
        });
      }
      const data = walletCryptoData(ctx.store);
      data.preset = preset;
      data.quotes = preset === 'seed' ? seedQuotes() : presetQuotes(preset);
      applyPresetAccounts(preset, ctx.store, ctx.near);
      return new Response(JSON.stringify({ ok: true, preset }), { headers: { 'content-type': 'application/json' } });
    },
  },
  {
    method: 'POST',
    path: '/__standin/wallet/coupons',
    handle: async (request, ctx) => {
      const b = ((await request.json().catch(() => ({}))) ?? {}) as { never?: unknown; confirmAt?: unknown };
      const confirmAt = b.confirmAt;
      const badConfirm =
        confirmAt !== undefined && (typeof confirmAt !== 'number' || !Number.isInteger(confirmAt) || confirmAt < 1);
      if (
        (b.never !== undefined && typeof b.never !== 'boolean') ||
        badConfirm ||
        (b.never === undefined && confirmAt === undefined)
      ) {
        return new Response(JSON.stringify({ error: 'the body is {"never": true | false} or {"confirmAt": n ≥ 1}' }), {
          status: 400,
        });
      }
      const data = walletCryptoData(ctx.store);
      if (typeof b.never === 'boolean') data.neverConfirm = b.never;
      if (typeof confirmAt === 'number') data.confirmAt = confirmAt;
      return new Response(JSON.stringify({ ok: true }), { headers: { 'content-type': 'application/json' } });
    },
  },
];
