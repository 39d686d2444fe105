/**
 * The NEAR demo account of the stand-in. Its key is a setting: NEAR_DEMO_SECRET_KEY ("ed25519:" + Base58 of the
 * 64-byte secret key). The default below is a development key of the stand-in only; it holds nothing anywhere.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { base58 } from '@scure/base';

const DEVELOPMENT_SECRET_KEY =
  'ed25519:36mDfqJUgrqebDFighgTZZjSvvSgbxiQ5hMCjCquntVvfZJxKepfQ6NtuFTnjitbfVaz7A2pupa8rd8vLZcVWCq';

export interface NearDemoAccount {
  accountId: string;
  /** "ed25519:" + Base58 of the 64-byte secret key. Never log it. */
  secretKey: string;
  /** "ed25519:" + Base58 of the public key. */
  publicKey: string;
  balanceYocto: bigint;
}

/** The public key text of a secret key text; fails with a message that does not repeat the key. */
export function publicKeyOfSecretKey(secretKey: string): string {
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(secretKey.slice(secretKey.lastIndexOf(':') + 1));
  } catch {
    throw new Error('The NEAR demo secret key is not Base58 text');
  }
  if (bytes.length !== 64 && bytes.length !== 32) throw new Error('The NEAR demo secret key must be 64 bytes');
  const publicKey = ed25519.getPublicKey(bytes.slice(0, 32));
  if (bytes.length === 64 && base58.encode(bytes.slice(32)) !== base58.encode(publicKey)) {
    throw new Error('The NEAR demo secret key is damaged: its public half does not belong to it');
  }
  return `ed25519:${base58.encode(publicKey)}`;
}

function yoctoOfNear(near: string): bigint {
  const m = /^(\d+)(?:\.(\d{0,24}))?$/.exec(near.trim());
  if (!m) throw new Error(`NEAR_DEMO_BALANCE must be a NEAR amount, not "${near}"`);
  return BigInt(m[1]) * 10n ** 24n + BigInt((m[2] ?? '').padEnd(24, '0'));
}

/** The demo account from the environment (NEAR_DEMO_ACCOUNT_ID, NEAR_DEMO_SECRET_KEY, NEAR_DEMO_BALANCE in NEAR). */
export function nearDemoAccount(env: Record<string, string | undefined> = process.env): NearDemoAccount {
  const secretKey = env.NEAR_DEMO_SECRET_KEY?.trim() || DEVELOPMENT_SECRET_KEY;
  return {
    accountId: env.NEAR_DEMO_ACCOUNT_ID?.trim() || 'demo.near',
    secretKey,
    publicKey: publicKeyOfSecretKey(secretKey),
    balanceYocto: yoctoOfNear(env.NEAR_DEMO_BALANCE?.trim() || '100'),
  };
}
