/** The red error toast in which screens report a failed request. */
import { errorText } from '@core/app/core/errors';

import { toastController, type Toast } from './toast_controller';

/**
 * Red 700 of the Material palette: the white text reads on it at 4.98:1 (on Red A200, #FF5252, at 3.19:1, short
 * of the 4.5:1 that WCAG AA asks of text this size).
 */
export const errorToastColor = '#D32F2F';
export const errorToastDurationMs = 2000;

/** The text an error is shown with (re-exported for the toast's callers). */
export { errorText };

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
