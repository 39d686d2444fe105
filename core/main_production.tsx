/**
 * The production entry point. Each start-up step is awaited before the next; a failing step ends start-up and
 * the root view is not shown.
 */
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';

import { initQuillChainLib } from '@chain/index';

import { App, Flavor } from './app/app/app';
import { initializeCloudCore } from './app/core/services/cloud_core/cloud_core';
import { env } from './app/core/utils/env';
import { logger } from './app/core/utils/logger';
import { DefaultFirebaseOptions } from './firebase_options';
import { packagedConfiguration } from './packaged_configuration';

export interface StartupSteps {
  bindRuntime(): Promise<void>;
  initQuillChainLib(): Promise<void>;
  setStatusBar(): void;
  loadConfiguration(): Promise<void>;
  initializeCloudCore(): Promise<void>;
}

export const productionSteps: StartupSteps = {
  async bindRuntime() {
    // Keep the native splash until the root view shows.
    await SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  initQuillChainLib,
  setStatusBar() {
    // The app draws edge to edge, so the status bar is transparent; its icons are dark.
    setStatusBarStyle('dark');
  },
  async loadConfiguration() {
    // The read itself may have started earlier (the entry starts it while the scripts are evaluated).
    env.load(await packagedConfiguration());
  },
  async initializeCloudCore() {
    await initializeCloudCore(DefaultFirebaseOptions.currentPlatform);
  },
};

/** Runs start-up; resolves with the root view to show. */
export async function mainProduction(steps: StartupSteps = productionSteps): Promise<React.ReactElement> {
  await steps.bindRuntime();
  await steps.initQuillChainLib();
  steps.setStatusBar();
  await steps.loadConfiguration();
  await steps.initializeCloudCore();
  return <App flavor={Flavor.production} />;
}

export function reportStartupFailure(error: unknown): void {
  logger.fatal('Start-up failed', error);
  console.error(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
}
