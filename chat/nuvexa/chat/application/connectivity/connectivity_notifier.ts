/**
 * The chat's connectivity holder: for each connectivity change of the platform, no network is `isDisonnected`;
 * otherwise the reachability probe ("REACHABILITY_URL") decides. A status is published only when it differs
 * from the last one published (the first change always is); a probe that a newer change overtook is dropped.
 */
import { NetInfo, type NetInfoState } from '@core/app/core/utils/net_info';

import {
  httpProbe,
  probeTimeoutMs,
  type ReachabilityProbe,
} from '@core/app/core/core_presentation/widgets/connection/reachability_service';
import { Notifier, notifierProvider, provider } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';

import { ConnectivityStatus } from './connectivity';

export interface ConnectivitySource {
  /** Calls `listener` on each connectivity change; returns the unsubscription. */
  subscribe(listener: (connected: boolean | null) => void): () => void;
  /** Whether the internet answers. */
  reachable: ReachabilityProbe;
}

export const chatConnectivitySourceProvider = provider<ConnectivitySource>(
  'chatConnectivitySourceProvider',
  () => {
    const url = env.maybe('REACHABILITY_URL');
    return {
      subscribe: (listener) => NetInfo.addEventListener((state: NetInfoState) => listener(state.isConnected)),
      reachable: url ? httpProbe(url) : async () => true,
    };
  },
  { keepAlive: true },
);

export class ConnectivityNotifier extends Notifier<ConnectivityStatus> {
  /** The last status published, shared by every holder. */
  static lastPublished: ConnectivityStatus = ConnectivityStatus.notDetermined;
  private changes = 0;

  build(): ConnectivityStatus {
    ConnectivityNotifier.lastPublished = ConnectivityStatus.notDetermined;
    const source = this.ref.watch(chatConnectivitySourceProvider);
    const unsubscribe = source.subscribe((connected) => void this.onChange(source, connected));
    this.ref.onDispose(unsubscribe);
    return ConnectivityStatus.isConnected;
  }

  /** The first change is published even when it equals the initial state; later ones are deduplicated above. */
  updateShouldNotify(): boolean {
    return true;
  }

  private async onChange(source: ConnectivitySource, connected: boolean | null): Promise<void> {
    const change = ++this.changes;
    let status: ConnectivityStatus;
    if (connected === false) {
      status = ConnectivityStatus.isDisonnected;
    } else {
      const controller = new AbortController();
      const timeout = clock.setTimeout(() => controller.abort(), probeTimeoutMs);
      let reachable = false;
      try {
        reachable = await source.reachable(controller.signal);
      } catch (e) {
        logger.warning('[CHAT] The reachability check failed', e);
      } finally {
        timeout.cancel();
      }
      status = reachable ? ConnectivityStatus.isConnected : ConnectivityStatus.isDisonnected;
    }
    if (change !== this.changes || !this.mounted) return;
    if (status === ConnectivityNotifier.lastPublished) return;
    ConnectivityNotifier.lastPublished = status;
    this.state = status;
  }
}

export const connectivityNotifierProvider = notifierProvider(
  'chatConnectivityNotifierProvider',
  () => new ConnectivityNotifier(),
  { keepAlive: true },
);
