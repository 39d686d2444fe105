/**
 * The GraphQL documents of the feed package. Each is one fixed text; the stand-in's schema is written from
 * them. The two feed queries select the same element shape.
 */

export const getFeedForYouDocument = /* GraphQL */ `
  query GetFeedForYou {
    getFeedForYou {
      id
      post {
        id
        userId
        caption
        location {
          lat
          lng
          description
        }
        allowComments
        allowImageComments
        allowAudioComments
        allowPip
        allowDownload
        private
        privateInfo {
          price
        }
        postType
        media {
          userId
          postId
          source
          blurHash
          abr
          preview
          portrait
          led
          width
          height
          duration
          thumbnail {
            large
            medium
            small
          }
          mediaType
          signature
          audio
          video
        }
        tags
        published
        ready
        createdAt
        counts {
          userId
          postId
          comments
          downloads
          pip
          reaction1
          reaction2
          reaction3
          reaction4
          reaction5
          reaction6
          shares
          shops
          views
          saves
        }
        music {
          id
        }
      }
      profile {
        id
        username
        names
        photo
        photoHash
        verified
        privacy
        relationship {
          id
          fromUser
          toUser
        }
      }
      reaction {
        id
        hasReaction
        saved
      }
      relationship {
        id
        fromUser
        toUser
      }
    }
  }
`;

/**
 * Takes no variables and selects no cursor: the element's keys sit directly under
 * `getFeedFollowing`, with no `results` level as in the paged queries below. `relationship` is
 * selected twice, inside the profile and on the element; `toPostEntity` keeps the element's one.
 * GraphQL answers just the keys that are asked for, so a key FeedModel requires, such as
 * `caption`, `ready` or `counts`, must stay selected or the reading of an element fails.
 */
export const getFeedFollowingDocument = /* GraphQL */ `
  query GetFeedFollowing {
    getFeedFollowing {
      id
      post {
        id
        userId
        caption
        location {
          lat
          lng
          description
        }
        allowComments
        allowImageComments
        allowAudioComments
        allowPip
        allowDownload
        private
        privateInfo {
          price
        }
        postType
        media {
          userId
          postId
          source
          blurHash
          abr
          preview
          portrait
          led
          width
          height
          duration
          thumbnail {
            large
            medium
            small
          }
          mediaType
          signature
          audio
          video
        }
        tags
        published
        ready
        createdAt
        counts {
          userId
          postId
          comments
          downloads
          pip
          reaction1
          reaction2
          reaction3
          reaction4
          reaction5
          reaction6
          shares
          shops
          views
          saves
        }
        music {
          id
        }
      }
      profile {
        id
        username
        names
        photo
        photoHash
        verified
        privacy
        relationship {
          id
          fromUser
          toUser
        }
      }
      reaction {
        id
        hasReaction
        saved
      }
      relationship {
        id
        fromUser
        toUser
      }
    }
  }
`;

/**
 * The elements come one level deeper than in the two feed queries, under `results`, with the
 * page's `cursor` beside them. The operation is called `Results`, but its answer is found under
 * `userPostsFeedV2`. The user's id must be sent under the variable name `userPostsFeedV2Id`; a
 * variable called `id` would not reach the argument. All three variables are nullable, so a
 * request that leaves them out is still valid GraphQL.
 */
export const resultsDocument = /* GraphQL */ `
  query Results($userPostsFeedV2Id: ID, $cursor: String, $version: String) {
    userPostsFeedV2(id: $userPostsFeedV2Id, cursor: $cursor, version: $version) {
      results {
        id
        post {
          id
          userId
          caption
          location {
            lat
            lng
            description
          }
          allowComments
          allowImageComments
          allowAudioComments
          allowPip
          allowDownload
          private
          privateInfo {
            price
          }
          postType
          media {
            userId
            postId
            source
            blurHash
            abr
            preview
            portrait
            led
            width
            height
            duration
            thumbnail {
              large
              medium
              small
            }
            mediaType
            signature
            audio
            video
          }
          tags
          published
          ready
          createdAt
          counts {
            userId
            postId
            comments
            downloads
            pip
            reaction1
            reaction2
            reaction3
            reaction4
            reaction5
            reaction6
            shares
            shops
            views
            saves
          }
          music {
            id
          }
        }
        profile {
          id
          username
          names
          photo
          photoHash
          verified
          privacy
          relationship {
            id
            fromUser
            toUser
          }
        }
        reaction {
          id
          hasReaction
          saved
        }
        relationship {
          id
          fromUser
          toUser
        }
      }
      cursor
    }
  }
`;

/**
 * Uses the same `results` and `cursor` envelope as the query above, under the key `getPostsSaved`.
 * The cursor is its one variable: no user id is sent, so a caller cannot choose through this
 * document whose saved posts are listed.
 */
export const getPostsSavedDocument = /* GraphQL */ `
  query GetPostsSaved($cursor: String) {
    getPostsSaved(cursor: $cursor) {
      results {
        id
        post {
          id
          userId
          caption
          location {
            lat
            lng
            description
          }
          allowComments
          allowImageComments
          allowAudioComments
          allowPip
          allowDownload
          private
          privateInfo {
            price
          }
          postType
          media {
            userId
            postId
            source
            blurHash
            abr
            preview
            portrait
            led
            width
            height
            duration
            thumbnail {
              large
              medium
              small
            }
            mediaType
            signature
            audio
            video
          }
          tags
          published
          ready
          createdAt
          counts {
            userId
            postId
            comments
            downloads
            pip
            reaction1
            reaction2
            reaction3
            reaction4
            reaction5
            reaction6
            shares
            shops
            views
            saves
          }
          music {
            id
          }
        }
        profile {
          id
          username
          names
          photo
          photoHash
          verified
          privacy
          relationship {
            id
            fromUser
            toUser
          }
        }
        reaction {
          id
          hasReaction
          saved
        }
        relationship {
          id
          fromUser
          toUser
        }
      }
      cursor
    }
  }
`;

/**
 * There is no selection set, so the answer is a plain value under `createPostSaved` and not a
 * post. The element's `reaction.saved` does not come back with it, and a copy already on screen
 * has to be updated by other means.
 */
export const createPostSavedDocument = /* GraphQL */ `
  mutation CreatePostSaved($postId: ID!) {
    createPostSaved(postId: $postId)
  }
`;

/**
 * The argument is the id of the post, the same one that `createPostSaved` takes, and not the id of
 * a separate saved record.
 */
export const deleteSavedDocument = /* GraphQL */ `
  mutation DeleteSaved($postId: ID!) {
    deleteSaved(postId: $postId)
  }
`;

/**
 * The list may be null but its items may not: `[]` passes the variable check, while `[null]` is
 * refused. `PostMetrics` is an input type of the server's schema, so the fields of an item are
 * checked there and cannot be read from this text.
 */
export const metricsDocument = /* GraphQL */ `
  mutation Metrics($metrics: [PostMetrics!]) {
    metrics(metrics: $metrics)
  }
`;

/**
 * The id is declared as `UUID!`, where the other post mutations here use `ID!`. A variable's type
 * has to fit the argument's type in the schema, so the two cannot be swapped for the sake of
 * uniformity.
 */
export const userPostsDeleteDocument = /* GraphQL */ `
  mutation UserPostsDelete($postId: UUID!) {
    userPostsDelete(postId: $postId)
  }
`;

/**
 * Selects what `adSchema` reads. Every key of the ad itself is required there, so dropping one,
 * `cellphone` for example, makes `Ad.fromJson` throw. The advertiser's profile has no
 * `relationship`, because the ad's schema omits it, and the media items carry `mediaId` in place
 * of the post's `userId` and `postId`. `mediaType` must stay selected although it is optional:
 * without it `isVideo` would be false for every ad. The order of the keys here does not matter to
 * the reading, and `toJson` follows the schema's order instead.
 */
export const getAdsDocument = /* GraphQL */ `
  query GetAds($pageSize: Int) {
    getAds(pageSize: $pageSize) {
      advertisementId
      name
      title
      description
      button
      link
      cellphone
      createdAt
      campaign {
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
      media {
        abr
        blurHash
        duration
        height
        led
        mediaType
        portrait
        mediaId
        preview
        source
        width
        thumbnail {
          large
          medium
          small
        }
      }
    }
  }
`;

/**
 * `adsId` is a `String!`, not an `ID!` as in the post mutations. The difference shows in the
 * variables: GraphQL accepts the number 7 for an `ID`, but refuses it for a `String`.
 */
export const initViewAdsDocument = /* GraphQL */ `
  mutation InitViewAds($adsId: String!) {
    initViewAds(adsId: $adsId)
  }
`;

/**
 * Only the ad's id is sent, so nothing in the request tells how much of the ad was watched.
 */
export const completeAdsDocument = /* GraphQL */ `
  mutation CompleteAds($adsId: String!) {
    completeAds(adsId: $adsId)
  }
`;

/**
 * The ad's `link` and `cellphone` are not asked for here; they have already come with `GetAds`.
 */
export const adsClickDocument = /* GraphQL */ `
  mutation AdsClick($adsId: String!) {
    adsClick(adsId: $adsId)
  }
`;

/**
 * `Int!` refuses a fraction such as 1.5 and a text such as "3", but sets no range of its own. The
 * feed's counts hold six counters, `reaction1` to `reaction6`.
 */
export const createPostReactionDocument = /* GraphQL */ `
  mutation CreatePostReaction($postId: ID!, $reactionId: Int!) {
    createPostReaction(postId: $postId, reactionId: $reactionId)
  }
`;

/**
 * No `reactionId` is passed, so the caller names just the post and not which reaction is to go.
 */
export const deletePostReactionDocument = /* GraphQL */ `
  mutation DeletePostReaction($postId: ID!) {
    deletePostReaction(postId: $postId)
  }
`;

/**
 * In spite of its name the query takes no user id, so the document alone does not say whose data
 * is answered.
 */
export const getDataByUserIdDocument = /* GraphQL */ `
  query GetDataByUserId {
    getDataByUserId {
      otp
      password
    }
  }
`;
