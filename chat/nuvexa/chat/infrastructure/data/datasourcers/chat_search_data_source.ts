/** The friend search: the main server's "Profiles" through the app's authenticated client. */
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { readAnswer } from '@core/app/core/errors';
import { z } from '@core/app/core/utils/zod';

import { ReceiverDTO } from '../models/chat_room/room_dto';

/**
 * The main server says `names` and `photo` where the chat says `name` and `profileUrl`; the
 * mapping in `searchApp` bridges the two.
 */
export const profilesDocument = /* GraphQL */ `
  query Profiles($filters: SearchProfileFilters) {
    getProfilesData(filters: $filters) {
      profiles {
        userId
        names
        username
        photo
      }
    }
  }
`;

/**
 * Each field may be absent or null, so an incomplete profile does not fail the whole search.
 */
const profile = z.object({
  userId: z.string().nullish(),
  names: z.string().nullish(),
  username: z.string().nullish(),
  photo: z.string().nullish(),
});
/**
 * The wrappers are required, unlike the profile fields: an empty `profiles` list is a valid
 * result, but a null `getProfilesData` fails the check.
 */
const profilesAnswer = z.object({ getProfilesData: z.object({ profiles: z.array(profile) }) });

export interface ChatSearchDataSource {
  searchApp(limit: number, offset: number, text: string): Promise<ReceiverDTO[]>;
}

export class ChatSearchDataSourceImpl implements ChatSearchDataSource {
  constructor(private readonly client: INuvexaGqlClient) {}

  async searchApp(limit: number, offset: number, text: string): Promise<ReceiverDTO[]> {
    const data = await this.client.makeOperation(profilesDocument, GraphQlOperation.query, {
      variables: { filters: { limit, offset, search: text, sort: null } },
      fetchPolicy: 'network-only',
    });
    // No data at all is no one found.
    if (!data) return [];
    // A missing id or name becomes "", while a missing username or photo stays absent. For
    // example, { userId: "u7", names: null, photo: null } gives userId "u7", name "" and no
    // `profileUrl`. `userActivity` is not set, so a partner built from these fields reads as
    // offline.
    return readAnswer(data, 'getProfilesData', profilesAnswer).getProfilesData.profiles.map(
      (p) =>
        new ReceiverDTO({
          userId: p.userId ?? '',
          name: p.names ?? '',
          username: p.username ?? undefined,
          profileUrl: p.photo ?? undefined,
        }),
    );
  }
}
