/**
 * The profile pages that the router and the main page mount: the own or another person's profile, reporting a
 * user, and the account settings' e-mail and password changes. Reporting and the account pages are not built
 * yet: they say so.
 */
import React from 'react';

import { NotBuiltPage } from '@core/app/core/core_presentation/pages/placeholder/not_built_page';

// The profile's texts join the app's scope with this chunk.
import '../../../../l10n/profile_texts';

export { ProfilePage, type ProfilePageProps } from './profile_page';

export function ReportPage({ userId }: { userId: string }) {
  return React.createElement(NotBuiltPage, {
    section: 'Reporting a user',
    details: userId ? `User ${userId}` : undefined,
  });
}

/** The e-mail change page of the account settings. */
export function ChangeEmailSecurity() {
  return React.createElement(NotBuiltPage, { section: 'Changing your e-mail' });
}

/** The password change page of the account settings. */
export function ChangePasswordSecurity() {
  return React.createElement(NotBuiltPage, { section: 'Changing your password' });
}
