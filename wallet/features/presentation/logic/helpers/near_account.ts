/**
 * The user's NEAR account: the user name followed by the "NEAR_NET" wallet parameter, exactly as the server
 * sends it. One function for every reader (the token list's balance read, the send's sender, the receive page),
 * so none of them ever shows or uses another account: while the cash-out data has not arrived, or arrived
 * without "NEAR_NET", there is no account (undefined), never the bare user name.
 */
import type { WalletCashoutData } from '../models/wallet_cashout_data';

/** The "NEAR_NET" value, or undefined while it is unknown. */
export function nearNetOf(data: WalletCashoutData | undefined): string | undefined {
  return data?.walletParams.params.find((p) => p.id === 'NEAR_NET')?.value;
}

/** "<username><NEAR_NET>", or undefined while the suffix or the user name is unknown. */
export function nearAccountOf(username: string | undefined, data: WalletCashoutData | undefined): string | undefined {
  const suffix = nearNetOf(data);
  if (suffix === undefined || !username) return undefined;
  return `${username}${suffix}`;
}

/** The ending a destination account must have: "NEAR_NET" with every "-nvs" taken out ("-nvs.testnet" → ".testnet"). */
export function nearDestinationSuffix(data: WalletCashoutData | undefined): string | undefined {
  return nearNetOf(data)?.split('-nvs').join('');
}
