/**
 * The NEAR JSON-RPC endpoints. They are build settings: Expo inlines `EXPO_PUBLIC_…` variables when the app is
 * bundled, so each one is read with its full `process.env.NAME` spelling. In development every endpoint falls back
 * to the NEAR node of the local stand-in.
 */
const LOCAL_NEAR_NODE = 'http://127.0.0.1:4000/near';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const NearEndpoints = {
  /** The main network's endpoint: every request of the app goes here. */
  get mainnet(): string {
    return setting(process.env.EXPO_PUBLIC_NEAR_RPC_URL, LOCAL_NEAR_NODE);
  },
  /** The test network's endpoint, where a fresh RPC client starts before it is switched to the main network. */
  get testnet(): string {
    return setting(process.env.EXPO_PUBLIC_NEAR_TESTNET_RPC_URL, LOCAL_NEAR_NODE);
  },
  get betanet(): string {
    return setting(process.env.EXPO_PUBLIC_NEAR_BETANET_RPC_URL, LOCAL_NEAR_NODE);
  },
} as const;

/** 1 NEAR = 10^24 yoctoNEAR. */
export const YOCTO_PER_NEAR = 10n ** 24n;
export const NEAR_NOMINATION = 24;
