/** The profile's pages, each loaded when first shown (the web build puts them in a chunk of their own). */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

const profilePages = () => import('../pages/profile/profile_pages');

export const ProfilePage = lazyPage('ProfilePage', profilePages, (m) => m.ProfilePage);

export const ReportPage = lazyPage('ReportPage', profilePages, (m) => m.ReportPage);

/** The e-mail change page of the account settings. */
export const ChangeEmailSecurity = lazyPage('ChangeEmailSecurity', profilePages, (m) => m.ChangeEmailSecurity);

/** The password change page of the account settings. */
export const ChangePasswordSecurity = lazyPage('ChangePasswordSecurity', profilePages, (m) => m.ChangePasswordSecurity);
