/**
 * The follow mark of a post's author, one holder per author for the session. It reaches the profile package's
 * follow request through that package's index (which also carries the profile pages), so unlike the other
 * feed holders it is not loaded by the server project's tests.
 */
import { errorText } from '@core/app/core/errors';
import { userDataFamily } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';
import { followProvider } from '@profile/state';

export class FollowState extends DataClass('FollowState', { followState: AsyncValue.data(false) }) {}

export class UpdateFollowProvider extends Notifier<FollowState> {
  constructor(private readonly userId: string) {
    super();
  }

  build(): FollowState {
    return new FollowState();
  }

  /** Marks the author followed at once and starts the follow request; the mark stays whatever it answers. */
  follow(): void {
    this.state = new FollowState({ followState: AsyncValue.data(true) });
    this.ref
      .notifier(followProvider)
      .follow(this.userId, 'FOLLOW')
      .catch((e: unknown) => logger.warning(`Follow of ${this.userId} failed: ${errorText(e, { forLog: true })}`));
  }
}

export const updateFollowProvider = userDataFamily('updateFollowProvider', (userId: string, name) =>
  notifierProvider(name, () => new UpdateFollowProvider(userId), { keepAlive: true }),
);
