/** Entering a referral code ("refer_page"). Not built yet: the page says so. */
import React from 'react';

import { NotBuiltPage } from '@core/app/core/core_presentation/pages/placeholder/not_built_page';

export function ReferalSection() {
  return <NotBuiltPage section="Entering a referral code" />;
}
