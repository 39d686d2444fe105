/**
 * The post search on the authenticated client, with the client's defaults (errors not ignored, its retries).
 * Each result is the shared post record; one malformed element fails the whole page. The log gets counts only:
 * the answer carries media signatures.
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { provider } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { PostEntity } from '../../shared/entities/post_entity';
import { searchPostByDescriptionDocument } from './search_post_documents';

// An absent or null list is an empty page.
const searchAnswer = z.object({ searchPostByDescription: z.array(PostEntity.schema).nullish() });

export interface SearchPostQuery {
  description: string;
  lat: number;
  lng: number;
  offset: number;
  limit: number;
}

export class SearchPostRepository {
  constructor(private readonly client: INuvexaGqlClient) {}

  async getPosts({ description, lat, lng, offset, limit }: SearchPostQuery): Promise<PostEntity[]> {
    logger.info(`Post search: offset ${offset}, limit ${limit}`);
    const data = await this.client.makeOperation(searchPostByDescriptionDocument, GraphQlOperation.query, {
      variables: { description, lat, lng, offset, limit },
      // A new search, or the same text again, must reach the server.
      fetchPolicy: 'network-only',
    });
    const found = readAnswer(data, 'searchPostByDescription', searchAnswer).searchPostByDescription ?? [];
    logger.info(`Post search answered ${found.length} posts`);
    return found.map((p) => new PostEntity(p));
  }
}

/** Rebuilt with the authenticated client (a new token); dropped when unused. */
export const searchPostRepositoryProvider = provider(
  'searchPostRepositoryProvider',
  (ref) => new SearchPostRepository(ref.watch(gqlClientAuthenticatedProvider)),
);
