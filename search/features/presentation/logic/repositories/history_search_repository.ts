/**
 * `HistorySearchRepository`: the signed-in user's search history on the server ("GetHistorySearch",
 * "CreateNewSearch", "DeleteOneSearch") through the authenticated client with its default retry. The list is
 * always asked of the server (a cached list would miss the entries made since); a null list is an empty one,
 * and one malformed entry fails the whole list. The two mutations' values are not read, but an answer without
 * data fails them.
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';

import { createNewSearchDocument, deleteOneSearchDocument, getHistorySearchDocument } from '../data/search_documents';
import { HistorySearchEntity, historySearchEntitySchema } from '../models/search_models';

const historiesAnswer = z.object({ getHistorySearch: z.array(historySearchEntitySchema).nullish() });

export class HistorySearchRepository {
  constructor(private readonly client: INuvexaGqlClient) {}

  async getHistories(): Promise<HistorySearchEntity[]> {
    const data = await this.client.makeOperation(getHistorySearchDocument, GraphQlOperation.query, {
      fetchPolicy: 'network-only',
    });
    const { getHistorySearch } = readAnswer(data, 'getHistorySearch', historiesAnswer);
    return (getHistorySearch ?? []).map((entry) => new HistorySearchEntity(entry));
  }

  async createSearchHistory(description: string): Promise<void> {
    const data = await this.client.makeOperation(createNewSearchDocument, GraphQlOperation.mutation, {
      variables: { description },
    });
    readAnswer(data, 'createNewSearch', z.object({}));
  }

  async deleteOneSearch(id: string): Promise<void> {
    const data = await this.client.makeOperation(deleteOneSearchDocument, GraphQlOperation.mutation, {
      variables: { deleteOneSearchId: id },
    });
    readAnswer(data, 'deleteOneSearch', z.object({}));
  }

  toString(): string {
    return 'HistorySearchRepository()';
  }
}
