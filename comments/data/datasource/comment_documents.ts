/** The GraphQL documents of the comments package, each one fixed text, selections in the order sent. */

export const getPostCommentsDocument = /* GraphQL */ `
  query GetPostComments($postId: ID!, $nextPage: String) {
    getPostComments(postId: $postId, nextPage: $nextPage) {
      comments {
        id
        postId
        counts {
          repliesCount
          reactionsCount1
          reactionsCount2
          reactionsCount3
          reactionsCount4
          reactionsCount5
          reactionsCount6
        }
        hasReaction
        userId
        description
        image
        audio
        gif
        createdAt
        profile {
          id
          username
          names
          photo
          photoHash
          verified
          privacy
        }
      }
      nextPage
    }
  }
`;

/**
 * Selects the same fields as a comment plus `commentId`, which ties a reply to its comment.
 * codegen.ts maps comment.graphql to this file, so a change to a document belongs in that source.
 */
export const getCommentsRepliesDocument = /* GraphQL */ `
  query GetCommentsReplies($postId: ID!, $commentId: ID!, $nextPage: String) {
    getCommentsReplies(postId: $postId, commentId: $commentId, nextPage: $nextPage) {
      comments {
        audio
        commentId
        counts {
          reactionsCount1
          reactionsCount2
          reactionsCount3
          reactionsCount4
          reactionsCount5
          reactionsCount6
          repliesCount
        }
        createdAt
        description
        gif
        hasReaction
        id
        image
        postId
        profile {
          id
          username
          names
          photo
          photoHash
          verified
          privacy
        }
        userId
      }
      nextPage
    }
  }
`;

/**
 * A refusal can come back as ordinary data with the status "ERROR" and no GraphQL error, so
 * callers have to look at `status`.
 */
export const createCommentDocument = /* GraphQL */ `
  mutation CreateComment($comment: CommentsCreateInput!) {
    createComment(comment: $comment) {
      status
      message
    }
  }
`;

/**
 * The input also names the comment replied to, as `commentId`, beside the fields a new comment
 * sends.
 */
export const createCommentReplyDocument = /* GraphQL */ `
  mutation CreateCommentReply($commentReply: CommentsReplyCreateInput!) {
    createCommentReply(commentReply: $commentReply) {
      message
      status
    }
  }
`;

/**
 * There is no selection set because the field answers a plain value, not an object; adding one
 * would make the document invalid.
 */
export const deleteCommentDocument = /* GraphQL */ `
  mutation DeleteComment($comment: CommentsDeleteInput!) {
    deleteComment(comment: $comment)
  }
`;

/**
 * The input names post, comment and reply, each by its own id.
 */
export const deleteCommentReplyDocument = /* GraphQL */ `
  mutation DeleteCommentReply($commentReply: CommentsReplyDeleteInput!) {
    deleteCommentReply(commentReply: $commentReply)
  }
`;

/**
 * Takes its ids as separate variables, unlike the create and delete mutations above, which wrap
 * them in one input object. The data source sends 1 as `reactionId`.
 */
export const createCommentReactionDocument = /* GraphQL */ `
  mutation CreateCommentReaction($postId: ID!, $commentId: ID!, $reactionId: Int!) {
    createCommentReaction(postId: $postId, commentId: $commentId, reactionId: $reactionId)
  }
`;

/**
 * `$commentId` carries the reply's own id here: reacting to reply r1 of post p1 sends commentId
 * "r1", and the comment above it is not named.
 */
export const createCommentReplyReactionDocument = /* GraphQL */ `
  mutation CreateCommentReplyReaction($postId: ID!, $commentId: ID!, $reactionId: Int!) {
    createCommentReplyReaction(postId: $postId, commentId: $commentId, reactionId: $reactionId)
  }
`;

/**
 * No reaction id is needed to remove one; post and comment are enough.
 */
export const deleteCommentReactionDocument = /* GraphQL */ `
  mutation DeleteCommentReaction($postId: ID!, $commentId: ID!) {
    deleteCommentReaction(postId: $postId, commentId: $commentId)
  }
`;
