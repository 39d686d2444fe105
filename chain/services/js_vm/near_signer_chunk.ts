/** The NEAR signer's on-demand chunk: the NEAR service imports the signer too, so the chunk names this module of its own. */
export { nearSignerReady } from './js_vm_service';
