import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/** A wallet key that could not be drawn, derived or recovered; it never carries a sentence, seed or key. */
export class KeyDerivationError extends NuvexaError {
  constructor(message: string) {
    super(message);
    this.name = 'KeyDerivationError';
  }
}
