/** The wallet engine's own failures. Their texts name the operation or the cause, never a PIN, answer or phrase. */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';

/** The server answered a wallet operation with false (or refused it where the refusal is not passed on). */
export class WalletActionFailed extends NuvexaError {
  constructor(readonly operation: string) {
    super(`The wallet operation "${operation}" was not accepted`);
    this.name = 'WalletActionFailed';
  }
}

/** The device holds no wallet credentials (no PIN login on this device yet, or they were deleted). */
export class NoWalletCredentials extends NuvexaError {
  constructor() {
    super('There are no wallet credentials on this device');
    this.name = 'NoWalletCredentials';
  }
}

/** The server refused the security answer of an access recovery ("No Valid Security Answer"): the refusal itself. */
export class WrongSecurityAnswer extends NuvexaGraphqlError {
  constructor(refusal: NuvexaGraphqlError) {
    super(refusal.reason, refusal.code, refusal.level, { cause: refusal, failureKind: 'refused' });
    this.name = 'WrongSecurityAnswer';
  }
}

/** A recovery phrase that does not decrypt under the new PIN to a valid sentence: nothing was sent. */
export class RecoveryPhraseRefused extends NuvexaError {
  constructor() {
    super('The recovery phrase is not a valid sentence encrypted under the new PIN; nothing was sent');
    this.name = 'RecoveryPhraseRefused';
  }
}

/** The cash-out data lacks a wallet parameter or rate that a conversion needs, or its value is no number. */
export class WalletParamMissing extends NuvexaError {
  constructor(readonly param: string) {
    super(`The wallet parameter "${param}" is missing or not a number`);
    this.name = 'WalletParamMissing';
  }
}

/** The server refused the current PIN of a PIN change. */
export class WalletPinRefused extends Error {
  constructor() {
    super('The server refused the current wallet PIN');
    this.name = 'WalletPinRefused';
  }
}
