/**
 * The GraphQL documents of the profile package. Each is one fixed text; the stand-in's schema is written from
 * them.
 */

export const getProfileDocument = /* GraphQL */ `
  query ProfileById($profileByIdId: ID) {
    profileById(id: $profileByIdId) {
      counts {
        followers
        following
        reactions
      }
      description
      id
      names
      photo
      photoHash
      portrait
      portraitHash
      privacy
      relationship {
        fromUser
        id
        toUser
      }
      social {
        facebook
        instagram
        linkedin
        whatsapp
        youtube
      }
      username
      verified
    }
  }
`;

/**
 * The answer is a bare scalar, so the field has no selection set; the same holds for the edit and
 * relationship mutations below.
 */
export const checkUserDocument = /* GraphQL */ `
  query Query($username: String!) {
    signupCheckUsername(username: $username)
  }
`;

/**
 * `String!` refuses null, so clearing the description means sending an empty string. The operation
 * name `Mutation` is also used by `deleteWalletCountsDocument`, so the name alone does not tell
 * the two apart.
 */
export const editDescriptionDocument = /* GraphQL */ `
  mutation Mutation($description: String!) {
    profileEditDescription(description: $description)
  }
`;

export const editUsernameDocument = /* GraphQL */ `
  mutation ProfileEditUsername($username: String!) {
    profileEditUsername(username: $username)
  }
`;

export const editNamesDocument = /* GraphQL */ `
  mutation ProfileEditNames($names: String!) {
    profileEditNames(names: $names)
  }
`;

/**
 * All the links travel in one `ProfileSocialInput` object, so a change to its fields alters the
 * variable's value and not this text.
 */
export const editSocialDocument = /* GraphQL */ `
  mutation ProfileEditSocial($social: ProfileSocialInput!) {
    profileEditSocial(social: $social)
  }
`;

/**
 * This and the other relationship mutations take the same single `userId` variable. A call that
 * picks the wrong document therefore still passes the variable check and carries out the other
 * action.
 */
export const followDocument = /* GraphQL */ `
  mutation Follow($userId: String!) {
    follow(userId: $userId)
  }
`;

export const friendRequestDocument = /* GraphQL */ `
  mutation FriendRequest($userId: String!) {
    friendRequest(userId: $userId)
  }
`;

export const unfollowDocument = /* GraphQL */ `
  mutation Unfollow($userId: String!) {
    unfollow(userId: $userId)
  }
`;

export const cancelFriendRequestDocument = /* GraphQL */ `
  mutation CancelFriendRequest($userId: String!) {
    cancelFriendRequest(userId: $userId)
  }
`;

export const acceptFriendRequestDocument = /* GraphQL */ `
  mutation AcceptFriendRequest($userId: String!) {
    acceptFriendRequest(userId: $userId)
  }
`;

/**
 * `$userId` may be null here, unlike in the accept and cancel mutations: a call without it passes
 * the variable check, and the outcome is left to the server.
 */
export const rejectFriendRequestDocument = /* GraphQL */ `
  mutation RejectFriendRequest($userId: String) {
    rejectFriendRequest(userId: $userId)
  }
`;

/**
 * Locking and unlocking are two documents with equal variables, so the caller chooses the text;
 * `editPrivacyDocument` instead sends the wanted state as a Boolean.
 */
export const lockDocument = /* GraphQL */ `
  mutation Lock($userId: String!) {
    lock(userId: $userId)
  }
`;

export const unlockDocument = /* GraphQL */ `
  mutation Unlock($userId: String!) {
    unlock(userId: $userId)
  }
`;

/**
 * Every variable may be left out, so a first page can be asked for without a cursor.
 * `FriendshipCursor` reads the answer, and its rows require `names`, `privacy`, `relationship`,
 * `userId`, `username` and `verified`: dropping one of these from the selection makes the whole
 * page fail, not just the row.
 */
export const getFollowersDocument = /* GraphQL */ `
  query GetFollowersByCursor($userId: String, $cursor: Int, $limit: Int) {
    getFollowersByCursor(userId: $userId, cursor: $cursor, limit: $limit) {
      cursor
      profiles {
        birthDay {
          year
          month
          day
        }
        geo {
          lat
          lng
        }
        names
        photo
        photoHash
        privacy
        relationship {
          id
          fromUser
          toUser
        }
        userId
        username
        verified
      }
    }
  }
`;

/**
 * The rows have the same keys as in `getFollowersDocument`, since `ProfileFriendship` reads both;
 * the order of the keys does not matter. Change the two selections together.
 */
export const getFollowsDocument = /* GraphQL */ `
  query GetFollowsByCursor($userId: String, $cursor: Int, $limit: Int) {
    getFollowsByCursor(userId: $userId, cursor: $cursor, limit: $limit) {
      cursor
      profiles {
        birthDay {
          day
          month
          year
        }
        geo {
          lat
          lng
        }
        names
        photo
        photoHash
        privacy
        relationship {
          id
          fromUser
          toUser
        }
        userId
        username
        verified
      }
    }
  }
`;

/**
 * There is no `userId` variable, unlike in the two lists above, so the query text does not say
 * whose requests are meant. Page and rows keep the same shape.
 */
export const getRequestsDocument = /* GraphQL */ `
  query GetRequestsByCursor($cursor: Int, $limit: Int) {
    getRequestsByCursor(cursor: $cursor, limit: $limit) {
      cursor
      profiles {
        birthDay {
          year
          month
          day
        }
        geo {
          lat
          lng
        }
        names
        photo
        photoHash
        privacy
        relationship {
          id
          fromUser
          toUser
        }
        userId
        username
        verified
      }
    }
  }
`;

/**
 * Paging here goes by a text, `nextPage`, and not by the whole-number cursor of the people lists.
 * Actors carry `id` where list rows carry `userId`, as `ProfileActor` requires. The first actor
 * must be present in each notification; the second and third may be null and then read as absent.
 */
export const getNotificationsDocument = /* GraphQL */ `
  query GetAllNotifications($nextPage: String) {
    getAllNotifications(nextPage: $nextPage) {
      notifications {
        id
        contentType
        contentId
        createdAt
        isNew
        count
        profileActor {
          id
          names
          photo
          photoHash
          privacy
          relationship {
            fromUser
            id
            toUser
          }
          username
          verified
        }
        profileActor2 {
          id
          names
          photo
          photoHash
          privacy
          relationship {
            fromUser
            id
            toUser
          }
          username
          verified
        }
        profileActor3 {
          id
          names
          photo
          photoHash
          privacy
          relationship {
            fromUser
            id
            toUser
          }
          username
          verified
        }
      }
      nextPage
    }
  }
`;

/**
 * `NotificationsCountEntity` requires both counts as whole numbers, so neither can be dropped from
 * the selection.
 */
export const getNotificationCountDocument = /* GraphQL */ `
  query GetNotificationCount {
    getNotificationCount {
      notifications
      wallet
    }
  }
`;

export const deleteWalletCountsDocument = /* GraphQL */ `
  mutation Mutation {
    deleteWalletCounts
  }
`;

/**
 * `locale` takes the lower-case form that `deviceLocaleName` builds, such as "es_co".
 */
export const authChangeEmailDocument = /* GraphQL */ `
  mutation AuthChangeEmail($email: String!, $locale: String!) {
    authChangeEmail(email: $email, locale: $locale)
  }
`;

/**
 * The address is sent again beside the `otp`, so the caller has to keep it from the
 * `authChangeEmail` call.
 */
export const authSetEmailDocument = /* GraphQL */ `
  mutation AuthSetEmail($email: String!, $otp: String!) {
    authSetEmail(email: $email, otp: $otp)
  }
`;

/**
 * The country code is a variable of its own, not part of `phone`, and `authSetPhoneDocument`
 * splits the number in the same way.
 */
export const authChangePhoneDocument = /* GraphQL */ `
  mutation AuthChangePhone($phone: String!, $countryCode: String!, $locale: String!) {
    authChangePhone(phone: $phone, countryCode: $countryCode, locale: $locale)
  }
`;

export const authSetPhoneDocument = /* GraphQL */ `
  mutation AuthSetPhone($phone: String!, $countryCode: String!, $otp: String!) {
    authSetPhone(phone: $phone, countryCode: $countryCode, otp: $otp)
  }
`;

export const changePasswordDocument = /* GraphQL */ `
  mutation ChangePassword($currentPassword: String!, $newPassword: String!) {
    changePassword(currentPassword: $currentPassword, newPassword: $newPassword)
  }
`;

export const editPrivacyDocument = /* GraphQL */ `
  mutation ProfileEditPrivacy($privacy: Boolean!) {
    profileEditPrivacy(privacy: $privacy)
  }
`;

/**
 * A null `referrerInfo` reads as no referrer in `DataReferInfoModel`; once the object is there,
 * both of its keys are required.
 */
export const referrerInfoDocument = /* GraphQL */ `
  query ReferrerInfo {
    referrerInfo {
      reward
      userId
    }
  }
`;

/**
 * Groups and their types arrive nested in one answer. The models require each key selected here,
 * and `description` is a list of texts on both levels, hence no selection set under it.
 */
export const reportGroupsByContentTypeDocument = /* GraphQL */ `
  query ReportGroupsByContentType($contentType: String!, $locale: String!) {
    reportGroupsByContentType(contentType: $contentType, locale: $locale) {
      id
      name
      description
      reportTypes {
        id
        name
        groupId
        description
      }
    }
  }
`;

/**
 * A refusal whose reason contains `alreadyReportedReason` can be told from other failures through
 * `UserAlreadyReported.from`.
 */
export const createReportDocument = /* GraphQL */ `
  mutation CreateReport($data: NewReportInput!) {
    createReport(data: $data)
  }
`;
