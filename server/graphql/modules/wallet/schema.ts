/** The wallet's schema types and root fields. */

export const walletTypeDefs = /* GraphQL */ `
  "A JSON value as it stands."
  scalar WalletJSON
  type WalletParam {
    id: String!
    value: String!
    dataType: String!
    description: String!
  }
  type WalletParams {
    params: [WalletParam!]!
    "The exchange rates: {base, date, rates, success, timestamp}."
    currencies: WalletJSON
  }
  type WalletCashOutMethod {
    id: String!
    description: String!
    logo: String!
    doc: Boolean!
    blockchain: Boolean!
    currency: String!
    minCashout: String!
  }
  type WalletCashOutDocType {
    id: String!
    description: String!
    country: String!
  }
  type WalletBalance {
    id: ID!
    "Decimal text."
    balance: String
    "Decimal text."
    premium: String
  }
  type WalletTransactionUser {
    id: ID!
    username: String!
    names: String!
    photo: String
    photoHash: String
    verified: Boolean!
    privacy: Boolean!
  }
  type WalletTransaction {
    id: ID!
    fromUser: WalletTransactionUser
    toUser: WalletTransactionUser
    amount: String!
    detail: String!
    createdAt: String!
    walletType: String!
  }
  input WalletTransferInput {
    toUserId: String!
    "Decimal text with two decimals."
    amount: String!
  }
  input WalletCashoutAccountInput {
    docTypeId: String
    docNumber: String
    accountNumber: String
  }
  input WalletCashoutInput {
    "Decimal text with two decimals."
    amount: String!
    methodId: String!
    account: WalletCashoutAccountInput
    address: String
  }
  extend type Query {
    "The server's wallet parameters and exchange rates."
    walletParams: WalletParams!
    walletCashOutMethods(country: String!): [WalletCashOutMethod!]!
    walletCashOutDocTypes(country: String!): [WalletCashOutDocType!]!
    walletBalance: WalletBalance
    "Ten movements older than the cursor (an ISO 8601 date), newest first; without a cursor the newest."
    walletTransactions(cursor: String): [WalletTransaction!]!
  }
  extend type Mutation {
    walletTransfer(data: WalletTransferInput!): Boolean
    walletCashOut(data: WalletCashoutInput!): Boolean
    "Pays the PRO price and makes the account PRO; false when the balance is short."
    walletPro: Boolean
  }
`;
