/** A short message at the bottom of the screen in white on the given colour; it answers at once. */
import { toastController } from '@core/app/core/core_presentation/widgets/toast/toast_controller';

export const snackBarGreen = '#2E7D32';
export const snackBarRed = '#D32F2F';
/** The toolkit's default time a snack bar stays. */
export const snackBarDurationMs = 4000;

export const NuvexaSnackBar = {
  showSnackbar(color: string, text: string): void {
    toastController.show({ title: text, backgroundColor: color, textColor: '#FFFFFF', durationMs: snackBarDurationMs });
  },
};
