/** The session's own failure: no stored token, the token gone while retrying, or the server refusing it. */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
export class UnauthorizedException extends NuvexaError {
  static readonly noToken = "Couldn't find the authentication token";
  static readonly notRefreshToken = 'Not refresh token';
  static readonly refused = '401 Unauthorized or something';

  constructor(message: string) {
    super(message);
    this.name = 'UnauthorizedException';
  }

  toString(): string {
    return `UnauthorizedException: ${this.message}`;
  }
}
