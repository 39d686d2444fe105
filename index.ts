import { installSecureRandom } from './core/app/core/utils/secure_random';

import React, { startTransition, useEffect, useState } from 'react';

import { readStoredSessionAhead } from './core/app/core/auth/stored_session';
import { installDeferredChunks } from './core/app/core/routes/router/deferred_chunks';
import { startReadingPackagedConfiguration } from './core/packaged_configuration';
import { nextTask } from './core/startup/next_task';
import { prefetchPagesByAddress } from './core/startup/prefetch_by_address';
import { registerRoot } from './core/startup/register_root';

// Key generation needs the secure random source before any module draws from it.
installSecureRandom();
// The web build's chunk that the chunks loaded on demand share comes before the first of them.
installDeferredChunks();
// A page opened by its address whose code comes on demand (the sign-up's) is fetched from here on.
prefetchPagesByAddress();
// The configuration file's round trip overlaps the evaluation of the app's code; start-up's step awaits it.
startReadingPackagedConfiguration();
// So is the stored session's token: the session holder's restore takes the answer, and a signed-in start fetches
// what it needs first as soon as the token is known.
readStoredSessionAhead();

type MainProduction = typeof import('./core/main_production');
type LocalizationsScope = typeof import('./core/l10n/localizations_scope');

/**
 * The app's own modules, evaluated a few large libraries at a time, each part in a task of its own, so that the
 * start holds the page in shorter tasks (the splash is drawn meanwhile). The order of evaluation within the
 * app is the modules' own: each part evaluates what it imports and was not evaluated before.
 */
async function loadApp(): Promise<{ start: MainProduction; shownLanguage: Promise<void> }> {
  /* eslint-disable @typescript-eslint/no-require-imports -- evaluated here, part by part, on purpose */
  const parts: (() => unknown)[] = [
    // zod, under every answer's schema.
    () => require('./core/app/core/utils/zod'),
    // The GraphQL client (Apollo and graphql come with its first operation).
    () => require('./core/app/core/services/graphql/gql_client_provider'),
    // The drawings' library and the texts' message format.
    () => require('./core/app/core/core_presentation/widgets/svg/svg_ids'),
    () => require('./core/l10n/localizations'),
    // The toasts' overlay with the view kit's animations, then the start page (the main page comes on demand).
    () => require('./core/app/core/core_presentation/widgets/toast/toast_overlay'),
    () => require('./auth/features/login_initial/presentation/pages/login_initial_page'),
    // The view tree: the router's view, the app's frame and their holders.
    () => require('./core/app/app/app'),
  ];
  for (const part of parts) {
    await nextTask();
    part();
  }
  // The texts of the device's language, where they come in a chunk of their own, load beside start-up; the
  // first screen waits for them (they never fail it: the fallback language is there meanwhile).
  const { loadShownLanguage } = require('./core/l10n/localizations_scope') as LocalizationsScope;
  const shownLanguage = loadShownLanguage();
  await nextTask();
  return { start: require('./core/main_production') as MainProduction, shownLanguage };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * Runs start-up, then shows the root view; until then (and after a failed start) nothing but the splash. The
 * root view's first render may yield to the page between its parts (a transition), so that it is no single long
 * task either.
 */
function Root() {
  const [root, setRoot] = useState<React.ReactElement | null>(null);
  useEffect(() => {
    loadApp().then(
      ({ start: { mainProduction, reportStartupFailure }, shownLanguage }) =>
        mainProduction().then(
          (view) => shownLanguage.then(() => startTransition(() => setRoot(view))),
          reportStartupFailure,
        ),
      (error: unknown) => {
        console.error(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
  }, []);
  return root;
}

// On the web build, after the libraries under it, a task each.
registerRoot(Root);
