/** The session's data access: the signed-in user's profile and the token exchange. */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';

import { profileByIdDocument, refreshDocument } from '../data/auth_data_source';
import { type RefreshInput, TokenGenerated, tokenGeneratedSchema } from '../domain/token_generated';
import { SignedInUser, userProfileSchema } from '../domain/user';

export interface AuthRepositoryInterface {
  getUser(): Promise<SignedInUser>;
  refresh(refreshInput: RefreshInput): Promise<TokenGenerated>;
}

const profileAnswer = z.object({ profileById: userProfileSchema });

const refreshAnswer = z.object({ refresh: tokenGeneratedSchema });

/** Reads the "profileById" object of an answer into a signed-in user without tokens. */
export function userFromProfileAnswer(data: Record<string, unknown> | undefined): SignedInUser {
  const profile = readAnswer(data, 'profileById', profileAnswer).profileById;
  return new SignedInUser({ ...profile, isNewAccount: false, getNotificationCount: 0 });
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
      // New tokens for the refresh token: a repeat after a lost answer is no worse than the session's next try.
      idempotent: true,
      variables: refreshInput.toJson(),
    });
    return TokenGenerated.fromJson(readAnswer(data, 'refresh', refreshAnswer).refresh);
  }
}
