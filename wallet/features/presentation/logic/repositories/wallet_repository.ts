/**
 * `WalletRepository`: the wallet's GraphQL calls of creation, PIN and recovery. It keeps no client: each call
 * reads the authenticated client that is current at that moment, so a token renewal needs nothing here.
 *
 * Queries ask the server every time ('network-only'); the PIN check and the answer check keep nothing
 * ('no-cache': their answers carry the phrase and the NEAR key, and a cached check would accept an old PIN).
 * Mutations keep nothing either ('no-cache': the PIN change answers with the credentials, and the others carry
 * PINs, phrases and answers in their variables, which a cache would keep as the keys of their answers). They go
 * once (`retries: 0`): a repeat after a lost answer would be refused although the change went through.
 */
import { errorText, failureKindOf, readAnswer } from '@core/app/core/errors';
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import type { MakeOperationOptions, OperationData } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation, NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { provider, type Ref } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import { z } from '@core/app/core/utils/zod';

import {
  changePinAnswer,
  checkPinAnswer,
  checkSecurityAnswerAnswer,
  credentialsAnswerSchema,
  flagAnswer,
  questionsAnswer,
  userQuestionAnswer,
} from '../data/wallet_auth_answers';
import {
  canCreateWalletDocument,
  changePinDocument,
  checkPinDocument,
  checkSecurityAnswerDocument,
  createAnswerDocument,
  createPinDocument,
  questionsDocument,
  recoveryDocument,
  userQuestionDocument,
} from '../data/wallet_auth_documents';
import { profilesDocument } from '@core/app/core/shared/records/people_search_documents';
import { walletBalanceAnswer } from '../data/wallet_money_answers';
import {
  profileByIdDocument,
  referrerInfoDocument,
  walletBalanceDocument,
  walletCashOutDataDocument,
  walletCashOutDocument,
  walletProDocument,
  walletTransactionsDocument,
  walletTransferDocument,
} from '../data/wallet_money_documents';
import {
  walletCouponBurningAnswer,
  walletCouponsAnswer,
  walletCouponStatusAnswer,
  walletSwapChainsAnswer,
  walletSwapQuotesAnswer,
} from '../data/wallet_crypto_answers';
import {
  walletCouponBurningDocument,
  walletCouponsDocument,
  walletCouponStatusDocument,
  walletSwapChainsDocument,
  walletSwapDocument,
  walletSwapQuotesDocument,
} from '../data/wallet_crypto_documents';
import { CouponEntity } from '../models/coupon_models';
import { AuthSecurityQuestion, DataAuthSecurityQuestion, QuestionModel } from '../models/security_question';
import { WalletSwapChain, WalletSwapQuote } from '../models/swap_models';
import { WalletCredentials } from '../models/wallet_credentials';
import { WalletPinRefused, WrongSecurityAnswer } from '../models/wallet_failures';
import { type PinCheckAnswer, PinChangeUnanswered } from '../models/wallet_auth_failures';
import { type WalletCashoutData, walletCashOutDataAnswer, walletCashOutDataFrom } from '../models/wallet_cashout_data';
import { WalletTransaction, walletTransactionsAnswer } from '../models/wallet_transaction';
import {
  type DataModel,
  profileByIdAnswer,
  profilesAnswer,
  type ReferrerInfo,
  referrerInfoAnswer,
  type UserModel,
} from '../models/wallet_user';

/** The server's refusal of a wallet PIN ("Invalid pin"). */
function refusesPin(error: unknown): boolean {
  return error instanceof NuvexaGraphqlError && /^invalid pin$/i.test(error.reason.trim());
}

/** The server's refusal of a security answer ("No Valid Security Answer"). */
function refusesAnswer(error: unknown): error is NuvexaGraphqlError {
  return error instanceof NuvexaGraphqlError && error.reason.includes('No Valid Security Answer');
}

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
    return this.send(document, GraphQlOperation.mutation, { variables, retries: 0, fetchPolicy: 'no-cache' });
  }

  /**
   * True while the user has no wallet and may create one; false also for a missing or null answer. Sent once:
   * the holder's check policy decides about further tries.
   */
  async canCreateWallet(): Promise<boolean> {
    const data = await this.query(canCreateWalletDocument, { retries: 0 });
    return readAnswer(data, 'walletCanCreatePin', flagAnswer('walletCanCreatePin')).walletCanCreatePin;
  }

  /** Registers PIN, encrypted sentence and address; true when the server accepted. */
  async savePin(pin: string, phrase: string, address: string): Promise<boolean> {
    const data = await this.mutate(createPinDocument, { data: { pin, phrase, address } });
    return readAnswer(data, 'walletAuthCreatePin', flagAnswer('walletAuthCreatePin')).walletAuthCreatePin;
  }

  /** The credentials when the server accepts the PIN; null on any failure (a refusal included). */
  async walletAuthCheckPin(pin: string): Promise<WalletCredentials | null> {
    const check = await this.checkPin(pin);
    return 'credentials' in check ? check.credentials : null;
  }

  /**
   * The PIN check with the way it ended: the credentials when the server accepts the PIN, else how it failed
   * ("refused": the server said no; "notSent": the device was offline before sending; "noAnswer": no answer,
   * or one that cannot be read).
   */
  async checkPin(pin: string): Promise<PinCheckAnswer> {
    try {
      const data = await this.query(checkPinDocument, { variables: { data: { pin } }, fetchPolicy: 'no-cache' });
      return {
        credentials: credentialsOf(pin, readAnswer(data, 'walletAuthCheckPin', checkPinAnswer).walletAuthCheckPin),
      };
    } catch (e) {
      logger.debug(`The wallet PIN check did not pass: ${errorText(e, { forLog: true })}`);
      return { failed: failureKindOf(e) };
    }
  }

  /**
   * The new credentials (under the new PIN) when the server accepts the change; `WalletPinRefused` when it
   * refuses the current PIN; null on any other refusal. A change that was not sent or whose answer is missing
   * or unreadable fails with `PinChangeUnanswered` (its kind tells which): the server may have changed the PIN.
   */
  async walletChangePin(newPin: string, phrase: string, pin: string): Promise<WalletCredentials | null> {
    try {
      const data = await this.mutate(changePinDocument, { data: { newPin, phrase, pin } });
      return credentialsOf(newPin, readAnswer(data, 'walletAuthChangePin', changePinAnswer).walletAuthChangePin);
    } catch (e) {
      logger.debug(`The wallet PIN change did not pass: ${errorText(e, { forLog: true })}`);
      if (refusesPin(e)) throw new WalletPinRefused();
      if (failureKindOf(e) !== 'refused') throw new PinChangeUnanswered(e);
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

  /** The sentence encrypted under the answer, when the server accepts the answer; else `WrongSecurityAnswer`. */
  async recoveryWallet(answer: string): Promise<string> {
    const data = await this.query(checkSecurityAnswerDocument, {
      variables: { data: { answer } },
      fetchPolicy: 'no-cache',
    }).catch((e: unknown) => {
      throw refusesAnswer(e) ? new WrongSecurityAnswer(e) : e;
    });
    return readAnswer(data, 'walletAuthCheckSecurityAnswer', checkSecurityAnswerAnswer).walletAuthCheckSecurityAnswer
      .recoveryPhrase;
  }

  /** Replaces PIN and phrase behind the security answer; true only when the server answered true. */
  async authRecovery(newPin: string, phrase: string, securityAnswer: string): Promise<boolean> {
    const data = await this.mutate(recoveryDocument, { data: { newPin, phrase, securityAnswer } });
    return readAnswer(data, 'walletAuthRecovery', flagAnswer('walletAuthRecovery')).walletAuthRecovery;
  }

  // ---- balances, parameters, history, transfers, cash-outs, PRO, referral, people ----

  /** The Nuvo balance; an absent, null or non-numeric text reads as 0. */
  async getBalance(): Promise<number> {
    const data = await this.query(walletBalanceDocument);
    return readAnswer(data, 'walletBalance', walletBalanceAnswer).walletBalance.balance;
  }

  /** The premium balance, read as `getBalance`. */
  async getPremium(): Promise<number> {
    const data = await this.query(walletBalanceDocument);
    return readAnswer(data, 'walletBalance', walletBalanceAnswer).walletBalance.premium;
  }

  /** The parameters, rates and cash-out catalogue of Colombia; a malformed answer is refused whole. */
  async getWalletCashOutData(): Promise<WalletCashoutData> {
    const data = await this.query(walletCashOutDataDocument, { variables: { country: 'CO' } });
    return walletCashOutDataFrom(readAnswer(data, 'walletParams', walletCashOutDataAnswer));
  }

  /** One page of the history, older than the cursor (the newest without one). */
  async getWalletTransactions(cursor?: string): Promise<WalletTransaction[]> {
    const data = await this.query(walletTransactionsDocument, { variables: { cursor: cursor ?? null } });
    return readAnswer(data, 'walletTransactions', walletTransactionsAnswer).walletTransactions.map((t) =>
      WalletTransaction.fromJson(t),
    );
  }

  /** Sends the amount (a two-decimal text) once; true when the server answered true, false when it said no. */
  async sendNuvo(toUserId: string, amount: string): Promise<boolean> {
    return this.once('walletTransfer', walletTransferDocument, { data: { toUserId, amount } });
  }

  /** The person with this id, none on any failure. */
  async getProfileById(id: string): Promise<UserModel | undefined> {
    try {
      const data = await this.query(profileByIdDocument, { variables: { profileByIdId: id } });
      const person = readAnswer(data, 'profileById', profileByIdAnswer).profileById;
      if (!person) return undefined;
      const { id: userId, names, photo, privacy, username, verified } = person;
      return { names, photo, privacy, userId, username, verified };
    } catch (e) {
      logger.debug(`The profile could not be read: ${errorText(e, { forLog: true })}`);
      return undefined;
    }
  }

  /** Sends the cash-out once; true when the server answered true, false when it said no. */
  async cashOutTransfer(data: Record<string, unknown>): Promise<boolean> {
    return this.once('walletCashOut', walletCashOutDocument, { data });
  }

  /** The PRO upgrade, sent once; a null or non-boolean answer fails. */
  async makePro(): Promise<boolean> {
    const data = await this.mutate(walletProDocument, {});
    return readAnswer(data, 'walletPro', z.object({ walletPro: z.boolean() })).walletPro;
  }

  /** Who referred the user and the reward; none when nobody did. */
  async getReferrerInfo(): Promise<{ referrerInfo?: ReferrerInfo }> {
    const data = await this.query(referrerInfoDocument);
    const { referrerInfo } = readAnswer(data, 'referrerInfo', referrerInfoAnswer);
    return { referrerInfo: referrerInfo ?? undefined };
  }

  /** The first page of people whose names match the text. */
  async getProfilesByUsername(limit: number, search: string): Promise<DataModel> {
    const data = await this.query(profilesDocument, {
      variables: { filters: { limit, offset: 1, search, sort: null } },
    });
    return readAnswer(data, 'getProfilesData', profilesAnswer).getProfilesData;
  }

  // ---- swap chains, quotes, swaps and coupons ----

  /** The chains offered for swapping, in the server's order; a chain that breaks the record's rules fails all. */
  async getSwapChains(): Promise<WalletSwapChain[]> {
    const data = await this.query(walletSwapChainsDocument);
    return readAnswer(data, 'walletSwapChains', walletSwapChainsAnswer).walletSwapChains.map((c) =>
      WalletSwapChain.fromJson(c),
    );
  }

  /** The market quotes (a JSON list); a quote without a required key fails all. */
  async getSwapQuotes(): Promise<WalletSwapQuote[]> {
    const data = await this.query(walletSwapQuotesDocument);
    return readAnswer(data, 'walletSwapQuotes', walletSwapQuotesAnswer).walletSwapQuotes.map((q) =>
      WalletSwapQuote.fromJson(q),
    );
  }

  /** The swap of `amount` Nuvos (a two-decimal text) into the token, sent once; a false or null answer is false. */
  async swapTransfer(amount: string, tokenId: string): Promise<boolean> {
    const data = await this.mutate(walletSwapDocument, { data: { amount, tokenId } });
    return readAnswer(data, 'walletSwap', z.object({ walletSwap: z.boolean().nullish() })).walletSwap === true;
  }

  /** The user's coupons in the server's order; a missing or null list is empty. */
  async getCoupons(): Promise<CouponEntity[]> {
    const data = await this.query(walletCouponsDocument);
    return readAnswer(data, 'walletCoupons', walletCouponsAnswer).walletCoupons.map((c) => CouponEntity.fromFields(c));
  }

  /** Whether the server has completed the coupon's redemption (asked every time: a cached false never ends). */
  async getCouponStatus(couponId: string): Promise<boolean> {
    const data = await this.query(walletCouponStatusDocument, { variables: { couponId } });
    return readAnswer(data, 'walletCouponStatus', walletCouponStatusAnswer).walletCouponStatus;
  }

  /** Burns (redeems) the coupon, sent once; a missing or null flag fails. */
  async burnACoupon(couponId: string): Promise<boolean> {
    const data = await this.mutate(walletCouponBurningDocument, { data: { couponId } });
    return readAnswer(data, 'walletCouponBurning', walletCouponBurningAnswer).walletCouponBurning;
  }

  /**
   * A money mutation: one request (a repeat after a lost answer would pay twice). False when the server said no
   * (false, null or an error in its answer); any other failure reaches the caller, whose kind tells a request
   * that never left from one whose answer was lost (`failureKindOf`).
   */
  private async once(field: string, document: string, variables: Record<string, unknown>): Promise<boolean> {
    try {
      const data = await this.mutate(document, variables);
      return readAnswer(data, field, z.object({ [field]: z.boolean().nullish() }))[field] === true;
    } catch (e) {
      logger.warning(`The wallet operation ${field} failed`, errorText(e, { forLog: true }));
      if (failureKindOf(e) === 'refused') return false;
      throw e;
    }
  }

  toString(): string {
    return 'WalletRepository()';
  }
}

export const walletRepositoryProvider = provider('walletRepository', (ref) => new WalletRepository(ref), {
  keepAlive: true,
});
