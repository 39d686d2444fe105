import { installSecureRandom } from './core/app/core/utils/secure_random';

import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import { mainProduction, reportStartupFailure } from './core/main_production';

// Key generation needs the secure random source before any module draws from it.
installSecureRandom();

/** Runs start-up, then shows the root view; until then (and after a failed start) nothing but the splash. */
function Root() {
  const [root, setRoot] = useState<React.ReactElement | null>(null);
  useEffect(() => {
    mainProduction().then(setRoot, reportStartupFailure);
  }, []);
  return root;
}

registerRootComponent(Root);
