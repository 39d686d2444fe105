/** The account settings' notice toast: green, at the bottom, shown long (3.5 s), on the app's toast overlay. */
import { toastController } from '@core/app/core/core_presentation/widgets/toast/toast_controller';

/** A green dark enough for white text (WCAG AA). */
export const noticeToastColor = '#2E7D32';
export const longToastMs = 3500;

export function showNoticeToast(text: string): void {
  toastController.show({
    title: text,
    backgroundColor: noticeToastColor,
    textColor: '#FFFFFF',
    durationMs: longToastMs,
  });
}
