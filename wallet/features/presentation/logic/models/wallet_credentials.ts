import { z } from 'zod';

import { inspectSymbol, maskedSecret, maskOptional } from '../helpers/secret_text';

/** The JSON object of a credentials record: all six keys in this order, an absent optional field as null. */
export interface WalletCredentialsJson {
  pin: string;
  sentence: string;
  address: string;
  nearAddress: string | null;
  nearPk: string | null;
  recoveryPhrase: string | null;
  [key: string]: unknown;
}

const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

const schema = z.object({
  pin: z.string(),
  sentence: z.string(),
  address: z.string(),
  nearAddress: optionalText,
  nearPk: optionalText,
  recoveryPhrase: optionalText,
});

/** A stored or received credentials record did not have the expected form. Names keys only, never values. */
export class WalletCredentialsFormatError extends Error {
  constructor(readonly keys: string[]) {
    super(`The wallet credentials are malformed (${keys.length ? keys.join(', ') : 'not an object'})`);
    this.name = 'WalletCredentialsFormatError';
  }
}

/**
 * The wallet's credentials: the PIN, the sentence encrypted under it (Base64; the server calls it
 * "phrase"), the EVM address and the NEAR account data, and the sentence encrypted under the security
 * answer once a question has been set. Immutable; its text form masks every secret.
 */
export class WalletCredentials {
  readonly nearAddress: string | null;
  readonly nearPk: string | null;
  readonly recoveryPhrase: string | null;

  constructor(
    readonly pin: string,
    readonly sentence: string,
    readonly address: string,
    optional: { nearAddress?: string | null; nearPk?: string | null; recoveryPhrase?: string | null } = {},
  ) {
    this.nearAddress = optional.nearAddress ?? null;
    this.nearPk = optional.nearPk ?? null;
    this.recoveryPhrase = optional.recoveryPhrase ?? null;
  }

  /** Reads a record; "pin", "sentence" and "address" must be texts, the others text, null or missing. */
  static fromJson(json: unknown): WalletCredentials {
    const parsed = schema.safeParse(json);
    if (!parsed.success) {
      const keys = [...new Set(parsed.error.issues.map((issue) => issue.path.join('.')).filter(Boolean))];
      throw new WalletCredentialsFormatError(keys);
    }
    const { pin, sentence, address, ...optional } = parsed.data;
    return new WalletCredentials(pin, sentence, address, optional);
  }

  toJson(): WalletCredentialsJson {
    return {
      pin: this.pin,
      sentence: this.sentence,
      address: this.address,
      nearAddress: this.nearAddress,
      nearPk: this.nearPk,
      recoveryPhrase: this.recoveryPhrase,
    };
  }

  copyWith(changes: {
    pin?: string;
    sentence?: string;
    address?: string;
    nearAddress?: string | null;
    nearPk?: string | null;
    recoveryPhrase?: string | null;
  }): WalletCredentials {
    const has = (key: keyof typeof changes) => Object.prototype.hasOwnProperty.call(changes, key);
    return new WalletCredentials(
      changes.pin ?? this.pin,
      changes.sentence ?? this.sentence,
      changes.address ?? this.address,
      {
        nearAddress: has('nearAddress') ? changes.nearAddress : this.nearAddress,
        nearPk: has('nearPk') ? changes.nearPk : this.nearPk,
        recoveryPhrase: has('recoveryPhrase') ? changes.recoveryPhrase : this.recoveryPhrase,
      },
    );
  }

  equals(other: WalletCredentials): boolean {
    return (
      this.pin === other.pin &&
      this.sentence === other.sentence &&
      this.address === other.address &&
      this.nearAddress === other.nearAddress &&
      this.nearPk === other.nearPk &&
      this.recoveryPhrase === other.recoveryPhrase
    );
  }

  toString(): string {
    return (
      `WalletCredentials(pin: ${maskedSecret}, sentence: ${maskedSecret}, address: ${this.address}, ` +
      `nearAddress: ${this.nearAddress}, nearPk: ${maskOptional(this.nearPk)}, ` +
      `recoveryPhrase: ${maskOptional(this.recoveryPhrase)})`
    );
  }

  /** `JSON.stringify` gives the masked text form too; the stored form is `toJson()`. */
  toJSON(): string {
    return this.toString();
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}
