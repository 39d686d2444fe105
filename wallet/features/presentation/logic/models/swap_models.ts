/**
 * The chains, tokens and market quotes that the server offers for swapping, holding and sending. Each is declared
 * once, by its schema; `swapRecordJson` is their one wire form. None has an equality of its own: two records are
 * equal only when they are the same object.
 *
 * - `WalletSwapChain`: every key required (a missing, null or mistyped value fails the whole answer).
 * - `WalletSwapToken`: every key optional with its default; a value of another type fails the answer. Its
 *   `balance` and `usdBalance` are filled in place by the crypto token state.
 * - `WalletSwapQuote` and `Delta`: every key required; numbers read as floating values.
 */
import { z } from '@core/app/core/utils/zod';
import { readAnswer } from '@core/app/core/errors';
import { DataClass, required, schemaFields } from '@core/app/core/utils/data_class';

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

export type WalletSwapTokenFields = Partial<z.output<typeof walletSwapTokenSchema>>;

/** Not a frozen record: `balance` and `usdBalance` are filled in place by the crypto token state. */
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

/**
 * `description`: the chain's name as the server spells it ("NEAR", "TRON", "TESTNET BSC", …); `shortName`: the
 * code of the chain's own coin; `rpc`: JSON-RPC addresses joined by ",".
 */
export class WalletSwapChain extends DataClass('WalletSwapChain', {
  ...schemaFields(walletSwapChainSchema),
  tokens: required<readonly WalletSwapToken[]>(),
}) {
  constructor(
    id: string,
    description: string,
    shortName: string,
    logo: string,
    rpc: string,
    tokens: readonly WalletSwapToken[],
  ) {
    super({ id, description, shortName, logo, rpc, tokens });
  }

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

  /** The same object only (the server's lists are compared by identity). */
  override equals(other: unknown): boolean {
    return other === this;
  }

  override toString(): string {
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

/** `code`: a token's `shortName`; `rate`: one token's price in US dollars. */
export class WalletSwapQuote extends DataClass('WalletSwapQuote', schemaFields(walletSwapQuoteSchema)) {
  constructor(cap: number, code: string, delta: Delta, rate: number, volume: number) {
    super({ cap, code, delta, rate, volume });
  }

  static fromJson(json: unknown): WalletSwapQuote {
    const q = readAnswer(json, 'WalletSwapQuote', walletSwapQuoteSchema);
    return new WalletSwapQuote(q.cap, q.code, q.delta, q.rate, q.volume);
  }

  /** The same object only. */
  override equals(other: unknown): boolean {
    return other === this;
  }

  override toString(): string {
    return `WalletSwapQuote(${this.code}: ${this.rate})`;
  }
}

const wireKeys = {
  token: Object.keys(walletSwapTokenSchema.shape),
  chain: Object.keys(walletSwapChainSchema.shape),
  quote: Object.keys(walletSwapQuoteSchema.shape),
} as const;

/**
 * The wire form of a chain, token or quote: the schema's keys in its order, a value the record lacks as null, a
 * chain's tokens in their own wire form and a quote's delta as a plain copy.
 */
export function swapRecordJson(record: WalletSwapToken | WalletSwapChain | WalletSwapQuote): Record<string, unknown> {
  const keys =
    record instanceof WalletSwapChain
      ? wireKeys.chain
      : record instanceof WalletSwapQuote
        ? wireKeys.quote
        : wireKeys.token;
  const fields = record as unknown as Record<string, unknown>;
  return Object.fromEntries(keys.map((key) => [key, wireValue(fields[key])]));
}

function wireValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map((t: WalletSwapToken) => swapRecordJson(t));
  if (typeof value === 'object' && value !== null) return { ...value };
  return value;
}
