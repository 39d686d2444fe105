/**
 * The server's wallet parameters, as the cash-out data carries them (the main page's wallet gate reads the
 * platform's parameter among them).
 */
import { z } from '@core/app/core/utils/zod';

export const paramSchema = z.object({
  id: z.string(),
  value: z.string(),
  dataType: z.string(),
  description: z.string(),
});
export type Param = z.infer<typeof paramSchema>;

export interface WalletParams {
  readonly params: readonly Param[];
}

export interface WalletCashoutData {
  readonly walletParams: WalletParams;
}
