/** The token pair of an exchange, and the exchange's input. The text forms mask the tokens. */
import { z } from '@core/app/core/utils/zod';

import { DataClass, required } from '@core/app/core/utils/data_class';
import { readAnswer } from '@core/app/core/errors/answer_reader';

/** A token pair as the server sends it: both tokens, each a non-empty text. */
export const tokenGeneratedSchema = z.object({
  AccessToken: z.string().min(1),
  RefreshToken: z.string().min(1),
});

export class TokenGenerated extends DataClass(
  'TokenGenerated',
  { accessToken: required<string>(), refreshToken: required<string>() },
  { secret: ['accessToken', 'refreshToken'] },
) {
  constructor(accessToken: string, refreshToken: string) {
    super({ accessToken, refreshToken });
  }

  /** Reads {"AccessToken", "RefreshToken"}; anything else fails with an `AnswerUnreadable` that names no value. */
  static fromJson(json: unknown, operation = 'TokenGenerated'): TokenGenerated {
    const { AccessToken, RefreshToken } = readAnswer(json, operation, tokenGeneratedSchema);
    return new TokenGenerated(AccessToken, RefreshToken);
  }

  toJson(): { AccessToken: string; RefreshToken: string } {
    return { AccessToken: this.accessToken, RefreshToken: this.refreshToken };
  }
}

export class RefreshInput extends DataClass(
  'RefreshInput',
  { refreshToken: required<string>() },
  { secret: ['refreshToken'] },
) {
  constructor(refreshToken: string) {
    super({ refreshToken });
  }

  toJson(): { refreshToken: string } {
    return { refreshToken: this.refreshToken };
  }
}
