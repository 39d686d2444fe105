/** "Login" and "RefreshToken" on the chat client; any failure is a `BadRequestException`. */
import { BadRequestException } from '@chat/nuvexa/core/shared/global_exceptions';
import type { ChatGqlClient } from '@chat/nuvexa/core/shared/graphql/graphql_config';
import { readAnswer } from '@core/app/core/errors';
import { z } from '@core/app/core/utils/zod';

import { UserDTO, userDtoSchema } from '../models/chat_room/user_dto';

/**
 * The three selected fields are exactly the ones `userDtoSchema` requires; dropping one here would
 * make the answer fail its check.
 */
export const loginDocument = /* GraphQL: chat */ `
  mutation Login($token: String!) {
    login(token: $token) {
      token
      tokenRefresh
      userId
    }
  }
`;

export const refreshTokenDocument = /* GraphQL: chat */ `
  mutation RefreshToken($token: String!) {
    refreshToken(token: $token) {
      token
      tokenRefresh
      userId
    }
  }
`;

export interface AuthDataSource {
  login(token: string): Promise<UserDTO>;
  refreshToken(token: string): Promise<UserDTO>;
}

/**
 * Shared path of both operations: send the mutation, refuse a failed answer, then check the data
 * and build the DTO. `field` must be the root field of `document`, because the answer is looked up
 * under that name.
 */
async function pairOf(client: ChatGqlClient, document: string, field: 'login' | 'refreshToken', token: string) {
  const answer = await client.mutate(document, { token });
  // A missing error list counts as empty, so it passes just as `[]` does, while a single error
  // discards the answer even when data came with it.
  if (answer.transportError !== undefined || (answer.errors?.length ?? 0) > 0) throw new BadRequestException();
  try {
    // The schema is built for each call from the field name: for 'login' it expects { login: {
    // token, userId, tokenRefresh } }.
    const data = readAnswer(answer.data, field, z.object({ [field]: userDtoSchema }));
    return new UserDTO(data[field]);
  } catch {
    // The reading error is replaced, so a malformed pair looks the same to the caller as a refused
    // request.
    throw new BadRequestException();
  }
}

export class AuthDataSourceImpl implements AuthDataSource {
  constructor(private readonly client: ChatGqlClient) {}

  login(token: string): Promise<UserDTO> {
    return pairOf(this.client, loginDocument, 'login', token);
  }

  refreshToken(token: string): Promise<UserDTO> {
    return pairOf(this.client, refreshTokenDocument, 'refreshToken', token);
  }
}
