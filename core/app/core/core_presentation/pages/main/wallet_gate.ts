/**
 * The wallet gate: whether the wallet entry is on, from the server's wallet parameter whose id is the
 * platform's name in upper case ("ANDROID"; an iOS build reads "IOS_V2"). On Android the wallet is on exactly
 * when that parameter's value is the text "true"; it is off while the cash-out data has not arrived or carries
 * no such parameter.
 */
import { type WalletCashoutData, walletEngine } from '@wallet/state';

import { provider } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';

/** The stored platform name: the same on every build of this app, the web build included. */
export const platformName = 'android';

export function walletParameterId(platform: string = platformName): string {
  const id = platform.toUpperCase();
  return id === 'IOS' ? 'IOS_V2' : id;
}

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

export function walletGate(
  data: WalletCashoutData | undefined,
  platform: string = platformName,
  buildNumber: () => string | undefined = () => env.maybe('BUILD_NUMBER'),
): boolean {
  const id = walletParameterId(platform);
  const parameter = data?.walletParams.params.find((p) => p.id === id);
  if (!parameter) return false;
  if (id !== 'IOS_V2') return parameter.value === 'true';
  // iOS: on from the build the server names onwards; anything that is not a whole number keeps it off.
  const serverBuild = wholeNumber(parameter.value);
  const ownBuild = wholeNumber(buildNumber());
  return serverBuild !== undefined && ownBuild !== undefined && serverBuild >= ownBuild;
}

/**
 * The gate as the main page and the bar watch it: they rebuild only when it flips. Off until the wallet engine
 * has arrived (the bar loads it), since no cash-out data can have arrived before.
 */
export const walletGateProvider = provider<boolean>('walletGateProvider', (ref) => {
  const engine = ref.watch(walletEngine.provider);
  return engine ? walletGate(ref.watch(engine.walletProvider).walletCashOutData) : false;
});
