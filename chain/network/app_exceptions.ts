/** A failure of the HTTP client: the developer's message and the HTTP status code of the answer. */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
export class AppExceptions extends NuvexaError {
  constructor(
    readonly messageForDev: string,
    readonly statusCode: number,
  ) {
    super(messageForDev);
    this.name = 'AppExceptions';
  }

  toString(): string {
    return `messageForDev${this.messageForDev}`;
  }
}
