/** The search package's GraphQL documents: the people search and the three history operations. */

/** People whose names or user name match a text, a window of positions at a time. */
export const profilesDocument = /* GraphQL */ `
  query Profiles($filters: SearchProfileFilters) {
    getProfilesData(filters: $filters) {
      profiles {
        names
        photo
        photoHash
        privacy
        userId
        username
        verified
      }
      options {
        pagination {
          limit
          offset
        }
        total
      }
    }
  }
`;

/** The signed-in user's searches, newest first. */
export const getHistorySearchDocument = /* GraphQL */ `
  query GetHistorySearch {
    getHistorySearch {
      description
      id
      userId
    }
  }
`;

export const createNewSearchDocument = /* GraphQL */ `
  mutation CreateNewSearch($description: String!) {
    createNewSearch(description: $description)
  }
`;

export const deleteOneSearchDocument = /* GraphQL */ `
  mutation DeleteOneSearch($deleteOneSearchId: ID!) {
    deleteOneSearch(id: $deleteOneSearchId)
  }
`;
