/**
 * `GraphqlCommentDatasource`: the comments package's one gateway to the main server. The two queries use the
 * data of an answer even when the server also reports errors, and always go to the server ('network-only'): a
 * sheet opened again must show the comments sent since, not the cached first page. Mutations go once (the
 * client's default): a create repeated after a lost answer would make a second comment. A page or create answer that does not read fails as a whole (`AnswerUnreadable`).
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import type { MultipartClient } from '@core/app/core/services/multipart/multipart_client';
import { multipartClientAuthenticatedProvider } from '@core/app/core/services/multipart/multipart_client_provider';
import { localFileSize } from '@core/app/core/shared/media/local_file_part';
import { provider } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';

import {
  CommentReplyResultModel,
  CommentResultModel,
  commentReplyResultSchema,
  commentResultSchema,
  CreateCommentModel,
  createCommentSchema,
  type CommentKind,
} from '../models/comment_models';
import * as documents from './comment_documents';
import { buildCommentForm, commentFile, type CommentFormBuilder } from './comment_form';

/**
 * Each of these four schemas expects the answer under the root field of its operation. The comment
 * schemas inside also turn entries into model objects while parsing, so what comes out is more
 * than checked JSON.
 */
const pageAnswer = z.object({ getPostComments: commentResultSchema });
const repliesAnswer = z.object({ getCommentsReplies: commentReplyResultSchema });
const createAnswer = z.object({ createComment: createCommentSchema });
const createReplyAnswer = z.object({ createCommentReply: createCommentSchema });

/** What the comment holders ask of the server. */
export interface CommentRemoteDatasource {
  /**
   * An undefined nextPage is sent as null. The result carries its own nextPage, undefined when the
   * server gives null or leaves it out.
   */
  getComments(postId: string, nextPage: string | undefined): Promise<CommentResultModel>;
  /**
   * The postId comes last here but first in getComments. All ids are plain strings, so the
   * compiler does not notice two that are swapped.
   */
  getCommentsReply(commentId: string, nextPage: string | undefined, postId: string): Promise<CommentReplyResultModel>;
  /**
   * Resolves even when the server refuses the comment: a status of 'ERROR' is a readable answer,
   * so the caller has to look at `refused` on the result.
   */
  postComment(
    kind: CommentKind,
    description: string | undefined,
    gif: string | undefined,
    postId: string,
  ): Promise<CreateCommentModel>;
  postCommentReply(
    commentId: string,
    kind: CommentKind,
    description: string | undefined,
    gif: string | undefined,
    postId: string,
  ): Promise<CreateCommentModel>;
  /**
   * The mutations that return void hand nothing of the answer back. A caller learns of a failure
   * only through the rejected promise.
   */
  deleteComment(commentId: string, postId: string): Promise<void>;
  deleteCommentReply(commentId: string, postId: string, replyId: string): Promise<void>;
  createCommentReaction(commentId: string, postId: string): Promise<void>;
  /**
   * Takes the reply's own id and not that of the comment it belongs to.
   */
  createReplyReaction(replyId: string, postId: string): Promise<void>;
  removeCommentReaction(commentId: string, postId: string): Promise<void>;
  /**
   * Both uploads return the multipart client's answer as an untyped map. No schema is applied to
   * it here, so a caller must check a key before relying on it.
   */
  uploadCommentFile(commentId: string, path: string, postId: string): Promise<Record<string, unknown>>;
  uploadReplyFile(commentId: string, path: string, postId: string, replyId: string): Promise<Record<string, unknown>>;
}

export interface CommentDatasourceOptions {
  /** Builds the multipart forms (tests give their own). */
  buildForm?: CommentFormBuilder;
}

/** The reaction id every like sends, whatever reaction the caller records. */
export const likeReactionId = 1;

/**
 * Keeps no state between calls: queries and mutations go through the GraphQL client, files through
 * the multipart client, and both are fixed at construction.
 */
export class GraphqlCommentDatasource implements CommentRemoteDatasource {
  constructor(
    private readonly client: INuvexaGqlClient,
    private readonly multipartClient: Pick<MultipartClient, 'sendMultipart'>,
    private readonly options: CommentDatasourceOptions = {},
  ) {}

  async getComments(postId: string, nextPage: string | undefined): Promise<CommentResultModel> {
    // The `?? null` keeps the nextPage key in the variables, since JSON leaves out a key whose
    // value is undefined.
    const data = await this.client.makeOperation(documents.getPostCommentsDocument, GraphQlOperation.query, {
      variables: { postId, nextPage: nextPage ?? null },
      ignoreErrors: true,
      fetchPolicy: 'network-only',
    });
    // The entries are already CommentModel objects with their counts and profile built, so this
    // only wraps the list and its nextPage.
    return new CommentResultModel(readAnswer(data, 'getPostComments', pageAnswer).getPostComments);
  }

  async getCommentsReply(
    commentId: string,
    nextPage: string | undefined,
    postId: string,
  ): Promise<CommentReplyResultModel> {
    // Replies are looked up by post and comment together, so both ids go with every page.
    const data = await this.client.makeOperation(documents.getCommentsRepliesDocument, GraphQlOperation.query, {
      variables: { postId, commentId, nextPage: nextPage ?? null },
      ignoreErrors: true,
      fetchPolicy: 'network-only',
    });
    // These entries are CommentReplyModel objects, which keep the commentId.
    // CommentModel.fromReply drops it when a reply is shown like a comment.
    return new CommentReplyResultModel(readAnswer(data, 'getCommentsReplies', repliesAnswer).getCommentsReplies);
  }

  async postComment(
    kind: CommentKind,
    description: string | undefined,
    gif: string | undefined,
    postId: string,
  ): Promise<CreateCommentModel> {
    // All four keys are sent whatever the kind, with null for what is absent: the text "hi" goes
    // as commentType 'TEXT', description 'hi', gif null. Nothing here checks that the kind fits
    // the content, so the caller must pair them.
    const data = await this.client.makeOperation(documents.createCommentDocument, GraphQlOperation.mutation, {
      variables: { comment: { commentType: kind, description: description ?? null, gif: gif ?? null, postId } },
    });
    // Only an answer without a string status and message throws here. A refusal passes through
    // with its message intact.
    return new CreateCommentModel(readAnswer(data, 'createComment', createAnswer).createComment);
  }

  async postCommentReply(
    commentId: string,
    kind: CommentKind,
    description: string | undefined,
    gif: string | undefined,
    postId: string,
  ): Promise<CreateCommentModel> {
    // Same input as for a comment, plus the commentId being answered, and wrapped as
    // `commentReply` instead of `comment`.
    const data = await this.client.makeOperation(documents.createCommentReplyDocument, GraphQlOperation.mutation, {
      variables: {
        commentReply: { commentId, commentType: kind, description: description ?? null, gif: gif ?? null, postId },
      },
    });
    return new CreateCommentModel(readAnswer(data, 'createCommentReply', createReplyAnswer).createCommentReply);
  }

  async deleteComment(commentId: string, postId: string): Promise<void> {
    // The ids are nested under `comment`, unlike in the reaction mutations, which send theirs
    // flat.
    await this.mutate(documents.deleteCommentDocument, { comment: { commentId, postId } });
  }

  async deleteCommentReply(commentId: string, postId: string, replyId: string): Promise<void> {
    // Needs all three ids: replyId names the reply to delete, commentId the comment it stands
    // under.
    await this.mutate(documents.deleteCommentReplyDocument, { commentReply: { commentId, postId, replyId } });
  }

  async createCommentReaction(commentId: string, postId: string): Promise<void> {
    await this.mutate(documents.createCommentReactionDocument, { postId, commentId, reactionId: likeReactionId });
  }

  async createReplyReaction(replyId: string, postId: string): Promise<void> {
    // The reply's id travels under the key `commentId`. The separate document is what marks it as
    // a reply, so the two reaction documents must not be swapped.
    await this.mutate(documents.createCommentReplyReactionDocument, {
      postId,
      commentId: replyId,
      reactionId: likeReactionId,
    });
  }

  async removeCommentReaction(commentId: string, postId: string): Promise<void> {
    // No reactionId is sent: the post and the comment alone say which reaction goes.
    await this.mutate(documents.deleteCommentReactionDocument, { postId, commentId });
  }

  async uploadCommentFile(commentId: string, path: string, postId: string): Promise<Record<string, unknown>> {
    const url = env.get('UPLOAD_COMMENT_URL');
    const file = commentFile(path);
    // The size serves only the log line, but it is awaited before the form is built, so a file
    // whose size cannot be read ends the upload before anything is sent.
    const size = await localFileSize(file);
    logger.info(`Comment file of post ${postId}, comment ${commentId}: ${size} bytes`);
    const form = await (this.options.buildForm ?? buildCommentForm)({ file, postId, commentId });
    // Marked idempotent, unlike a create: the form names a comment that already exists, so a
    // repeated upload refers to that same comment and makes no second one.
    return this.multipartClient.sendMultipart(url, form, { idempotent: true });
  }

  async uploadReplyFile(
    commentId: string,
    path: string,
    postId: string,
    replyId: string,
  ): Promise<Record<string, unknown>> {
    const url = env.get('UPLOAD_REPLY_URL');
    // The replyId is what sets this form apart from a comment's. The commentId still goes along.
    const form = await (this.options.buildForm ?? buildCommentForm)({
      file: commentFile(path),
      postId,
      commentId,
      replyId,
    });
    return this.multipartClient.sendMultipart(url, form, { idempotent: true });
  }

  /**
   * Awaits the operation and discards its data. The variables are an untyped map, so a misspelt
   * key is not caught at compile time.
   */
  private async mutate(document: string, variables: Record<string, unknown>): Promise<void> {
    await this.client.makeOperation(document, GraphQlOperation.mutation, { variables });
  }

  toString(): string {
    return 'GraphqlCommentDatasource()';
  }
}

/** Dropped when unwatched; a new access token (new clients) gives a new data source. */
export const commentRepositoryProvider = provider<CommentRemoteDatasource>(
  'commentRepositoryProvider',
  (ref) =>
    new GraphqlCommentDatasource(
      ref.watch(gqlClientAuthenticatedProvider),
      ref.watch(multipartClientAuthenticatedProvider),
    ),
);
