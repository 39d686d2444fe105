/** What the chat's data sources throw; the request wrapper turns each into a failure value. */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/** The chat service answered without data. */
export class DataNotFoundException extends NuvexaError {
  constructor() {
    super('The chat service answered without data');
    this.name = 'DataNotFoundException';
  }
}

/** The chat service refused the chat token (error code "FORBIDDEN"). */
export class UnauthorisedException extends NuvexaError {
  constructor() {
    super('The chat service refused the chat token');
    this.name = 'UnauthorisedException';
  }
}

/** Any other failed chat request. */
export class BadRequestException extends NuvexaError {
  constructor() {
    super('The chat request failed');
    this.name = 'BadRequestException';
  }
}
