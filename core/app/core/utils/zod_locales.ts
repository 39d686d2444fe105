/**
 * Stands in for zod's table of every locale in the web build: the app's schemas use zod's English messages
 * only (zod registers them itself on first use), so the other locales are left out of the bundle.
 */
export { default as en } from 'zod/v4/locales/en.js';
