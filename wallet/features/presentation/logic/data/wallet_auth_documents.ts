/**
 * The wallet's GraphQL documents of the has-wallet check, creation, PIN check and change, security questions
 * and answer, and access recovery, with the schemas their answers are read through.
 */
import { z } from '@core/app/core/utils/zod';

import { authSecurityQuestionSchema, questionModelSchema } from '../models/security_question';

export const canCreateWalletDocument = /* GraphQL */ '   query Query {\n    walletCanCreatePin\n  }\n  ';

export const createPinDocument =
  /* GraphQL */ '  mutation Mutation($data: WalletCreateInput!) {\n  walletAuthCreatePin(data: $data)\n  }\n  ';

export const checkPinDocument =
  /* GraphQL */ '    query WalletAuthCheckPin($data: WalletCheckPinInput!) {\n  walletAuthCheckPin(data: $data) {\n    id\n    phrase\n    address\n    nearAddress\n    nearPk\n    recoveryPhrase\n  }\n}\n  ';

export const changePinDocument =
  /* GraphQL */ 'mutation WalletAuthChangePin($data: WalletChangePinInput!) {\n  walletAuthChangePin(data: $data) {\n    address\n    id\n    nearAddress\n    nearPk\n    phrase\n    recoveryPhrase\n  }\n}';

export const questionsDocument =
  /* GraphQL */ 'query WalletAuthQuestions($locale: String!) {\n  walletAuthQuestions(locale: $locale) {\n    description\n    id\n  }\n}';

export const createAnswerDocument =
  /* GraphQL */ 'mutation WalletAuthCreateAnswer($data: WalletCreateRecoveryInput!) {\n  walletAuthCreateAnswer(data: $data)\n}';

export const userQuestionDocument =
  /* GraphQL */ 'query WalletAuthUserQuestion {\n  walletAuthUserQuestion {\n    id\n    description\n  }\n}';

export const checkSecurityAnswerDocument =
  /* GraphQL */ 'query WalletAuthCheckSecurityAnswer($data: WalletCheckSecurityAnswerInput!) {\n  walletAuthCheckSecurityAnswer(data: $data) {\n    recoveryPhrase\n  }\n}';

export const recoveryDocument =
  /* GraphQL */ 'mutation WalletAuthRecovery($data: WalletRecoveryInput!) {\n  walletAuthRecovery(data: $data)\n}\n';

/** A boolean answer: false when missing or null; another type makes the answer unreadable. */
const flag = z
  .boolean()
  .nullish()
  .transform((value) => value === true);

export function flagAnswer<K extends string>(field: K) {
  return z.object({ [field]: flag } as { [P in K]: typeof flag });
}

const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

/** The credentials of a PIN check or change: "phrase" and "address" required, the NEAR data and copy optional. */
export const credentialsAnswerSchema = z.object({
  phrase: z.string(),
  address: z.string(),
  nearAddress: optionalText,
  nearPk: optionalText,
  recoveryPhrase: optionalText,
});

export const checkPinAnswer = z.object({ walletAuthCheckPin: credentialsAnswerSchema });
export const changePinAnswer = z.object({ walletAuthChangePin: credentialsAnswerSchema });

/** A missing or null list is an empty one; a question without "id" or "description" fails the answer. */
export const questionsAnswer = z.object({
  walletAuthQuestions: z
    .array(questionModelSchema)
    .nullish()
    .transform((list) => list ?? []),
});

export const userQuestionAnswer = z.object({
  walletAuthUserQuestion: authSecurityQuestionSchema.nullish().transform((question) => question ?? null),
});

export const checkSecurityAnswerAnswer = z.object({
  walletAuthCheckSecurityAnswer: z.object({ recoveryPhrase: z.string() }),
});
