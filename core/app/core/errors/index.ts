/** Failures and answers: reading a server's answer, a page's text for a failure, a failure's text form. */
export { AnswerUnreadable, type AnswerUnreadableType, readAnswer, type ReadAnswerOptions } from './answer_reader';
export { errorMessageFor, type ErrorMessageOptions, type ErrorTable } from './error_message';
export { errorText, type ErrorTextOptions } from './error_text';
