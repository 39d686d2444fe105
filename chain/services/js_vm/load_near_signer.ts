/** Loads the NEAR signer's code on first use; the web build puts it in a chunk of its own. */
export const loadNearSigner = () => import('./near_signer_chunk');
