/** The comments slice's schema types and root fields. */

// ---- the module ----

const profileFields = `id: ID! username: String! names: String! photo: String photoHash: String verified: Boolean! privacy: Boolean!`;
/**
 * Spliced into both PostComment and PostCommentReply, so a field added or made non-null here
 * changes both types. The text, image, audio and gif are nullable because a comment carries only
 * what its kind needs: a seeded voice comment has audio and no description.
 */
const commonFields = `
    id: ID!
    postId: ID!
    counts: CommentCounts!
    hasReaction: Int
    userId: ID!
    description: String
    image: String
    audio: String
    gif: String
    createdAt: String!
    profile: CommentAuthor!`;

/**
 * Query and Mutation are extended here, so their base types must come from another part of the
 * joined schema. The create inputs have no image or audio: those links are set by the upload
 * routes on a comment that already exists. CommentCreated.status is a plain String, which lets a
 * create answer "ERROR" as data instead of as a GraphQL error.
 */
export const commentsTypeDefs = /* GraphQL */ `
    type CommentCounts {
      repliesCount: Int!
      reactionsCount1: Int!
      reactionsCount2: Int!
      reactionsCount3: Int!
      reactionsCount4: Int!
      reactionsCount5: Int!
      reactionsCount6: Int!
    }
    type CommentAuthor { ${profileFields} }
    type PostComment { ${commonFields} }
    type PostCommentReply { ${commonFields}
      commentId: ID!
    }
    type PostCommentsPage {
      comments: [PostComment!]!
      nextPage: String
    }
    type PostCommentRepliesPage {
      comments: [PostCommentReply!]!
      nextPage: String
    }
    type CommentCreated {
      status: String!
      message: String!
    }
    input CommentsCreateInput {
      commentType: String!
      description: String
      gif: String
      postId: ID!
    }
    input CommentsReplyCreateInput {
      commentId: ID!
      commentType: String!
      description: String
      gif: String
      postId: ID!
    }
    input CommentsDeleteInput {
      commentId: ID!
      postId: ID!
    }
    input CommentsReplyDeleteInput {
      commentId: ID!
      postId: ID!
      replyId: ID!
    }
    extend type Query {
      getPostComments(postId: ID!, nextPage: String): PostCommentsPage!
      getCommentsReplies(postId: ID!, commentId: ID!, nextPage: String): PostCommentRepliesPage!
    }
    extend type Mutation {
      createComment(comment: CommentsCreateInput!): CommentCreated!
      createCommentReply(commentReply: CommentsReplyCreateInput!): CommentCreated!
      deleteComment(comment: CommentsDeleteInput!): Boolean!
      deleteCommentReply(commentReply: CommentsReplyDeleteInput!): Boolean!
      createCommentReaction(postId: ID!, commentId: ID!, reactionId: Int!): Boolean!
      createCommentReplyReaction(postId: ID!, commentId: ID!, reactionId: Int!): Boolean!
      deleteCommentReaction(postId: ID!, commentId: ID!): Boolean!
    }
`;
