/**
 * The signed-in user's notifications, a page at a time by the server's cursor (a `PagedList`), kept for the
 * session: reopening the page shows the kept rows and asks only for the page after the last one received. A
 * call while a page loads returns at once, and so does one after the last page; a list that holds nothing asks
 * its first page again. A refresh empties the list and asks the first page again, and a page asked before it
 * is dropped. A failed or malformed page keeps the rows and the cursor and publishes the error (a failed first
 * page is told apart from an empty list by `phase`); nothing is thrown.
 */
import { errorText } from '@core/app/core/errors';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider, PagedList, type PagedPhase } from '@core/app/core/state';
import { DataClass, optional } from '@core/app/core/utils/data_class';

import type { Notifications } from '../models/profile_models';
import { nuvexaLogger, profileRepositoryProvider } from '../repositories/profile_repository';
import { nextOrFirst, pageStateOf } from './friendship_providers';

export class NotificationsPageState extends DataClass('NotificationsPageState', {
  pageState: AsyncValue.data<undefined>(undefined),
  nextPage: optional<string>(),
  hasMoreResults: true,
  results: [] as readonly Notifications[],
  /** Where the list is: tells a failed first page ('failedFirst') from an empty list ('ready'). */
  phase: 'idle' as PagedPhase,
}) {}

export class NotificationsProvider extends Notifier<NotificationsPageState> {
  private readonly list = new PagedList<Notifications, string>({
    fetch: async (nextPage) => {
      const answer = await this.ref.read(profileRepositoryProvider).getNotifications(nextPage);
      nuvexaLogger.debug(`Notifications received: ${answer.notifications.length}`);
      return { items: answer.notifications, cursor: answer.nextPage };
    },
    onChange: (s) => {
      this.state = this.state.copyWith({
        pageState: pageStateOf(s.phase, s.error),
        nextPage: s.cursor,
        results: s.items,
        phase: s.phase,
      });
    },
    isLive: () => this.mounted,
    keyOf: (n) => n.id,
    onError: (e) => nuvexaLogger.warning(`The notifications page failed: ${errorText(e, { forLog: true })}`),
  });

  build(): NotificationsPageState {
    return new NotificationsPageState();
  }

  /** Loads the next page; a list that holds nothing (never loaded, empty, or failed) asks its first page. */
  getNotifications(): Promise<void> {
    return nextOrFirst(this.list);
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** Asks again what failed: the first page, or the next one with the rows kept. */
  retry(): Promise<void> {
    return this.list.retry();
  }
}

export const notificationsProvider = userData(
  notifierProvider('notificationsProvider', () => new NotificationsProvider(), { keepAlive: true }),
);
