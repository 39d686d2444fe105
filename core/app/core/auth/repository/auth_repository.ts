/** The session's data access: the signed-in user's profile and the token exchange. */
import { z } from 'zod';

import { readAnswer } from '@core/app/core/errors';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';

import { profileByIdDocument, refreshDocument } from '../data/auth_data_source';
import { type RefreshInput, TokenGenerated, tokenGeneratedSchema } from '../domain/token_generated';
import { SignedInUser, UserDetail } from '../domain/user';

export interface AuthRepositoryInterface {
  getUser(): Promise<SignedInUser>;
  refresh(refreshInput: RefreshInput): Promise<TokenGenerated>;
}

const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);
const coordinate = z
  .number()
  .nullish()
  .transform((v) => v ?? 0);

const profileSchema = z.object({
  id: z.string(),
  username: z.string(),
  names: z.string(),
  photo: optionalText,
  photoHash: optionalText,
  verified: z.boolean(),
  privacy: z.boolean(),
  details: z.object({ lat: coordinate, lng: coordinate }).nullish(),
});

const profileAnswer = z.object({ profileById: profileSchema });

const refreshAnswer = z.object({ refresh: tokenGeneratedSchema });

/** Reads the "profileById" object of an answer into a signed-in user without tokens. */
export function userFromProfileAnswer(data: Record<string, unknown> | undefined): SignedInUser {
  const p = readAnswer(data, 'profileById', profileAnswer).profileById;
  return new SignedInUser({
    id: p.id,
    username: p.username,
    names: p.names,
    photo: p.photo,
    photoHash: p.photoHash,
    verified: p.verified,
    privacy: p.privacy,
    details: new UserDetail(p.details?.lat ?? 0, p.details?.lng ?? 0),
    isNewAccount: false,
    getNotificationCount: 0,
  });
}

export class AuthRepository implements AuthRepositoryInterface {
  constructor(
    readonly graphqlClient: INuvexaGqlClient,
    readonly graphqlClientAuthenticated: INuvexaGqlClient,
  ) {}

  async getUser(): Promise<SignedInUser> {
    const data = await this.graphqlClientAuthenticated.makeOperation(profileByIdDocument, GraphQlOperation.query);
    return userFromProfileAnswer(data);
  }

  async refresh(refreshInput: RefreshInput): Promise<TokenGenerated> {
    const data = await this.graphqlClient.makeOperation(refreshDocument, GraphQlOperation.mutation, {
      variables: refreshInput.toJson(),
    });
    return TokenGenerated.fromJson(readAnswer(data, 'refresh', refreshAnswer).refresh);
  }
}
