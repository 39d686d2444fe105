/** The post form ("/home/upload"). Not built yet: the page says so. */
import React from 'react';

import { NotBuiltPage } from '@core/app/core/core_presentation/pages/placeholder/not_built_page';

export function UploadPage() {
  return <NotBuiltPage section="The post form" />;
}
