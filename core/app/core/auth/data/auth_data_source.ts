/** The GraphQL documents of the session: the profile of the signed-in user and the token exchange. */

export const profileByIdDocument = /* GraphQL */ `
  query ProfileById {
    profileById {
      id
      username
      names
      photo
      photoHash
      verified
      privacy
      details {
        lat
        lng
      }
    }
  }
`;

export const refreshDocument = /* GraphQL */ `
  mutation Refresh($refreshToken: String!) {
    refresh(refreshToken: $refreshToken) {
      AccessToken
      RefreshToken
    }
  }
`;
