/** Loads the EVM chain operations on first use; the web build puts them in a chunk of their own. */
export const loadEvmChainAccess = () => import('./evm_chain_access');
