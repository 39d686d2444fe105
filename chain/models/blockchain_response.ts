/*
 * Carries the result of a chain operation as a status and a record of data, and moves it to and
 * from JSON. Incoming JSON passes through the schema before an instance is built, so another
 * status or data that is not an object is refused. Equality compares the data by content, not by
 * reference.
 */
import { z } from '@core/app/core/utils/zod';

import { jsonEquals } from './json_equality';
import { readAnswer } from '@core/app/core/errors';

export type BlockchainStatus = 'success' | 'error';

const schema = z.object({
  status: z.enum(['success', 'error']),
  data: z.record(z.string(), z.unknown()),
});

export type BlockchainResponseJson = z.infer<typeof schema>;

/** The outcome of a chain operation: "success" or "error" with the data that goes with it. */
export class BlockchainResponse {
  constructor(
    readonly status: BlockchainStatus,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  static fromJson(json: unknown): BlockchainResponse {
    const parsed = readAnswer(json, 'BlockchainResponse', schema);
    return new BlockchainResponse(parsed.status, parsed.data);
  }

  /**
   * The copy is shallow: adding a member to the result leaves this response alone, but nested
   * objects are shared.
   */
  toJson(): BlockchainResponseJson {
    return { status: this.status, data: { ...this.data } };
  }

  equals(other: unknown): boolean {
    return other instanceof BlockchainResponse && other.status === this.status && jsonEquals(this.data, other.data);
  }

  toString(): string {
    return `BlockchainResponse(status: ${this.status}, data: ${JSON.stringify(this.data)})`;
  }
}
