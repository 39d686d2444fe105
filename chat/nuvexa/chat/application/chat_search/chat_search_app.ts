/**
 * The chat's friend search: the main server's people search turned into chat partners. Each search publishes
 * `loading` at once; only the newest search publishes its answer (an older text's late answer is dropped), and
 * any failure publishes `error(server)`.
 */
import type { Receiver } from '@chat/nuvexa/chat/domain/entities/room';
import { type ChatResult, CommonFailure, fold, right } from '@chat/nuvexa/chat/domain/failures/common_failure';
import {
  ChatSearchDataSourceImpl,
  type ChatSearchDataSource,
} from '@chat/nuvexa/chat/infrastructure/data/datasourcers/chat_search_data_source';
import { MapperListReceiverDTO } from '@chat/nuvexa/chat/infrastructure/mapper/mapper_domain';
import { RepositoryBase } from '@chat/nuvexa/core/shared/utils/repository_base';
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { Notifier, notifierProvider, provider } from '@core/app/core/state';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { logger } from '@core/app/core/utils/logger';

import { providerOver } from '../layer_providers';
import { type ListState, listStates } from '../state_union';

/** The friend search: `initial`, `loading`, `data` (the partners found, in the server's order) or `error`. */
export type ChatSearchAppState = ListState<'chatSearch', Receiver>;

// The union's constructors, under the union's own name: `ChatSearchAppState.initial()`, ….
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ChatSearchAppState = listStates<'chatSearch', Receiver>('ChatSearchAppState', 'chatSearch');

export class ChatSearchRepositoryImpl {
  constructor(private readonly dataSource: ChatSearchDataSource) {}

  searchApp(limit: number, offset: number, text: string): Promise<ChatResult<Receiver[]>> {
    // The mapping runs inside the callback, so an answer it cannot map fails in the same place as
    // a failed request.
    return RepositoryBase.remoteRequest(async () =>
      right(MapperListReceiverDTO.toDomain(await this.dataSource.searchApp(limit, offset, text))),
    );
  }
}

export class SearchAppUseCase {
  constructor(private readonly repository: ChatSearchRepositoryImpl) {}

  execute(text: string): Promise<ChatResult<Receiver[]>> {
    // One request per text, for 20 partners from offset 1; no further page is asked for.
    return this.repository.searchApp(20, 1, text);
  }
}

/**
 * Watches the main server's signed-in client, not the chat service's, so a new client brings a new
 * data source.
 */
export const chatSearchDataSourceProvider = provider(
  'chatSearchDataSourceProvider',
  (ref) => new ChatSearchDataSourceImpl(ref.watch(gqlClientAuthenticatedProvider)),
);
export const chatSearchRepositoryProvider = providerOver(
  'chatSearchRepositoryProvider',
  chatSearchDataSourceProvider,
  ChatSearchRepositoryImpl,
);
export const searchAppUseCase = providerOver('searchAppUseCase', chatSearchRepositoryProvider, SearchAppUseCase);

export class ChatSearchAppNotifier extends Notifier<ChatSearchAppState> {
  /**
   * The number of the newest search. It only grows, so an older search can never match it again.
   */
  private latest = 0;

  build(): ChatSearchAppState {
    this.ref.watch(searchAppUseCase);
    // A rebuild also takes a number, so a search begun before it cannot replace the fresh
    // `initial` state.
    this.latest++;
    return ChatSearchAppState.initial();
  }

  async searchApp(text: string): Promise<void> {
    // Taken before the first await, so the numbers follow the order of the calls, not of the
    // answers.
    const call = ++this.latest;
    this.state = ChatSearchAppState.loading();
    let next: ChatSearchAppState;
    try {
      // `fold` takes the failure branch first: a refused search becomes `error` with its own
      // failure, a found list becomes `data`.
      next = fold(
        await this.ref.read(searchAppUseCase).execute(text),
        ChatSearchAppState.error,
        ChatSearchAppState.data,
      );
    } catch (e) {
      // Reached when something throws instead of returning a failure. The returned promise still
      // resolves, so callers learn of the failure from the state alone.
      logger.warning('[CHAT] The friend search failed', e);
      next = ChatSearchAppState.error(CommonFailure.server);
    }
    // After `build` has left `latest` at 1, searching "a" and then "an" takes 2 and 3. If the
    // answer for "a" comes last, 2 is not 3 and the state stays with "an". The `mounted` check
    // covers a holder dropped during the wait.
    if (this.mounted && call === this.latest) this.state = next;
  }
}

/**
 * Made without `keepAlive`, unlike the rooms list, so the holder can go away while a search is
 * still running.
 */
export const chatSearchAppNotifierProvider = userData(
  notifierProvider('chatSearchAppNotifierProvider', () => new ChatSearchAppNotifier()),
);
