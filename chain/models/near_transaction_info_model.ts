import { z } from '@core/app/core/utils/zod';
import { readAnswer } from '@core/app/core/errors';

const schema = z.object({
  nonce: z.union([z.number().int(), z.bigint(), z.string().regex(/^-?\d+$/)]),
  blockHash: z.string(),
});

/** What a transaction of one access key needs from the node: the key's last nonce and a recent block hash. */
export class NearTransactionInfoModel {
  constructor(
    /** A signed 64-bit whole number. */
    readonly nonce: bigint,
    /** Base58 text, as the node gives it. */
    readonly blockHash: string,
  ) {}

  static fromJson(json: unknown): NearTransactionInfoModel {
    const parsed = readAnswer(json, 'NearTransactionInfoModel', schema);
    return new NearTransactionInfoModel(BigInt(parsed.nonce), parsed.blockHash);
  }

  /** The nonce is written as a JSON number while it fits one exactly, else as its decimal text. */
  toJson(): { nonce: number | string; blockHash: string } {
    const asNumber = Number(this.nonce);
    return { nonce: Number.isSafeInteger(asNumber) ? asNumber : this.nonce.toString(), blockHash: this.blockHash };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NearTransactionInfoModel && other.nonce === this.nonce && other.blockHash === this.blockHash
    );
  }

  toString(): string {
    return `{nonce ${this.nonce} , blockHash ${this.blockHash} }`;
  }
}
