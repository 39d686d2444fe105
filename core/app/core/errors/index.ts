/** Failures and answers: the error base, reading a server's answer, a page's text for a failure, its text form. */
export { causesOf, type FailureKind, failureKindOf, NuvexaError, type NuvexaErrorOptions } from './nuvexa_error';
export { AnswerUnreadable, type AnswerUnreadableType, readAnswer, type ReadAnswerOptions } from './answer_reader';
export { errorMessageFor, type ErrorMessageOptions, type ErrorTable } from './error_message';
export { errorText, type ErrorTextOptions } from './error_text';
