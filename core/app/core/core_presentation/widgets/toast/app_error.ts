/** The red error toast in which screens report a failed request. */
import { errorText } from '@core/app/core/errors';

import { toastController, type Toast } from './toast_controller';

/** Red A200 of the Material palette. */
export const errorToastColor = '#FF5252';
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
