/** The wallet's chain schema types and root fields. */

export const walletCryptoTypeDefs = /* GraphQL */ `
  type WalletSwapToken {
    id: String
    name: String
    shortName: String
    standard: String
    logo: String
    minSwap: String
    feeMultiplier: String
    tokenAddress: String
    chainId: String
    decimals: Int
    availableForSwap: Boolean
    isActive: Boolean
  }
  type WalletSwapChain {
    id: String!
    description: String!
    shortName: String!
    logo: String!
    "JSON-RPC addresses joined by commas."
    rpc: String!
    tokens: [WalletSwapToken!]!
  }
  input WalletSwapInput {
    "Decimal text with two decimals."
    amount: String!
    tokenId: String!
  }
  type WalletCouponRelationship {
    id: String!
    fromUser: String!
    toUser: String!
  }
  type WalletCouponOwner {
    id: String!
    username: String!
    names: String!
    photo: String
    photoHash: String
    verified: Boolean!
    privacy: Boolean!
    relationship: WalletCouponRelationship
  }
  type WalletCoupon {
    id: UUID!
    owner: WalletCouponOwner
    couponType: String!
    currency: String
    amount: String!
    description: String!
    validFrom: String!
    validUntil: String!
  }
  input WalletCouponBurningInput {
    couponId: UUID!
  }
  extend type Query {
    walletSwapChains: [WalletSwapChain!]!
    "The market quotes: a JSON list of {cap, code, delta, rate, volume}."
    walletSwapQuotes: WalletJSON
    walletCoupons: [WalletCoupon!]
    "Whether the coupon's redemption is complete."
    walletCouponStatus(couponId: UUID!): Boolean!
  }
  extend type Mutation {
    walletSwap(data: WalletSwapInput!): Boolean
    "Redeems a coupon; false for an unknown, used or expired one."
    walletCouponBurning(data: WalletCouponBurningInput!): Boolean!
  }
`;
