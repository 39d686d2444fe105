/**
 * The interests' requests on the authenticated client: the catalogue in a language ("Preferences"), the
 * user's own interests ("GetMyPreferences") and the choice ("CreateUserPreferences"). The two queries never
 * answer from the cache: the user's interests change with a choice. A missing or null list reads as empty;
 * an entry that does not read fails the whole answer.
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { provider } from '@core/app/core/state';
import { DataClass, schemaFields } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';

export const preferencesDocument = /* GraphQL */ `
  query Preferences($locale: String!) {
    preferences(locale: $locale) {
      description
      preferencesId
      videoUrl
    }
  }
`;

export const getMyPreferencesDocument = /* GraphQL */ `
  query GetMyPreferences($locale: String!) {
    getMyPreferences(locale: $locale) {
      description
      id
    }
  }
`;

export const createUserPreferencesDocument = /* GraphQL */ `
  mutation CreateUserPreferences($user: UserInput!, $preference: [PreferenceMlInput!]!) {
    createUserPreferences(user: $user, preference: $preference) {
      location {
        lat
        lng
      }
      userId
      username
    }
  }
`;

const preferenceSchema = z.object({
  description: z.string(),
  preferencesId: z.string(),
  videoUrl: z
    .string()
    .nullish()
    .transform((v) => v ?? undefined),
});
const myPreferenceSchema = z.object({ description: z.string(), id: z.string() });
const locationSchema = z.object({
  lat: z
    .number()
    .nullish()
    .transform((v) => v ?? undefined),
  lng: z
    .number()
    .nullish()
    .transform((v) => v ?? undefined),
});
const createdSchema = z.object({
  location: locationSchema.nullish().transform((v) => v ?? undefined),
  userId: z.string(),
  username: z.string(),
});

export class PreferencesEntity extends DataClass('PreferencesEntity', { ...schemaFields(preferenceSchema) }) {}
export class GetMyPreferencesEntity extends DataClass('GetMyPreferencesEntity', {
  ...schemaFields(myPreferenceSchema),
}) {
  /** The wire form: {"description", "id"}. */
  toJson(): { description: string; id: string } {
    return { description: this.description, id: this.id };
  }
}
export class CreatePreferencesEntity extends DataClass('CreatePreferencesEntity', { ...schemaFields(createdSchema) }) {}

const preferencesAnswer = z.object({ preferences: z.array(preferenceSchema).nullish() });
const myPreferencesAnswer = z.object({ getMyPreferences: z.array(myPreferenceSchema).nullish() });
const createdAnswer = z.object({ createUserPreferences: createdSchema });

export class PreferencesRepository {
  constructor(private readonly client: INuvexaGqlClient) {}

  async getPreferences(locale: string): Promise<PreferencesEntity[]> {
    const data = await this.client.makeOperation(preferencesDocument, GraphQlOperation.query, {
      variables: { locale },
      fetchPolicy: 'no-cache',
    });
    const list = readAnswer(data, 'preferences', preferencesAnswer).preferences ?? [];
    logger.debug(`Interests catalogue: ${list.length} entries`);
    return list.map((p) => new PreferencesEntity(p));
  }

  async getMyPreferences(locale: string): Promise<GetMyPreferencesEntity[]> {
    const data = await this.client.makeOperation(getMyPreferencesDocument, GraphQlOperation.query, {
      variables: { locale },
      fetchPolicy: 'no-cache',
    });
    const list = readAnswer(data, 'getMyPreferences', myPreferencesAnswer).getMyPreferences ?? [];
    logger.debug(`The user's interests: ${list.length}`);
    return list.map((p) => new GetMyPreferencesEntity(p));
  }

  /** Sends the choice; "location" is null when either coordinate is absent. */
  async createUserPreferences(input: {
    lat: number | undefined;
    lng: number | undefined;
    preference: readonly { id: string }[];
    username: string;
  }): Promise<CreatePreferencesEntity> {
    const location = input.lat === undefined || input.lng === undefined ? null : { lat: input.lat, lng: input.lng };
    const data = await this.client.makeOperation(createUserPreferencesDocument, GraphQlOperation.mutation, {
      variables: {
        user: { location, username: input.username },
        preference: input.preference.map((p) => ({ id: p.id })),
      },
    });
    const created = readAnswer(data, 'createUserPreferences', createdAnswer).createUserPreferences;
    logger.debug(`Interests saved: ${input.preference.length}`);
    return new CreatePreferencesEntity(created);
  }
}

export const preferencesRepositoryProvider = provider(
  'preferencesRepositoryProvider',
  (ref) => new PreferencesRepository(ref.watch(gqlClientAuthenticatedProvider)),
);
