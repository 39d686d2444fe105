/** The upload package's GraphQL documents. */

/** A post's publication status; every poll goes to the server. */
export const userPostsStatusDocument = /* GraphQL */ `
  query UserPostsStatus($postId: UUID!) {
    userPostsStatus(postId: $postId) {
      published
      error
    }
  }
`;

/** The people who can be tagged, for a search text (the first page only). */
export const getProfilesDataDocument = /* GraphQL */ `
  query GetProfilesData($filters: SearchProfileFilters) {
    getProfilesData(filters: $filters) {
      profiles {
        userId
        username
        names
        privacy
        verified
        photo
        photoHash
      }
    }
  }
`;

/**
 * The first page of the signed-in user's own posts, as far as a lost upload answer needs it: whether the post
 * sent is there (author, caption, time) and its id.
 */
export const ownPostsDocument = /* GraphQL */ `
  query OwnPostsAfterUpload {
    userPostsFeedV2(id: null, cursor: null) {
      results {
        id
        post {
          id
          userId
          caption
          createdAt
        }
      }
    }
  }
`;
