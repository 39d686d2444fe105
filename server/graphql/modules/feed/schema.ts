/** The feed's schema types and root fields. */

export const feedTypeDefs = /* GraphQL */ `
  scalar UUID

  type MediaThumbnail {
    large: String!
    medium: String!
    small: String!
  }
  type PostMedia {
    userId: String
    postId: String!
    source: String!
    blurHash: String!
    abr: String
    preview: String
    portrait: String
    led: String
    width: Int!
    height: Int!
    duration: Int!
    thumbnail: MediaThumbnail!
    mediaType: String!
    "A cookie-like credential of the media files."
    signature: String
    audio: String
    video: String
  }
  type PostLocation {
    lat: Float!
    lng: Float!
    description: String!
  }
  type PostPrivateInfo {
    price: Float!
  }
  type PostMusic {
    id: ID!
    userId: String
    album: String
    title: String
    owner: String
    portrait: String
  }
  type PostCounts {
    userId: String!
    postId: String!
    comments: Int!
    downloads: Int!
    pip: Int!
    reaction1: Int!
    reaction2: Int!
    reaction3: Int!
    reaction4: Int!
    reaction5: Int!
    reaction6: Int!
    shares: Int!
    shops: Int!
    views: Int!
    saves: Int!
  }
  type Post {
    id: ID!
    userId: String!
    caption: String!
    location: PostLocation
    allowComments: Boolean!
    allowImageComments: Boolean!
    allowAudioComments: Boolean!
    allowPip: Boolean!
    allowDownload: Boolean!
    private: Float
    privateInfo: PostPrivateInfo
    postType: String!
    media: [PostMedia!]!
    tags: Int!
    published: Boolean!
    ready: Boolean!
    createdAt: String!
    counts: PostCounts!
    music: PostMusic
  }
  "The viewer's mark on one post: the reaction id and whether it is saved."
  type PostReaction {
    id: ID!
    hasReaction: Int
    saved: Boolean
  }
  "One element of a feed: the post, its author, the viewer's reaction and relationship to the author."
  type FeedItem {
    id: ID!
    post: Post
    profile: Profile
    reaction: PostReaction
    relationship: Relationship
  }
  type AdProfile {
    id: ID!
    username: String!
    names: String!
    photo: String
    photoHash: String
    verified: Boolean!
    privacy: Boolean!
  }
  type AdCampaign {
    profile: AdProfile!
  }
  type AdMedia {
    abr: String
    blurHash: String!
    duration: Int!
    height: Int!
    led: String
    mediaType: String
    portrait: String
    mediaId: String
    preview: String
    source: String!
    width: Int!
    thumbnail: MediaThumbnail!
  }
  type Ad {
    advertisementId: ID!
    name: String!
    title: String!
    description: String!
    button: String!
    link: String!
    cellphone: String!
    createdAt: String!
    campaign: AdCampaign!
    media: [AdMedia!]!
  }
  input PostMetrics {
    postId: String!
    location: String!
    action: String!
    duration: Int!
  }
  extend type Query {
    "The next batch of recommended posts (10; empty once the pool is used up)."
    getFeedForYou: [FeedItem]
    "The next posts of followed people (up to 10)."
    getFeedFollowing: [FeedItem]
    "Sponsored posts, two unless pageSize says otherwise."
    getAds(pageSize: Int): [Ad!]
  }
  extend type Mutation {
    createPostSaved(postId: ID!): Boolean!
    deleteSaved(postId: ID!): Boolean
    "Deletes one's own post: true; another's post or an unknown one: false."
    userPostsDelete(postId: UUID!): Boolean
    createPostReaction(postId: ID!, reactionId: Int!): Boolean
    deletePostReaction(postId: ID!): Boolean
    initViewAds(adsId: String!): Boolean
    "True only after the viewing of the same ad was started."
    completeAds(adsId: String!): Boolean
    adsClick(adsId: String!): Boolean
    metrics(metrics: [PostMetrics!]): Boolean
  }
`;
