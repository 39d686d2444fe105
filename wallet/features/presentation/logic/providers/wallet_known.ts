/**
 * Whether the user is known to have a wallet, as the wallet holder tells once its module is loaded: the creation
 * steps' route guard asks without carrying the holder (which comes with the wallet's engine, on demand), and a
 * holder that is not there yet knows of no wallet. Asking never builds the holder.
 */
import type { ProviderContainer } from '@core/app/core/state';

let check: ((container: ProviderContainer) => boolean) | undefined;

/** Called once by the holder's module. */
export function declareKnownWalletCheck(known: (container: ProviderContainer) => boolean): void {
  check = known;
}

export function walletKnown(container: ProviderContainer): boolean {
  return check?.(container) ?? false;
}
