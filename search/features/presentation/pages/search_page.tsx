/** The search page (third page of the main pager). Not built yet: the page says so. */
import React from 'react';

import { NotBuiltPage } from '@core/app/core/core_presentation/pages/placeholder/not_built_page';

export function SearchPage() {
  return <NotBuiltPage section="Search" />;
}
