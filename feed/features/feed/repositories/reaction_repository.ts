/** The viewer's reaction to a post: given (with its reaction id) or taken back. The answers are not read. */
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';

import { createPostReactionDocument, deletePostReactionDocument } from '../data/feed_documents';

export interface ReactionRepositoryInterface {
  createReaction(postId: string, reactionId: number): Promise<void>;
  removeReaction(postId: string): Promise<void>;
}

export class ReactionRepository implements ReactionRepositoryInterface {
  constructor(private readonly client: INuvexaGqlClient) {}

  /**
   * Resolves once the client's operation has resolved. Its result is dropped, so a rejection is
   * the one sign a caller gets that the reaction was not stored.
   */
  async createReaction(postId: string, reactionId: number): Promise<void> {
    await this.client.makeOperation(createPostReactionDocument, GraphQlOperation.mutation, {
      variables: { postId, reactionId },
    });
  }

  /**
   * The post id alone names what to take back, so a caller need not remember which reaction id it
   * gave.
   */
  async removeReaction(postId: string): Promise<void> {
    await this.client.makeOperation(deletePostReactionDocument, GraphQlOperation.mutation, { variables: { postId } });
  }
}
