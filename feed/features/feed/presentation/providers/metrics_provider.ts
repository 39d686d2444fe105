/**
 * The buffer of post metrics. It keeps at most one metric per post and action (the newest, at the end); a
 * flush hands the buffer to the server without waiting and empties it at once, so a metric added meanwhile
 * goes with the next flush and a failed send loses its metrics. A sign-out drops the pending metrics: they are
 * never sent with the next account's token.
 */
import { errorText } from '@core/app/core/errors';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider, type ProviderContainer } from '@core/app/core/state';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';
import { DataClass, required } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';

import type { MetricEntity } from '../../domain/entities/metric_entity';
import { feedUseCaseProvider } from '../../injector';

export class MetricsState extends DataClass('MetricsState', {
  /** When the buffer was last handed to the server (at first 15 s before the holder was made). */
  lastSent: required<Date>(),
  metrics: [] as readonly MetricEntity[],
  pushedMetrics: [] as readonly MetricEntity[],
}) {}

/** How often the home feed page hands the buffer to the server. */
export const metricsFlushInterval = 7000;

export class MetricsProvider extends Notifier<MetricsState> {
  build(): MetricsState {
    return new MetricsState({ lastSent: new Date(clock.now() - 15000) });
  }

  /** Adds a metric, replacing the pending one of the same post and action. */
  addMetric(metric: MetricEntity): void {
    const metrics = this.state.metrics.filter((m) => !(m.postId === metric.postId && m.action === metric.action));
    this.state = this.state.copyWith({ metrics: [...metrics, metric] });
  }

  /** Starts sending the pending metrics (not awaited) and empties the buffer; with none pending does nothing. */
  async flush(): Promise<void> {
    const sent = this.state.metrics;
    if (sent.length === 0) return;
    this.ref
      .read(feedUseCaseProvider)
      .metrics(sent)
      .catch((e: unknown) => logger.warning(`${sent.length} metrics not sent: ${errorText(e, { forLog: true })}`));
    this.state = this.state.copyWith({
      lastSent: new Date(clock.now()),
      metrics: [],
      pushedMetrics: [...this.state.pushedMetrics, ...sent],
    });
  }
}

export const metricsProvider = userData(
  notifierProvider('metricsProvider', () => new MetricsProvider(), { keepAlive: true }),
);

/**
 * The home feed page's flush timer: every 7 s, until stopped, a flush of the current metrics holder. Start it
 * when the page starts and stop it when the page goes.
 */
export function startMetricsFlush(container: ProviderContainer): { stop(): void } {
  let stopped = false;
  const timer: TimerHandle = clock.setInterval(() => {
    if (!stopped) void container.notifier(metricsProvider).flush();
  }, metricsFlushInterval);
  return {
    stop: () => {
      stopped = true;
      timer.cancel();
    },
  };
}
