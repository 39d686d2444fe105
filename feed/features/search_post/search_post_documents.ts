/** The post search's one document. */

export const searchPostByDescriptionDocument = /* GraphQL */ `
  query SearchPostByDescription($description: String!, $lat: Float!, $lng: Float!, $offset: Int, $limit: Int) {
    searchPostByDescription(description: $description, lat: $lat, lng: $lng, offset: $offset, limit: $limit) {
      id
      postType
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
      }
      tags
      ready
      counts {
        reaction1
        reaction2
        reaction3
        reaction4
        reaction5
        reaction6
        comments
        shares
        views
      }
      createdAt
      hasReaction
      profile {
        id
        relationship {
          id
          fromUser
          toUser
        }
        username
        names
        photo
        photoHash
        verified
        privacy
      }
    }
  }
`;
