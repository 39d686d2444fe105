/**
 * The feed-wide mute flag that the main page's bar sets while the picker or the video editor is open and that
 * the sponsored video follows. A UI value, not user data: it keeps its value across sign-outs.
 */
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass, required } from '@core/app/core/utils/data_class';

export class PostCoordinate extends DataClass('PostCoordinate', { x: required<number>(), y: required<number>() }) {
  constructor(x: number, y: number) {
    super({ x, y });
  }

  toString(): string {
    return `[${this.x},${this.y}]`;
  }
}

export class FeedGridState extends DataClass('FeedGridState', {
  coordinate: new PostCoordinate(0, 1),
  silence: false,
}) {}

export class FeedGridManager extends Notifier<FeedGridState> {
  build(): FeedGridState {
    return new FeedGridState();
  }

  updateShouldNotify(previous: FeedGridState, next: FeedGridState): boolean {
    return !previous.equals(next);
  }

  silence(value: boolean): void {
    this.state = this.state.copyWith({ silence: value });
  }
}

export const feedGridManagerProvider = notifierProvider('feedGridManagerProvider', () => new FeedGridManager(), {
  keepAlive: true,
});
