/** What the sign-in package offers the rest of the app: its pages, holders and shared views. */
export { LoginInitialPage } from './features/login_initial/presentation/pages/login_initial_page';
export { loginProvider, LoginProvider } from './features/login_initial/presentation/providers/login_provider';
export { loginContentProvider } from './features/login_initial/presentation/providers/login_content_provider';
export { LoginErrors } from './features/login_initial/presentation/utils/login_errors';
export {
  ChooseRecoveryMethodContent,
  ResetPasswordContent,
} from './features/forgot_password/presentation/widgets/recovery_contents';
export { AuthOverlayHost, showOverlay } from './shared/utils/overlay_host';
export { ProfileFunctions } from './shared/utils/profile_functions';
export type { PickedImage } from './shared/utils/picked_image';
export { HeaderDescription, type HeaderDescriptionProps } from './shared/widgets/header_description';
