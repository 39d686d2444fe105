/**
 * The feed's repositories and use cases. Each is built over the authenticated client of the current access
 * token and dropped when unwatched; holders read them at each call, so every request carries the current token.
 */
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { provider, type ProviderBase } from '@core/app/core/state';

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

/** A use case's provider, made over its repository's (anew with it). */
const providerOver = <R, U>(name: string, repository: ProviderBase<R>, UseCase: new (repository: R) => U) =>
  provider(name, (ref) => new UseCase(ref.watch(repository)));

/**
 * Builds its whole chain (data source, repository, use case) in one step, so a new client replaces
 * all three together. Typed as Feed, it hides the third parameter of userFeed: callers through
 * this provider get the default 'v2'.
 */
export const feedUseCaseProvider = provider<Feed>(
  'feedUseCaseProvider',
  (ref) =>
    new FeedUseCase(new FeedRepositoryImpl(new GraphQLFeedDataSource(ref.watch(gqlClientAuthenticatedProvider)))),
);

/**
 * One repository instance serves the post removal and the ad use cases below, which watch this
 * provider instead of the client itself.
 */
export const feedRepositoryProvider = provider<FeedRepositoryInterface>(
  'feedRepositoryProvider',
  (ref) => new FeedRepository(ref.watch(gqlClientAuthenticatedProvider)),
);

/**
 * A new client reaches this use case in two steps: the repository provider is rebuilt, then
 * providerOver, which watches it, makes a new use case. An instance kept across that change would
 * still hold the earlier repository.
 */
export const removePostUseCaseProvider = providerOver(
  'removePostUseCaseProvider',
  feedRepositoryProvider,
  RemovePostUseCase,
);

export const getAdsUseCaseProvider = providerOver('getAdsUseCaseProvider', feedRepositoryProvider, GetAdsUseCase);

export const viewAdUseCaseProvider = providerOver('viewAdUseCaseProvider', feedRepositoryProvider, ViewAdUseCase);

export const completeAdUseCaseProvider = providerOver(
  'completeAdUseCaseProvider',
  feedRepositoryProvider,
  CompleteAdUseCase,
);

export const clickAdUseCaseProvider = providerOver('clickAdUseCaseProvider', feedRepositoryProvider, ClickAdUseCase);

/**
 * Reactions have a repository of their own over the same authenticated client, so the two reaction
 * use cases do not depend on feedRepositoryProvider.
 */
export const reactionRepositoryProvider = provider<ReactionRepositoryInterface>(
  'reactionRepositoryProvider',
  (ref) => new ReactionRepository(ref.watch(gqlClientAuthenticatedProvider)),
);

/**
 * providerOver infers the repository type from both arguments, so passing feedRepositoryProvider
 * here by mistake is caught where the two interfaces differ.
 */
export const createReactionUseCaseProvider = providerOver(
  'createReactionUseCaseProvider',
  reactionRepositoryProvider,
  CreateReactionUseCase,
);

export const removeReactionUseCaseProvider = providerOver(
  'removeReactionUseCaseProvider',
  reactionRepositoryProvider,
  RemoveReactionUseCase,
);
