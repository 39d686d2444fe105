/** The token pair that a sign-in obtains. Reads and writes the keys "AccessToken" and "RefreshToken". */
import { z } from 'zod';

import { secretMask } from '@core/app/core/utils/provider_logger';

const schema = z.object({ AccessToken: z.string(), RefreshToken: z.string() });

export class TokenGenerated {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  /** Fails, naming no value, when a token is absent or not a text. */
  static fromJson(json: unknown): TokenGenerated {
    const parsed = schema.safeParse(json);
    if (!parsed.success) throw new Error('The sign-in answer lacks "AccessToken" or "RefreshToken"');
    return new TokenGenerated(parsed.data.AccessToken, parsed.data.RefreshToken);
  }

  toJson(): { AccessToken: string; RefreshToken: string } {
    return { AccessToken: this.accessToken, RefreshToken: this.refreshToken };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TokenGenerated &&
      other.accessToken === this.accessToken &&
      other.refreshToken === this.refreshToken
    );
  }

  toString(): string {
    return `TokenGenerated(accessToken: ${secretMask}, refreshToken: ${secretMask})`;
  }

  /** JSON of a value that reaches a log: the masked text form. */
  toJSON(): string {
    return this.toString();
  }
}
