/**
 * The chat's layers as providers: a data source over the chat client, a repository over a data source and the
 * chat sign-in, a layer over the one below it. Each is made anew with what it is made over (a new chat client
 * makes every data source, repository and use case anew).
 */
import type { ChatGqlClient } from '@chat/nuvexa/core/shared/graphql/graphql_config';
import { gqlClientProvider } from '@chat/nuvexa/core/shared/providers';
import { provider, type ProviderBase } from '@core/app/core/state';

import type { AuthNotifier } from './auth/auth_notifier';
import { authChatNotifierProvider } from './auth/auth_providers';

export const providerOfDataSource = <D>(name: string, DataSource: new (client: ChatGqlClient) => D) =>
  provider(name, (ref) => new DataSource(ref.watch(gqlClientProvider)));

export const providerOfRepository = <D, R>(
  name: string,
  dataSource: ProviderBase<D>,
  Repository: new (dataSource: D, auth: AuthNotifier) => R,
) =>
  // The chat's sign-in holder is one notifier for the app's life (made anew in place), so it is read, not watched.
  provider(name, (ref) => new Repository(ref.watch(dataSource), ref.notifier(authChatNotifierProvider)));

/** A layer made over the one below it: a use case over its repository, a repository over its data source. */
export const providerOver = <B, L>(name: string, below: ProviderBase<B>, Layer: new (below: B) => L) =>
  provider(name, (ref) => new Layer(ref.watch(below)));
