/** The sign-up's and the password recovery's pages, in one chunk loaded when the first of them is opened. */
export { registerPage } from './register';
export {
  ForgotPasswordPage,
  ForgotPasswordPasswordPage,
} from './forgot_password/presentation/pages/forgot_password_page';
