/** The GraphQL documents of balances, parameters, history, transfers, cash-outs, PRO, referral and people. */
import { z } from '@core/app/core/utils/zod';

/**
 * The `id` asked for here is not named in `walletBalanceAnswer`, so parsing drops it and only
 * `balance` and `premium` come out.
 */
export const walletBalanceDocument = /* GraphQL */ `
  query WalletBalance {
    walletBalance {
      balance
      id
      premium
    }
  }
`;

/** A present balance must be a text; absent, null or a text that is no number reads as 0. */
const balanceText = z
  .string()
  .nullish()
  .transform((text) => {
    // `Number` reads the whole text or gives NaN: "12.50" becomes 12.5, while "1,5" becomes NaN
    // and so 0 on the next line.
    const value = text === null || text === undefined || text.trim() === '' ? 0 : Number(text);
    // Also turns the text "Infinity" into 0, so later sums and comparisons get a finite number.
    return Number.isFinite(value) ? value : 0;
  });

/**
 * Only the two amounts may be null; a null or missing `walletBalance` object itself fails the
 * parse instead of reading as zero.
 */
export const walletBalanceAnswer = z.object({
  walletBalance: z.object({ balance: balanceText, premium: balanceText }),
});

/**
 * One request with three root fields. `$country` narrows the methods and document types only,
 * while `walletParams` takes no argument. Its rows are id and value pairs: the NEAR suffix, for
 * example, is looked up under the id "NEAR_NET".
 */
export const walletCashOutDataDocument = /* GraphQL */ `
  query WalletCashOutData($country: String!) {
    walletParams {
      params {
        id
        value
        dataType
        description
      }
      currencies
    }
    walletCashOutMethods(country: $country) {
      id
      description
      logo
      doc
      blockchain
      currency
      minCashout
    }
    walletCashOutDocTypes(country: $country) {
      id
      description
      country
    }
  }
`;

/**
 * `$cursor` is nullable, so a request may leave it out.
 */
export const walletTransactionsDocument = /* GraphQL */ `
  query WalletTransactions($cursor: String) {
    walletTransactions(cursor: $cursor) {
      id
      fromUser {
        id
        username
        names
        photo
        photoHash
        verified
        privacy
      }
      toUser {
        id
        username
        names
        photo
        photoHash
        verified
        privacy
      }
      amount
      detail
      createdAt
      walletType
    }
  }
`;

/**
 * The field has no selection, so the answer is a bare value rather than an object.
 */
export const walletTransferDocument = /* GraphQL */ `
  mutation WalletTransfer($data: WalletTransferInput!) {
    walletTransfer(data: $data)
  }
`;

/**
 * The variables object must use the key `profileByIdId`; a plain `id` would not reach the query.
 */
export const profileByIdDocument = /* GraphQL */ `
  query ProfileById($profileByIdId: ID) {
    profileById(id: $profileByIdId) {
      id
      names
      photo
      photoHash
      privacy
      username
      verified
    }
  }
`;

export const walletCashOutDocument = /* GraphQL */ `
  mutation WalletCashOut($data: WalletCashoutInput!) {
    walletCashOut(data: $data)
  }
`;

export const walletProDocument = /* GraphQL */ `
  mutation Mutation {
    walletPro
  }
`;

export const referrerInfoDocument = /* GraphQL */ `
  query ReferrerInfo {
    referrerInfo {
      reward
      userId
    }
  }
`;

/**
 * Here a person's identifier arrives as `userId`, whereas `profileByIdDocument` returns it as
 * `id`, so the two answers cannot share one shape unmapped.
 */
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
