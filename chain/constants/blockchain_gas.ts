/** The gas attached to a transaction, by chain name, as decimal text. */
export const BlockchainGas = {
  gas: Object.freeze({
    NEAR: '30000000000000', // 30 Tgas
  }) as Readonly<Record<string, string | undefined>>,
} as const;
