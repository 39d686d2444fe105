/** The wallet home's error toast for failures that carry no server text ("Something went wrong."). */
import { errorToastColor, errorToastDurationMs } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { toastController } from '@core/app/core/core_presentation/widgets/toast/toast_controller';

export function showWalletErrorToast(text: string): void {
  toastController.show({
    title: text,
    backgroundColor: errorToastColor,
    textColor: '#FFFFFF',
    durationMs: errorToastDurationMs,
  });
}
