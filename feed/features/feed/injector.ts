/**
 * The feed's repositories and use cases. Each is built over the authenticated client of the current access
 * token and dropped when unwatched; holders read them at each call, so every request carries the current token.
 */
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { provider } from '@core/app/core/state';

import { GraphQLFeedDataSource } from './data/graphql_feed_data_source';
import {
  ClickAdUseCase,
  CompleteAdUseCase,
  CreateReactionUseCase,
  GetAdsUseCase,
  RemovePostUseCase,
  RemoveReactionUseCase,
  ViewAdUseCase,
} from './domain/use_cases/post_use_cases';
import { type Feed, FeedUseCase } from './domain/use_cases/feed_use_case';
import { FeedRepository, type FeedRepositoryInterface } from './repositories/feed_repository';
import { FeedRepositoryImpl } from './repositories/feed_repository_impl';
import { ReactionRepository, type ReactionRepositoryInterface } from './repositories/reaction_repository';

export const feedUseCaseProvider = provider<Feed>(
  'feedUseCaseProvider',
  (ref) =>
    new FeedUseCase(new FeedRepositoryImpl(new GraphQLFeedDataSource(ref.watch(gqlClientAuthenticatedProvider)))),
);

export const feedRepositoryProvider = provider<FeedRepositoryInterface>(
  'feedRepositoryProvider',
  (ref) => new FeedRepository(ref.watch(gqlClientAuthenticatedProvider)),
);

export const removePostUseCaseProvider = provider(
  'removePostUseCaseProvider',
  (ref) => new RemovePostUseCase(ref.watch(feedRepositoryProvider)),
);

export const getAdsUseCaseProvider = provider(
  'getAdsUseCaseProvider',
  (ref) => new GetAdsUseCase(ref.watch(feedRepositoryProvider)),
);

export const viewAdUseCaseProvider = provider(
  'viewAdUseCaseProvider',
  (ref) => new ViewAdUseCase(ref.watch(feedRepositoryProvider)),
);

export const completeAdUseCaseProvider = provider(
  'completeAdUseCaseProvider',
  (ref) => new CompleteAdUseCase(ref.watch(feedRepositoryProvider)),
);

export const clickAdUseCaseProvider = provider(
  'clickAdUseCaseProvider',
  (ref) => new ClickAdUseCase(ref.watch(feedRepositoryProvider)),
);

export const reactionRepositoryProvider = provider<ReactionRepositoryInterface>(
  'reactionRepositoryProvider',
  (ref) => new ReactionRepository(ref.watch(gqlClientAuthenticatedProvider)),
);

export const createReactionUseCaseProvider = provider(
  'createReactionUseCaseProvider',
  (ref) => new CreateReactionUseCase(ref.watch(reactionRepositoryProvider)),
);

export const removeReactionUseCaseProvider = provider(
  'removeReactionUseCaseProvider',
  (ref) => new RemoveReactionUseCase(ref.watch(reactionRepositoryProvider)),
);
