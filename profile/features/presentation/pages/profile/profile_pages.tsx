/**
 * The profile pages that the router and the main page mount: the own or another person's profile and reporting
 * a user (not built yet: it says so). The account settings come in a chunk of their own.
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
