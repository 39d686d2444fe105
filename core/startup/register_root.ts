import type { ComponentType } from 'react';

/**
 * Registers the root view with the app's host. The native host asks for it as soon as the bundle has run, so it is
 * registered at once.
 */
export function registerRoot(root: ComponentType): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same module the web build stages
  const { registerRootComponent } = require('expo') as typeof import('expo');
  registerRootComponent(root);
}
