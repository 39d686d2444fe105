/**
 * The wallet's NEAR package as the app's start-up uses it: its set-up. What other packages may use of it (the
 * node's JSON-RPC client, the in-process signer and the repository over them) is in `state.ts`.
 */
export { initQuillChainLib } from './init_quillchain_lib';
