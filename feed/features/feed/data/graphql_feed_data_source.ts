/**
 * The feed's requests on the authenticated GraphQL client. The two feed queries carry no variables and the
 * server hands out a new batch each time, so they never answer from the cache ('no-cache'); they ignore
 * GraphQL errors that come with data. A feed element that does not read fails the whole answer. The pages of
 * one user's posts and of the saved posts go to the server too ('network-only'): a refresh answered from the
 * cache would bring back what was deleted or un-saved since.
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import { registerTypePolicies } from '@core/app/core/services/graphql/nuvexa_gql_client';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { logger } from '@core/app/core/utils/logger';

import type { MetricModel } from '../domain/entities/metric_entity';
import {
  createPostSavedDocument,
  deleteSavedDocument,
  getFeedFollowingDocument,
  getDataByUserIdDocument,
  getFeedForYouDocument,
  getPostsSavedDocument,
  metricsDocument,
  resultsDocument,
} from './feed_documents';
import { FeedModel, UserFeedModel } from './feed_models';

// A reaction is the viewer's mark on one post and a relationship a value that every element and profile
// carries: neither is an entity of its own, so the cache must not merge two of them that share an id.
registerTypePolicies({
  PostReaction: { keyFields: false },
  Relationship: { keyFields: false },
});

const forYouAnswer = z.object({ getFeedForYou: z.array(FeedModel.schema).nullish() });
const followingAnswer = z.object({ getFeedFollowing: z.array(FeedModel.schema).nullish() });
const savedAnswer = z.object({ createPostSaved: z.boolean() });
const userFeedAnswer = z.object({ userPostsFeedV2: UserFeedModel.schema });
const postsSavedAnswer = z.object({ getPostsSaved: UserFeedModel.schema });
/** The account flags: both required flags ("otp": null fails the answer). */
export const dataByUserSchema = z.object({ otp: z.boolean(), password: z.boolean() });
const dataByUserAnswer = z.object({ getDataByUserId: dataByUserSchema });
export type DataByUserModel = z.output<typeof dataByUserSchema>;

export class GraphQLFeedDataSource {
  constructor(private readonly client: INuvexaGqlClient) {}

  async getFeedForYou(): Promise<FeedModel[]> {
    const data = await this.client.makeOperation(getFeedForYouDocument, GraphQlOperation.query, {
      ignoreErrors: true,
      fetchPolicy: 'no-cache',
    });
    return (readAnswer(data, 'getFeedForYou', forYouAnswer).getFeedForYou ?? []).map((e) => new FeedModel(e));
  }

  async getFollowing(): Promise<FeedModel[]> {
    const data = await this.client.makeOperation(getFeedFollowingDocument, GraphQlOperation.query, {
      ignoreErrors: true,
      fetchPolicy: 'no-cache',
    });
    return (readAnswer(data, 'getFeedFollowing', followingAnswer).getFeedFollowing ?? []).map((e) => new FeedModel(e));
  }

  /** One page of a user's posts (none: the signed-in user's own); the first page without a cursor. */
  async userFeed(userId: string | undefined, cursor: string | undefined, version: string): Promise<UserFeedModel> {
    const data = await this.client.makeOperation(resultsDocument, GraphQlOperation.query, {
      variables: { userPostsFeedV2Id: userId ?? null, cursor: cursor ?? null, version },
      ignoreErrors: true,
      fetchPolicy: 'network-only',
    });
    return new UserFeedModel(readAnswer(data, 'userPostsFeedV2', userFeedAnswer).userPostsFeedV2);
  }

  /** One page of the signed-in user's saved posts; the first page without a cursor. */
  async postsSaved(cursor: string | undefined): Promise<UserFeedModel> {
    const data = await this.client.makeOperation(getPostsSavedDocument, GraphQlOperation.query, {
      variables: { cursor: cursor ?? null },
      ignoreErrors: true,
      fetchPolicy: 'network-only',
    });
    return new UserFeedModel(readAnswer(data, 'getPostsSaved', postsSavedAnswer).getPostsSaved);
  }

  async savePost(postId: string): Promise<boolean> {
    const data = await this.client.makeOperation(createPostSavedDocument, GraphQlOperation.mutation, {
      variables: { postId },
    });
    return readAnswer(data, 'createPostSaved', savedAnswer).createPostSaved;
  }

  async deleteSavePost(postId: string): Promise<void> {
    await this.client.makeOperation(deleteSavedDocument, GraphQlOperation.mutation, { variables: { postId } });
  }

  /** What the account is asked to complete; never from the cache. */
  async getDataByUser(): Promise<DataByUserModel> {
    const data = await this.client.makeOperation(getDataByUserIdDocument, GraphQlOperation.query, {
      ignoreErrors: true,
      fetchPolicy: 'no-cache',
    });
    return readAnswer(data, 'getDataByUserId', dataByUserAnswer).getDataByUserId;
  }

  async metrics(metrics: readonly MetricModel[]): Promise<void> {
    await this.client.makeOperation(metricsDocument, GraphQlOperation.mutation, { variables: { metrics } });
    logger.debug(`Metrics sent: ${metrics.length}`);
  }
}
