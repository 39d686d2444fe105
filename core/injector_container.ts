/** The app's state container: one for the whole run, with the provider observer. */
import { ProviderContainer } from './app/core/state/container';
import { Logger } from './app/core/utils/provider_logger';

let appContainer: ProviderContainer | null = null;

export function createAppContainer(): ProviderContainer {
  return new ProviderContainer({ observers: [new Logger()] });
}

/** The container of this run (created on first use). */
export function getAppContainer(): ProviderContainer {
  if (!appContainer) appContainer = createAppContainer();
  return appContainer;
}
