/** The red error toast in which screens report a failed request. */
import { toastController, type Toast } from './toast_controller';

/** Red A200 of the Material palette. */
export const errorToastColor = '#FF5252';
export const errorToastDurationMs = 2000;

/**
 * The text an error is shown with: a text as it is; an error with a text form of its own (a GraphQL error's
 * "Reason: ..., Code: ..., Level: ...") by that form; otherwise its reason or message.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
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

export const AppError = {
  /** Shows the error at the bottom of the screen for 2 s; a new one replaces one still shown. */
  showGraphqlError(error: unknown): Toast {
    return toastController.show({
      title: errorText(error),
      backgroundColor: errorToastColor,
      textColor: '#FFFFFF',
      durationMs: errorToastDurationMs,
    });
  },
};
