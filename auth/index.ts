/**
 * The sign-in package's pages, as the shell's typed routes build them: the start page, the sign-up's steps and
 * the password recovery's pages (the latter two loaded when first opened). What other packages may use of the
 * sign-in's state (its holders, error texts and helpers) is in `state.ts`.
 */
export { LoginInitialPage } from './features/login_initial/presentation/pages/login_initial_page';
export type { RegisterStepName } from './features/register';

/** The sign-up's and the password recovery's pages, in one chunk loaded when the first of them is opened. */
export const authPageModules = () => import('./features/auth_pages_chunk');
