/*
 * Checks the security-question form's rules as plain functions, without rendering a page or
 * calling a server. The reducer is driven through its transitions by feeding one result into the
 * next call, while the answer's limits, the sending condition and the refusal text are checked
 * mostly through tables of cases. One question serves as the chosen one throughout, and no case
 * changes it, so the order of the tests does not matter.
 */
import { QuestionModel } from '../../../logic/models/security_question';
import {
  answerCounter,
  answerRefusalText,
  canSendAnswer,
  initialQuestionForm,
  limitedAnswer,
  questionFormReducer,
  sentAnswer,
  shortAnswerMessage,
} from './security_question_state';

const pet = new QuestionModel('q-1', 'Name of your first pet?');

describe('questionFormReducer', () => {
  it('opens and closes the menu, and closes it on a choice', () => {
    const open = questionFormReducer(initialQuestionForm, { type: 'toggleMenu' });
    expect(open).toEqual({ chosen: undefined, open: true });
    // Toggles from the opened state, not the initial one, so this proves the flag flips back.
    expect(questionFormReducer(open, { type: 'toggleMenu' }).open).toBe(false);
    expect(questionFormReducer(open, { type: 'choose', question: pet })).toEqual({ chosen: pet, open: false });
  });
});

describe('the answer', () => {
  // The emoji row tells code points from UTF-16 units: each dog takes two units, so cutting by
  // `length` would keep only 30 of them.
  it.each([
    ['a short answer', 'Rex', 'Rex'],
    ['four lines', 'a\nb\nc\nd', 'a\nb\nc\nd'],
    ['a fifth line and what follows', 'a\nb\nc\nd\ne\nf', 'a\nb\nc\nd'],
    ['61 characters', 'x'.repeat(61), 'x'.repeat(60)],
    ['characters beyond the basic plane, counted once each', '🐶'.repeat(61), '🐶'.repeat(60)],
  ])('%s', (_name, typed, kept) => {
    expect(limitedAnswer(typed)).toBe(kept);
  });

  it('counts characters, and goes lower-cased, untrimmed', () => {
    // One emoji, one space and three letters make 5, although the string's `length` is 6.
    expect(answerCounter('🐶 Rex')).toBe('5/60');
    expect(sentAnswer(' Rex ')).toBe(' rex ');
  });

  // Each refusing row breaks just one of the three conditions, so a failure points at the
  // condition that was lost.
  it.each([
    ['an answer to a chosen question', { chosen: pet, open: false }, 'rex', false, true],
    ['no question', initialQuestionForm, 'rex', false, false],
    ['no answer', { chosen: pet, open: false }, '', false, false],
    ['a request running', { chosen: pet, open: false }, 'rex', true, false],
  ])('Continue with %s sends: %s', (_name, form, answer, busy, sends) => {
    expect(canSendAnswer(form, answer, busy)).toBe(sends);
  });

  it.each([
    [`Reason: ${shortAnswerMessage}, Code: 400`, 'short'],
    ['Reason: unknown, Code: 500', 'wrong'],
  ])('a refusal "%s" reads %s', (error, text) => {
    expect(answerRefusalText(error, { shortAnswer: 'short', somethingWentWrong: 'wrong' })).toBe(text);
  });
});
