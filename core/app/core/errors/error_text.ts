/** The one text form of a failure: for a screen (a toast) and, with `forLog`, for a log line. */
import { redactNamedValues } from '../services/redaction';
import { describe } from '../state/async_value';
import { causesOf, NuvexaError } from './nuvexa_error';

export interface ErrorTextOptions {
  /**
   * The form of a log line: an error by its own text form or as "Name: message" (the kind of failure is
   * part of what a log reader needs), with its details and then each of its causes; anything else as
   * `describe` writes it.
   */
  forLog?: boolean;
}

/**
 * The text of a failure. A text is itself. For a screen: an error with a text form of its own (a GraphQL
 * error's "Reason: ..., Code: ..., Level: ...") by that form, otherwise its reason or its message, nothing for
 * no error at all.
 */
export function errorText(error: unknown, options: ErrorTextOptions = {}): string {
  if (typeof error === 'string') return error;
  if (options.forLog) return logText(error);
  if (error === null || error === undefined) return '';
  if (typeof error === 'object') {
    const e = error as { reason?: unknown; message?: unknown; toString?: () => string };
    const ownText =
      typeof e.toString === 'function' &&
      e.toString !== Object.prototype.toString &&
      e.toString !== Error.prototype.toString;
    if (ownText) return String(error);
    if (typeof e.reason === 'string') return e.reason;
    if (typeof e.message === 'string') return e.message;
  }
  return String(error);
}

/** "A: … (details); caused by B: …; caused by C: …". */
function logText(error: unknown): string {
  if (!(error instanceof Error)) return redactNamedValues(describe(error));
  return [error, ...causesOf(error)].map(oneLogText).join('; caused by ');
}

/**
 * One link of the chain. The app's own errors are written never to hold a secret; another library's message
 * may quote a request, so the values written under secret names are masked in it.
 */
function oneLogText(error: unknown): string {
  if (!(error instanceof Error)) return redactNamedValues(describe(error));
  if (!(error instanceof NuvexaError)) return redactNamedValues(String(error));
  return error.details ? `${String(error)} (${error.details})` : String(error);
}
