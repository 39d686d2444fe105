/**
 * The chains, tokens and market quotes that the server offers for swapping, holding and sending. None has an
 * equality of its own: two records are equal only when they are the same object.
 *
 * - `WalletSwapChain`: every key required (a missing, null or mistyped value fails the whole answer).
 * - `WalletSwapToken`: every key optional with its default; a value of another type fails the answer. Its
 *   `balance` and `usdBalance` are filled in place by the crypto token state.
 * - `WalletSwapQuote` and `Delta`: every key required; numbers read as floating values.
 */
import { z } from '@core/app/core/utils/zod';
import { readAnswer } from '@core/app/core/errors';

/** A text whose missing or null value takes the default. */
const text = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);

export const walletSwapTokenSchema = z.object({
  id: text(''),
  name: text(''),
  shortName: text(''),
  logo: text(''),
  minSwap: text('0'),
  feeMultiplier: text(''),
  chainId: text(''),
  tokenAddress: text(''),
  standard: z.string().nullish(),
  decimals: z
    .int()
    .nullish()
    .transform((v) => v ?? 0),
  balance: z
    .number()
    .nullish()
    .transform((v) => v ?? 0),
  usdBalance: z
    .number()
    .nullish()
    .transform((v) => v ?? 0),
  isActive: z.boolean().nullish(),
  availableForSwap: z
    .boolean()
    .nullish()
    .transform((v) => v ?? true),
});

export type WalletSwapTokenFields = {
  id?: string;
  name?: string;
  shortName?: string;
  logo?: string;
  minSwap?: string;
  feeMultiplier?: string;
  chainId?: string;
  tokenAddress?: string;
  standard?: string | null;
  decimals?: number;
  balance?: number;
  usdBalance?: number;
  isActive?: boolean | null;
  availableForSwap?: boolean;
};

export class WalletSwapToken {
  id: string;
  name: string;
  shortName: string;
  logo: string;
  minSwap: string;
  feeMultiplier: string;
  chainId: string;
  /** The token contract's address; "" for a chain's own coin. */
  tokenAddress: string;
  standard: string | undefined;
  decimals: number;
  balance: number;
  usdBalance: number;
  isActive: boolean | undefined;
  availableForSwap: boolean;

  constructor(fields: WalletSwapTokenFields = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.shortName = fields.shortName ?? '';
    this.logo = fields.logo ?? '';
    this.minSwap = fields.minSwap ?? '0';
    this.feeMultiplier = fields.feeMultiplier ?? '';
    this.chainId = fields.chainId ?? '';
    this.tokenAddress = fields.tokenAddress ?? '';
    this.standard = fields.standard ?? undefined;
    this.decimals = fields.decimals ?? 0;
    this.balance = fields.balance ?? 0;
    this.usdBalance = fields.usdBalance ?? 0;
    this.isActive = fields.isActive ?? undefined;
    this.availableForSwap = fields.availableForSwap ?? true;
  }

  static fromJson(json: unknown): WalletSwapToken {
    return new WalletSwapToken(readAnswer(json, 'WalletSwapToken', walletSwapTokenSchema));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      shortName: this.shortName,
      logo: this.logo,
      minSwap: this.minSwap,
      feeMultiplier: this.feeMultiplier,
      chainId: this.chainId,
      tokenAddress: this.tokenAddress,
      standard: this.standard ?? null,
      decimals: this.decimals,
      balance: this.balance,
      usdBalance: this.usdBalance,
      isActive: this.isActive ?? null,
      availableForSwap: this.availableForSwap,
    };
  }

  toString(): string {
    return `WalletSwapToken(${this.shortName}, chain: ${this.chainId})`;
  }
}

export const walletSwapChainSchema = z.object({
  id: z.string(),
  description: z.string(),
  shortName: z.string(),
  logo: z.string(),
  rpc: z.string(),
  tokens: z.array(walletSwapTokenSchema),
});

export class WalletSwapChain {
  constructor(
    readonly id: string,
    /** The chain's name as the server spells it ("NEAR", "TRON", "TESTNET BSC", …). */
    readonly description: string,
    /** The code of the chain's own coin. */
    readonly shortName: string,
    readonly logo: string,
    /** JSON-RPC addresses joined by ",". */
    readonly rpc: string,
    readonly tokens: readonly WalletSwapToken[],
  ) {}

  /** The node addresses: `rpc` split at every ",", nothing trimmed. */
  get rpcs(): string[] {
    return this.rpc.split(',');
  }

  static fromJson(json: unknown): WalletSwapChain {
    const c = readAnswer(json, 'WalletSwapChain', walletSwapChainSchema);
    return new WalletSwapChain(
      c.id,
      c.description,
      c.shortName,
      c.logo,
      c.rpc,
      Object.freeze(c.tokens.map((t) => new WalletSwapToken(t))),
    );
  }

  toJson(): Record<string, unknown> {
    const { id, description, shortName, logo, rpc } = this;
    return { id, description, shortName, logo, rpc, tokens: this.tokens.map((t) => t.toJson()) };
  }

  toString(): string {
    return `WalletSwapChain(${this.description}, ${this.tokens.length} tokens)`;
  }
}

export const deltaSchema = z.object({
  day: z.number(),
  hour: z.number(),
  month: z.number(),
  quarter: z.number(),
  week: z.number(),
  year: z.number(),
});
export type Delta = z.infer<typeof deltaSchema>;

export const walletSwapQuoteSchema = z.object({
  cap: z.int(),
  code: z.string(),
  delta: deltaSchema,
  rate: z.number(),
  volume: z.int(),
});

export class WalletSwapQuote {
  constructor(
    readonly cap: number,
    /** A token's `shortName`. */
    readonly code: string,
    readonly delta: Delta,
    /** One token's price in US dollars. */
    readonly rate: number,
    readonly volume: number,
  ) {}

  static fromJson(json: unknown): WalletSwapQuote {
    const q = readAnswer(json, 'WalletSwapQuote', walletSwapQuoteSchema);
    return new WalletSwapQuote(q.cap, q.code, q.delta, q.rate, q.volume);
  }

  toJson(): Record<string, unknown> {
    const { cap, code, delta, rate, volume } = this;
    return { cap, code, delta: { ...delta }, rate, volume };
  }

  toString(): string {
    return `WalletSwapQuote(${this.code}: ${this.rate})`;
  }
}
