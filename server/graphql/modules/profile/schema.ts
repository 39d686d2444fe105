/** The profile slice's schema types and root fields. */

export const profileTypeDefs = /* GraphQL */ `
  "The viewer's relation to a person (fromUser) and the person's to the viewer (toUser): '', FOLLOW, FRIENDREQUEST or BLOCK."
  type Relationship {
    id: ID!
    fromUser: String!
    toUser: String!
  }
  type ProfileCount {
    followers: Int!
    following: Int!
    reactions: Int!
  }
  type ProfileSocial {
    facebook: String!
    instagram: String!
    linkedin: String!
    whatsapp: String!
    youtube: String!
  }
  input ProfileSocialInput {
    facebook: String!
    instagram: String!
    linkedin: String!
    whatsapp: String!
    youtube: String!
  }
  type BirthDay {
    year: Int
    month: Int
    day: Int
  }
  type Geo {
    lat: Float
    lng: Float
  }
  extend type Profile {
    relationship: Relationship!
    counts: ProfileCount!
    description: String!
    portrait: String
    portraitHash: String
    social: ProfileSocial!
    birthDay: BirthDay
    geo: Geo
  }
  "One page of people; cursor is absent after the last page."
  type FriendshipCursor {
    cursor: Int
    profiles: [Profile!]
  }
  type Notification {
    id: ID!
    contentType: String!
    contentId: String!
    createdAt: String!
    isNew: Boolean!
    count: Int!
    profileActor: Profile!
    profileActor2: Profile
    profileActor3: Profile
  }
  type AllNotifications {
    notifications: [Notification!]!
    nextPage: String
  }
  type NotificationCount {
    notifications: Int!
    wallet: Int!
  }
  type ReferrerInfo {
    reward: Float!
    userId: String!
  }
  extend type Query {
    "The profile of the user with this id; without an id, the signed-in user's own; null for an unknown id."
    profileById(id: ID): Profile
    getFollowersByCursor(userId: String, cursor: Int, limit: Int): FriendshipCursor
    getFollowsByCursor(userId: String, cursor: Int, limit: Int): FriendshipCursor
    "The friend requests the signed-in user has received."
    getRequestsByCursor(cursor: Int, limit: Int): FriendshipCursor
    getAllNotifications(nextPage: String): AllNotifications
    "The signed-in user's unseen notifications: in general and of the wallet."
    getNotificationCount: NotificationCount!
    "Who referred the signed-in user, and the reward of a referral; null when nobody did."
    referrerInfo: ReferrerInfo
  }
  extend type Mutation {
    profileEditDescription(description: String!): Boolean
    profileEditUsername(username: String!): Boolean
    profileEditNames(names: String!): Boolean
    profileEditSocial(social: ProfileSocialInput!): Boolean
    profileEditPrivacy(privacy: Boolean!): Boolean
    "Follows a public account; asks a private one (as a friend request)."
    follow(userId: String!): Boolean
    friendRequest(userId: String!): Boolean
    "Stops following, or withdraws a pending request."
    unfollow(userId: String!): Boolean
    cancelFriendRequest(userId: String!): Boolean
    "Makes the requester a follower."
    acceptFriendRequest(userId: String!): Boolean
    rejectFriendRequest(userId: String): Boolean
    lock(userId: String!): Boolean
    unlock(userId: String!): Boolean
    "The signed-in user has seen the wallet notifications."
    deleteWalletCounts: Boolean!
    "Sends a code to the new address."
    authChangeEmail(email: String!, locale: String!): Boolean
    authSetEmail(email: String!, otp: String!): Boolean
    "Sends a code to the new number."
    authChangePhone(phone: String!, countryCode: String!, locale: String!): Boolean
    authSetPhone(phone: String!, countryCode: String!, otp: String!): Boolean
    changePassword(currentPassword: String!, newPassword: String!): Boolean
  }
`;
