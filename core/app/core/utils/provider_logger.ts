/**
 * The provider observer: one info line per provider event, with secrets masked. The descriptions (whole states)
 * are built only when info lines are written, so a release build spends nothing on them.
 */
import { describe } from '../state/async_value';
import type { AnyProvider, ProviderContainer, ProviderObserver } from '../state/container';
import { secretMask } from '../services/redaction';
import { type AppLogger, logger as appLogger } from './logger';

export { secretMask };

/**
 * A member of a family is labelled with its argument, so a provider named "user" with argument 7
 * reads "user(7)". A provider without a name falls back to the name of its class.
 */
export function providerLabel(provider: AnyProvider): string {
  if (provider.name) {
    return provider.familyOf ? `${provider.name}(${describe(provider.familyOf.arg)})` : provider.name;
  }
  return provider.constructor.name;
}

/**
 * Keeps no state between events; `logger` decides whether and where the lines go.
 */
export class Logger implements ProviderObserver {
  constructor(private readonly logger: AppLogger = appLogger) {}

  /**
   * Asked again for each event, so a change in the logger's `enabled` answer takes effect at once.
   */
  private get writes(): boolean {
    return this.logger.isEnabled('info');
  }

  /**
   * The secret flag is checked first, so a secret value is never turned into text here.
   */
  private text(provider: AnyProvider, value: unknown): string {
    return provider.secret ? secretMask : describe(value);
  }

  /**
   * The check has to come before the call: the template argument is built before `info` runs, so
   * the logger's own check would come too late to save that work.
   */
  didAddProvider(provider: AnyProvider, value: unknown, _container: ProviderContainer): void {
    if (!this.writes) return;
    this.logger.info(`onAddProvider: [provider: ${providerLabel(provider)}, value: ${this.text(provider, value)}]`);
  }

  didUpdateProvider(provider: AnyProvider, previous: unknown, next: unknown, _container: ProviderContainer): void {
    if (!this.writes) return;
    this.logger.info(
      `onUpdateProvider: [provider: ${providerLabel(provider)}, previous: ${this.text(provider, previous)}, next: ${this.text(provider, next)}]`,
    );
  }

  didDisposeProvider(provider: AnyProvider, _container: ProviderContainer): void {
    if (!this.writes) return;
    this.logger.info(`onDisposeProvider: [provider: ${providerLabel(provider)}]`);
  }

  /**
   * Failures are written at info level like the other events, so a logger whose minimum is
   * "warning" or higher drops them.
   */
  providerDidFail(
    provider: AnyProvider,
    error: unknown,
    stackTrace: string | undefined,
    _container: ProviderContainer,
  ): void {
    if (!this.writes) return;
    const errorText = provider.secret ? secretMask : describe(error);
    this.logger.info(
      `onFailProvider: [provider: ${providerLabel(provider)}, error: ${errorText}, stackTrace: ${stackTrace ?? ''}]`,
    );
  }
}
