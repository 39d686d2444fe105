/**
 * The chat's app-wide values and its GraphQL client. `chatUserProvider` ("chatUserP") holds the chat user that
 * the bar stores after each sign-in; `authTokenProvider` ("authTokenP") the main session's refresh token that the
 * chat sign-in uses. The client is rebuilt whenever the chat user changes, and with it every chat data source,
 * repository and use case. All of it is one user's data: a sign-out resets it.
 */
import { User } from '@chat/nuvexa/chat/domain/entities/user';
import { provider, stateProvider } from '@core/app/core/state';
import { userData } from '@core/app/core/shared/provider/user_data_registry';

import { type ChatClientOptions, ChatGqlClient } from './graphql/graphql_config';

export const authTokenProvider = userData(
  stateProvider<string>('authTokenProvider', () => '', { keepAlive: true, secret: true }),
);

export const chatUserProvider = userData(
  stateProvider<User | undefined>('chatUserProvider', () => undefined, { keepAlive: true, secret: true }),
);

/** The transports under the chat client (tests give fakes); none means the platform's fetch. */
export const chatTransportProvider = provider<Omit<ChatClientOptions, 'token'>>('chatTransportProvider', () => ({}), {
  keepAlive: true,
});

export const gqlClientProvider = userData(
  provider<ChatGqlClient>(
    'chatGqlClientProvider',
    (ref) => new ChatGqlClient({ ...ref.watch(chatTransportProvider), token: ref.watch(chatUserProvider)?.token }),
    { keepAlive: true, secret: true },
  ),
);
