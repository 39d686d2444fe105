/**
 * `WalletRepository`: the wallet's GraphQL calls of creation, PIN and recovery. It keeps no client: each call
 * reads the authenticated client that is current at that moment, so a token renewal needs nothing here.
 *
 * Queries ask the server every time ('network-only'); the PIN check and the answer check keep nothing
 * ('no-cache': their answers carry the phrase and the NEAR key, and a cached check would accept an old PIN).
 * Mutations go once (`retries: 0`): a repeat after a lost answer would be refused although the change went
 * through.
 */
import { errorText, readAnswer } from '@core/app/core/errors';
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import type { MakeOperationOptions, OperationData } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { provider, type Ref } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import type { z } from '@core/app/core/utils/zod';

import {
  canCreateWalletDocument,
  changePinAnswer,
  changePinDocument,
  checkPinAnswer,
  checkPinDocument,
  checkSecurityAnswerAnswer,
  checkSecurityAnswerDocument,
  createAnswerDocument,
  createPinDocument,
  credentialsAnswerSchema,
  flagAnswer,
  questionsAnswer,
  questionsDocument,
  recoveryDocument,
  userQuestionAnswer,
  userQuestionDocument,
} from '../data/wallet_auth_documents';
import { AuthSecurityQuestion, DataAuthSecurityQuestion, QuestionModel } from '../models/security_question';
import { WalletCredentials } from '../models/wallet_credentials';

function credentialsOf(pin: string, answer: z.output<typeof credentialsAnswerSchema>): WalletCredentials {
  const { phrase, address, nearAddress, nearPk, recoveryPhrase } = answer;
  return new WalletCredentials(pin, phrase, address, { nearAddress, nearPk, recoveryPhrase });
}

export class WalletRepository {
  constructor(private readonly ref: Ref) {}

  private send(
    document: string,
    operation: GraphQlOperation,
    options: MakeOperationOptions,
  ): Promise<OperationData | undefined> {
    return this.ref.read(gqlClientAuthenticatedProvider).makeOperation(document, operation, options);
  }

  private query(document: string, options: MakeOperationOptions = {}) {
    return this.send(document, GraphQlOperation.query, { fetchPolicy: 'network-only', ...options });
  }

  private mutate(document: string, variables: Record<string, unknown>) {
    return this.send(document, GraphQlOperation.mutation, { variables, retries: 0 });
  }

  /** True while the user has no wallet and may create one; false also for a missing or null answer. */
  async canCreateWallet(): Promise<boolean> {
    const data = await this.query(canCreateWalletDocument);
    return readAnswer(data, 'walletCanCreatePin', flagAnswer('walletCanCreatePin')).walletCanCreatePin;
  }

  /** Registers PIN, encrypted sentence and address; true when the server accepted. */
  async savePin(pin: string, phrase: string, address: string): Promise<boolean> {
    const data = await this.mutate(createPinDocument, { data: { pin, phrase, address } });
    return readAnswer(data, 'walletAuthCreatePin', flagAnswer('walletAuthCreatePin')).walletAuthCreatePin;
  }

  /** The credentials when the server accepts the PIN; null on any failure (a refusal included). */
  async walletAuthCheckPin(pin: string): Promise<WalletCredentials | null> {
    try {
      const data = await this.query(checkPinDocument, { variables: { data: { pin } }, fetchPolicy: 'no-cache' });
      return credentialsOf(pin, readAnswer(data, 'walletAuthCheckPin', checkPinAnswer).walletAuthCheckPin);
    } catch (e) {
      logger.debug(`The wallet PIN check did not pass: ${errorText(e, { forLog: true })}`);
      return null;
    }
  }

  /** The new credentials (under the new PIN) when the server accepts the change; null on any failure. */
  async walletChangePin(newPin: string, phrase: string, pin: string): Promise<WalletCredentials | null> {
    try {
      const data = await this.mutate(changePinDocument, { data: { newPin, phrase, pin } });
      return credentialsOf(newPin, readAnswer(data, 'walletAuthChangePin', changePinAnswer).walletAuthChangePin);
    } catch (e) {
      logger.debug(`The wallet PIN change did not pass: ${errorText(e, { forLog: true })}`);
      return null;
    }
  }

  /** The questions offered in `locale`; an answer without a list gives none. */
  async getQuestions(locale: string): Promise<QuestionModel[]> {
    const data = await this.query(questionsDocument, { variables: { locale } });
    return readAnswer(data, 'walletAuthQuestions', questionsAnswer).walletAuthQuestions.map(QuestionModel.fromJson);
  }

  /** Sets question and answer with the sentence encrypted under the answer; true when the server accepted. */
  async saveAnswer(answer: string, pin: string, questionId: string, recoveryPhrase: string): Promise<boolean> {
    const data = await this.mutate(createAnswerDocument, { data: { answer, pin, recoveryPhrase, questionId } });
    return readAnswer(data, 'walletAuthCreateAnswer', flagAnswer('walletAuthCreateAnswer')).walletAuthCreateAnswer;
  }

  /** The user's own question, none without one. */
  async getAuthSecurityQuestion(): Promise<DataAuthSecurityQuestion> {
    const data = await this.query(userQuestionDocument);
    const question = readAnswer(data, 'walletAuthUserQuestion', userQuestionAnswer).walletAuthUserQuestion;
    return new DataAuthSecurityQuestion(question ? AuthSecurityQuestion.fromJson(question) : null);
  }

  /** The sentence encrypted under the answer, when the server accepts the answer. */
  async recoveryWallet(answer: string): Promise<string> {
    const data = await this.query(checkSecurityAnswerDocument, {
      variables: { data: { answer } },
      fetchPolicy: 'no-cache',
    });
    return readAnswer(data, 'walletAuthCheckSecurityAnswer', checkSecurityAnswerAnswer).walletAuthCheckSecurityAnswer
      .recoveryPhrase;
  }

  /** Replaces PIN and phrase behind the security answer; true only when the server answered true. */
  async authRecovery(newPin: string, phrase: string, securityAnswer: string): Promise<boolean> {
    const data = await this.mutate(recoveryDocument, { data: { newPin, phrase, securityAnswer } });
    return readAnswer(data, 'walletAuthRecovery', flagAnswer('walletAuthRecovery')).walletAuthRecovery;
  }

  toString(): string {
    return 'WalletRepository()';
  }
}

export const walletRepositoryProvider = provider('walletRepository', (ref) => new WalletRepository(ref), {
  keepAlive: true,
});
