/** The red error toast in which screens report a failed request. */
import { errorText } from '@core/app/core/errors';
import { FileContentRefused } from '@core/app/core/shared/media/content_check';
import type { AppLocalizations } from '@core/gen_l10n/app_localizations';

import { toastController, type Toast } from './toast_controller';

/**
 * Red 700 of the Material palette: the white text reads on it at 4.98:1 (on Red A200, #FF5252, at 3.19:1, short
 * of the 4.5:1 that WCAG AA asks of text this size).
 */
export const errorToastColor = '#D32F2F';
export const errorToastDurationMs = 2000;

/** The text an error is shown with (re-exported for the toast's callers). */
export { errorText };

/** The text for a file refused by the content check: what it should have been and what to choose instead. */
export function fileRefusedText(error: FileContentRefused, texts: AppLocalizations): string {
  if (error.expected === 'video') return texts.fileNotAVideo;
  if (error.expected === 'audio') return texts.fileNotASoundClip;
  return texts.fileNotAPicture;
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

  /** Shows a text in the same red toast. */
  showText(text: string): Toast {
    return toastController.show({
      title: text,
      backgroundColor: errorToastColor,
      textColor: '#FFFFFF',
      durationMs: errorToastDurationMs,
    });
  },

  /**
   * Shows why a picked or shared file was refused, when `error` is the content check's refusal; answers whether it
   * was (any other failure is the caller's to report).
   */
  showFileRefused(error: unknown, texts: AppLocalizations): boolean {
    if (!(error instanceof FileContentRefused)) return false;
    AppError.showText(fileRefusedText(error, texts));
    return true;
  },
};
