/** The one toast shown at a time: showing a toast closes the one still shown; each closes after its duration. */
import { clock, type TimerHandle } from '@core/app/core/utils/clock';

export interface Toast {
  readonly id: number;
  readonly title: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly durationMs: number;
}

export type ToastOptions = Omit<Toast, 'id'>;

export class ToastController {
  private shown: Toast | null = null;
  private timer: TimerHandle | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): Toast | null {
    return this.shown;
  }

  show(options: ToastOptions): Toast {
    this.timer?.cancel();
    const toast: Toast = { ...options, id: this.nextId++ };
    this.shown = toast;
    this.timer = clock.setTimeout(() => this.dismiss(toast.id), toast.durationMs);
    this.notify();
    return toast;
  }

  /** Closes the toast with that id (a newer toast stays); without an id, whatever is shown. */
  dismiss(id?: number): void {
    if (!this.shown || (id !== undefined && this.shown.id !== id)) return;
    this.timer?.cancel();
    this.timer = null;
    this.shown = null;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    this.listeners.forEach((l) => l());
  }
}

/** The app's toasts, drawn by the `ToastOverlay` at the root. */
export const toastController = new ToastController();
