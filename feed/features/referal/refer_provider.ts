/**
 * The referral: "Refer" with the inviter's user name. `refer` never fails and shows nothing: a failure is
 * logged while the holder lives. Its callers do not wait for it.
 */
import { errorText } from '@core/app/core/errors';
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider, provider } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { pageData, pageError, pageLoading, type PageState } from '../feed/presentation/providers/page_state';

export const referDocument = /* GraphQL */ `
  mutation Refer($username: String!) {
    refer(username: $username)
  }
`;

export class ReferRepository {
  constructor(private readonly client: INuvexaGqlClient) {}

  /** Sends the referral; the answer is not read. */
  async refer(username: string): Promise<void> {
    await this.client.makeOperation(referDocument, GraphQlOperation.mutation, { variables: { username } });
  }
}

export const referRepositoryProvider = provider(
  'referRepositoryProvider',
  (ref) => new ReferRepository(ref.watch(gqlClientAuthenticatedProvider)),
);

export class ReferProvider extends Notifier<{ status: PageState }> {
  build() {
    return { status: pageData() };
  }

  async refer(username: string): Promise<void> {
    this.state = { status: pageLoading() };
    try {
      await this.ref.read(referRepositoryProvider).refer(username);
      if (this.mounted) this.state = { status: pageData() };
    } catch (e) {
      if (!this.mounted) return;
      logger.error(`The referral was not sent: ${errorText(e, { forLog: true })}`);
      this.state = { status: pageError(e) };
    }
  }
}

// Kept while a referral is under way from the feed's start (nothing else watches it there).
export const referProvider = userData(
  notifierProvider('referProvider', () => new ReferProvider(), { keepAlive: true }),
);
