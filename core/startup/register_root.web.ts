import type { ComponentType } from 'react';

import { nextTask } from './next_task';

/** expo's registration (its sources' types are not the app's to check). */
interface ExpoRegistration {
  registerRootComponent: (root: ComponentType) => void;
}

/**
 * Registers the root view and draws it into the page. The libraries under it (the DOM renderer, then the view kit and
 * expo's runtime) are evaluated one per task, so that the first script is no single long task; the page shows
 * its start cover meanwhile. A library that fails to evaluate ends the start with a logged error, as a failed
 * start does.
 */
export function registerRoot(root: ComponentType): void {
  /* eslint-disable @typescript-eslint/no-require-imports -- evaluated here, part by part, on purpose */
  const parts: (() => unknown)[] = [
    () => require('react-dom/client'),
    () => (require('expo') as ExpoRegistration).registerRootComponent(root),
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */
  void (async () => {
    for (const part of parts) {
      await nextTask();
      part();
    }
  })().catch((error: unknown) => {
    console.error(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}
