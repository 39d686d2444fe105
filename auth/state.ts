/**
 * What other packages may use of the sign-in: its holders, its error texts, its records and the texts of the
 * start path that the app's localization scope installs first (no page or view; those are in `index.ts`).
 */
export { loginProvider, LoginProvider } from './features/login_initial/presentation/providers/login_provider';
export { loginContentProvider } from './features/login_initial/presentation/providers/login_content_provider';
export { LoginErrors } from './features/login_initial/presentation/utils/login_errors';
export type { PickedImage } from './shared/utils/picked_image';
export {
  AuthLoginLocalizations,
  lookupAuthLoginLocalizations,
} from './features/login_initial/l10n/gen_l10n/auth_login_localizations';
export {
  AuthRegisterLocalizations,
  lookupAuthRegisterLocalizations,
} from './features/register/l10n/gen_l10n/auth_register_localizations';
