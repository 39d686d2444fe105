/**
 * The signed-in user's notifications, a page at a time by the server's cursor, kept for the session: reopening
 * the page shows the kept rows and asks only for the page after the last one received. A call while a page
 * loads returns at once, and so does one after the last page; a refresh empties the list and asks the first
 * page again, and an answer to a request from before the latest refresh is dropped. A failed or malformed page
 * keeps the rows and the cursor and publishes the error; nothing is thrown.
 */
import { errorText } from '@core/app/core/errors';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass, optional } from '@core/app/core/utils/data_class';

import type { Notifications } from '../models/profile_models';
import { nuvexaLogger, profileRepositoryProvider } from '../repositories/profile_repository';

export class NotificationsPageState extends DataClass('NotificationsPageState', {
  pageState: AsyncValue.data<undefined>(undefined),
  nextPage: optional<string>(),
  hasMoreResults: true,
  results: [] as readonly Notifications[],
}) {}

export class NotificationsProvider extends Notifier<NotificationsPageState> {
  private generation = 0;

  build(): NotificationsPageState {
    return new NotificationsPageState();
  }

  async getNotifications(): Promise<void> {
    const held = this.state;
    if (held.pageState.isLoading) return;
    if (held.results.length > 0 && held.nextPage === undefined) return;
    const generation = this.generation;
    this.state = held.copyWith({ pageState: AsyncValue.loading<undefined>() });
    try {
      const answer = await this.ref.read(profileRepositoryProvider).getNotifications(held.nextPage);
      if (!this.mounted || generation !== this.generation) return;
      nuvexaLogger.debug(`Notifications received: ${answer.notifications.length}`);
      this.state = this.state.copyWith({
        results: [...this.state.results, ...answer.notifications],
        nextPage: answer.nextPage,
        pageState: AsyncValue.data<undefined>(undefined),
      });
    } catch (e) {
      if (!this.mounted || generation !== this.generation) return;
      nuvexaLogger.warning(`The notifications page failed: ${errorText(e, { forLog: true })}`);
      this.state = this.state.copyWith({ pageState: AsyncValue.error<undefined>(e) });
    }
  }

  async refresh(): Promise<void> {
    this.generation++;
    if (this.mounted) this.state = new NotificationsPageState();
    await this.getNotifications();
  }
}

export const notificationsProvider = userData(
  notifierProvider('notificationsProvider', () => new NotificationsProvider(), { keepAlive: true }),
);
