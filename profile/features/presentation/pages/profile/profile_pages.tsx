/**
 * The profile pages that the router and the main page mount: the own or another person's profile, reporting a
 * user, and the account settings' e-mail and password changes. Not built yet: the pages say so.
 */
import React from 'react';

import { NotBuiltPage } from '@core/app/core/core_presentation/pages/placeholder/not_built_page';

export interface ProfilePageProps {
  /** Absent for the signed-in user's own profile. */
  userId?: string;
}

export function ProfilePage({ userId }: ProfilePageProps) {
  return React.createElement(NotBuiltPage, {
    section: userId ? 'This profile' : 'Your profile',
    details: userId ? `User ${userId}` : undefined,
  });
}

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
