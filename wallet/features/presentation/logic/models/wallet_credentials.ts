import { z } from '@core/app/core/utils/zod';

import { DataClass, required } from '@core/app/core/utils/data_class';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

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
export class WalletCredentialsFormatError extends NuvexaError {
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
export class WalletCredentials extends DataClass(
  'WalletCredentials',
  {
    pin: required<string>(),
    sentence: required<string>(),
    address: required<string>(),
    nearAddress: null as string | null,
    nearPk: null as string | null,
    recoveryPhrase: null as string | null,
  },
  { secret: ['pin', 'sentence', 'nearPk', 'recoveryPhrase'] },
) {
  constructor(
    pin: string,
    sentence: string,
    address: string,
    optional: { nearAddress?: string | null; nearPk?: string | null; recoveryPhrase?: string | null } = {},
  ) {
    super({ pin, sentence, address, ...optional });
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

  /** The stored form: all six keys in declaration order, an absent optional field as null. */
  toJson(): WalletCredentialsJson {
    return this.toFields();
  }
}
