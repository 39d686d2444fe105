/**
 * Whether the conversation's typing indicator is shown, and the typing view's logic: a worker per typing notice
 * tells whether the notice comes from the conversation's other person; a yes shows the indicator for 3 s
 * (a notice while it is shown does not extend it); a message from that person hides it at once.
 */
import { spawnWorker, type Worker } from '@chat/nuvexa/core/shared/utils/isolate_buzz';
import { type ProviderContainer, stateProvider } from '@core/app/core/state';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';

export const writingNotifierProvider = userData(stateProvider<boolean>('writingNotifierProvider', () => false));

/** The typing worker: whether the notice's sender is the other person. */
export const typingTask = (reply: (value: boolean) => void, senderId: string, otherId: string) =>
  reply(senderId === otherId);

export const typingShownMs = 3000;

export class TypingWatcher {
  private shown = false;
  private worker?: Worker;
  private timer?: TimerHandle;
  private disposed = false;

  constructor(
    private readonly container: ProviderContainer,
    /** The conversation's other person. */
    private readonly otherId: string,
  ) {}

  /** A typing notice from `senderId`. */
  onNotice(senderId: string): void {
    if (this.disposed) return;
    this.worker = spawnWorker(
      typingTask,
      (yes) => {
        if (!yes || this.disposed) return;
        if (!this.shown) this.container.set(writingNotifierProvider, true);
        this.shown = true;
        this.timer = clock.setTimeout(() => {
          if (!this.disposed) this.container.set(writingNotifierProvider, false);
          this.shown = false;
        }, typingShownMs);
      },
      senderId,
      this.otherId,
    );
  }

  /** A message from `senderId` arrived: a pending notice of that person is over, so the dots go. */
  onMessage(senderId: string): void {
    if (this.disposed || senderId !== this.otherId) return;
    this.worker?.kill();
    this.worker = undefined;
    this.timer?.cancel();
    this.timer = undefined;
    this.shown = false;
    this.container.set(writingNotifierProvider, false);
  }

  dispose(): void {
    this.disposed = true;
    this.timer?.cancel();
    this.worker?.kill();
  }
}
