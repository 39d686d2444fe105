/**
 * The schemas the answers of the has-wallet check, creation, PIN check and change, security questions and
 * answer, and access recovery are read through (wallet_auth.graphql).
 */
import { z } from '@core/app/core/utils/zod';

import { authSecurityQuestionSchema, questionModelSchema } from '../models/security_question';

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
