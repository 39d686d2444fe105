/**
 * The security-question form's own state: the chosen question and whether the menu is open, the answer's
 * limits, when Continue may send, and the refusal's text. Plain functions, driven alone by their test.
 */
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import type { QuestionModel } from '../../../logic/models/security_question';

export const answerMaxLength = 60;
export const answerMaxLines = 4;
export const shortAnswerMessage = 'the string length is 3, must be greater than or equal to 4';

export type QuestionFormState = { chosen: QuestionModel | undefined; open: boolean };
export type QuestionFormAction = { type: 'toggleMenu' } | { type: 'choose'; question: QuestionModel };

export const initialQuestionForm: QuestionFormState = { chosen: undefined, open: false };

export function questionFormReducer(state: QuestionFormState, action: QuestionFormAction): QuestionFormState {
  switch (action.type) {
    case 'toggleMenu':
      return { ...state, open: !state.open };
    case 'choose':
      return { chosen: action.question, open: false };
  }
}

/** The answer as typed, kept to four lines (what follows the fourth is dropped) and then to 60 characters. */
export function limitedAnswer(text: string): string {
  const lines = text.split('\n');
  const kept = lines.length > answerMaxLines ? lines.slice(0, answerMaxLines).join('\n') : text;
  return [...kept].slice(0, answerMaxLength).join('');
}

/** The counter under the answer: characters (not UTF-16 units) of the limit. */
export const answerCounter = (answer: string): string => `${[...answer].length}/${answerMaxLength}`;

/** Continue sends only an answer to a chosen question, and never while a request runs. */
export const canSendAnswer = (state: QuestionFormState, answer: string, busy: boolean): boolean =>
  answer !== '' && state.chosen !== undefined && !busy;

/** The answer as it is sent: lower case, not trimmed. */
export const sentAnswer = (answer: string): string => answer.toLowerCase();

/** The toast of a refused answer: the server's 3-character message has its own text. */
export function answerRefusalText(
  errorText: string,
  texts: Pick<WalletLocalizations, 'shortAnswer' | 'somethingWentWrong'>,
): string {
  return errorText.includes(shortAnswerMessage) ? texts.shortAnswer : texts.somethingWentWrong;
}
