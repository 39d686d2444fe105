/** The token pair of an exchange, and the exchange's input. The text forms mask the tokens. */
import { z } from 'zod';

import { secretMask } from '@core/app/core/utils/provider_logger';

/** A token pair as the server sends it: both tokens, each a non-empty text. */
export const tokenGeneratedSchema = z.object({
  AccessToken: z.string().min(1),
  RefreshToken: z.string().min(1),
});

export class TokenGenerated {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  /** Reads {"AccessToken", "RefreshToken"}; anything else fails with an error that names no value. */
  static fromJson(json: unknown): TokenGenerated {
    const parsed = tokenGeneratedSchema.safeParse(json);
    if (!parsed.success) {
      throw new Error('The token answer lacks "AccessToken" or "RefreshToken"');
    }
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

  toJSON(): string {
    return this.toString();
  }
}

export class RefreshInput {
  constructor(readonly refreshToken: string) {}

  toJson(): { refreshToken: string } {
    return { refreshToken: this.refreshToken };
  }

  toString(): string {
    return `RefreshInput(refreshToken: ${secretMask})`;
  }

  toJSON(): string {
    return this.toString();
  }
}
