/**
 * How a chain send failed where a refusal text is not the whole story. They live apart from the chain code
 * (which loads on first use) so that the holders can tell them apart without carrying it.
 */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/**
 * The signed transaction left but no node answered: it may be on the chain. `hash` is its reference: ask the
 * node for it before signing another.
 */
export class ChainSendUnanswered extends NuvexaError {
  constructor(
    readonly hash: string,
    cause: unknown,
  ) {
    super('The node did not answer the signed transaction', { cause, failureKind: 'noAnswer' });
    this.name = 'ChainSendUnanswered';
  }
}

/** No node answered a step before the signed transaction: nothing left the device. */
export class ChainSendNotSent extends NuvexaError {
  constructor(cause: unknown) {
    super('No node answered before the transaction was signed; nothing was sent', { cause, failureKind: 'notSent' });
    this.name = 'ChainSendNotSent';
  }
}
