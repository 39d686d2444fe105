/** The tag picker of the post form ("/home/tags"). Not built yet: the page says so. */
import React from 'react';

import { NotBuiltPage } from '@core/app/core/core_presentation/pages/placeholder/not_built_page';

export function SearchTagPage() {
  return <NotBuiltPage section="Tagging people" />;
}
