/** The schema the answer of the wallet's balance is read through (wallet_money.graphql). */
import { z } from '@core/app/core/utils/zod';

/** A present balance must be a text; absent, null or a text that is no number reads as 0. */
const balanceText = z
  .string()
  .nullish()
  .transform((text) => {
    const value = text === null || text === undefined || text.trim() === '' ? 0 : Number(text);
    return Number.isFinite(value) ? value : 0;
  });

export const walletBalanceAnswer = z.object({
  walletBalance: z.object({ balance: balanceText, premium: balanceText }),
});
