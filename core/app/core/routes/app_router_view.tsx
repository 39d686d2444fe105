/** The router's output: the page stack of the current location. */
import React from 'react';

import { SplashPage } from '../core_presentation/pages/splash/splash_page';

export function AppRouterView() {
  return <SplashPage />;
}
