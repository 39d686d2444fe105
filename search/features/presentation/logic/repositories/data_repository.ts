/**
 * `DataRepository`: the people search "Profiles" on the authenticated client, with the client's default retry.
 * Every search reaches the server (the same text again must show who matches now). A null "getProfilesData"
 * and a person without one of its required keys fail the whole answer with `AnswerUnreadable`.
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';

import { profilesDocument } from '@core/app/core/shared/records/people_search_documents';
import { DataModel, dataModelSchema } from '../models/search_models';

const profilesAnswer = z.object({ getProfilesData: dataModelSchema });

export interface ProfilesQuery {
  /** The user's location; either absent sends no ordering by distance. */
  lat?: number;
  lng?: number;
  limit: number;
  offset: number;
  search: string;
}

/** The "filters" variable, its keys in the order the server expects; "sort" only with both coordinates. */
export function profilesFilters({ lat, lng, limit, offset, search }: ProfilesQuery): Record<string, unknown> {
  const sort = lat !== undefined && lng !== undefined ? { lat, lng } : null;
  return { limit, offset, search, sort };
}

export class DataRepository {
  constructor(private readonly client: INuvexaGqlClient) {}

  async getData(query: ProfilesQuery): Promise<DataModel> {
    const data = await this.client.makeOperation(profilesDocument, GraphQlOperation.query, {
      variables: { filters: profilesFilters(query) },
      fetchPolicy: 'network-only',
    });
    return new DataModel(readAnswer(data, 'getProfilesData', profilesAnswer).getProfilesData);
  }

  toString(): string {
    return 'DataRepository()';
  }
}
