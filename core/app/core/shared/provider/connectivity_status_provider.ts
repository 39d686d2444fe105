/**
 * Connectivity as the sign-up's photo step uses it. The holder follows the platform's connectivity reports for
 * the rest of the run: Wi-Fi or mobile data record "connected", no connection records "disconnected", other
 * kinds (Ethernet, VPN, Bluetooth, …) leave the recorded status as it was. A recorded status other than
 * "waiting for a connection" is published; the photo step itself sets "waiting" and "already connected".
 */
import { NetInfo, NetInfoStateType } from '@core/app/core/utils/net_info';
import { Platform } from 'react-native';

import { Notifier, notifierProvider, provider } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

export class ConnectivityStatus {
  static readonly isConnected = new ConnectivityStatus('isConnected', 0);
  static readonly isDisconnected = new ConnectivityStatus('isDisconnected', 1);
  static readonly isWaitingConnection = new ConnectivityStatus('isWaitingConnection', 2);
  static readonly isAlreadyConnected = new ConnectivityStatus('isAlreadyConnected', 3);
  static readonly values: readonly ConnectivityStatus[] = [
    ConnectivityStatus.isConnected,
    ConnectivityStatus.isDisconnected,
    ConnectivityStatus.isWaitingConnection,
    ConnectivityStatus.isAlreadyConnected,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ConnectivityStatus.${this.name}`;
  }
}

/** The kind of network a connectivity report names. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'none' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** Subscribes to the platform's connectivity reports; returns the unsubscribe function. */
export type ConnectivitySource = (onReport: (kind: ConnectivityKind) => void) => () => void;

/** The kinds the platform names. */
const namedKinds = new Map<string, ConnectivityKind>([
  [NetInfoStateType.wifi, 'wifi'],
  [NetInfoStateType.cellular, 'mobile'],
  [NetInfoStateType.none, 'none'],
  [NetInfoStateType.ethernet, 'ethernet'],
  [NetInfoStateType.vpn, 'vpn'],
  [NetInfoStateType.bluetooth, 'bluetooth'],
]);

export function kindOfNetInfo(
  type: NetInfoStateType | string,
  isConnected: boolean | null,
  platform: string = Platform.OS,
): ConnectivityKind {
  const named = namedKinds.get(type);
  if (named) return named;
  // "unknown" or "other": offline is still offline. A browser seldom names the kind of its connection,
  // so there a connected report counts as the ordinary one (Wi-Fi or mobile data).
  if (isConnected === false) return 'none';
  return platform === 'web' && isConnected === true ? 'wifi' : 'other';
}

export const netInfoConnectivitySource: ConnectivitySource = (onReport) =>
  NetInfo.addEventListener((state) => onReport(kindOfNetInfo(state.type, state.isConnected)));

export const connectivitySourceProvider = provider<ConnectivitySource>(
  'connectivitySourceProvider',
  () => netInfoConnectivitySource,
  { keepAlive: true },
);

export class ConnectivityStatusNotifier extends Notifier<ConnectivityStatus> {
  /** The last recorded status, absent before the first report that records one. */
  private recorded?: ConnectivityStatus;
  private readonly marker = ConnectivityStatus.isWaitingConnection;
  private unsubscribe?: () => void;

  build(): ConnectivityStatus {
    if (!this.subscribed) {
      this.subscribed = true;
      const source = this.ref.read(connectivitySourceProvider);
      // After the build, so that a report delivered at once is not lost in it.
      void Promise.resolve().then(() => {
        if (!this.mounted) return;
        try {
          this.unsubscribe = source((kind) => this.onReport(kind));
        } catch (e) {
          logger.error('Connectivity reports are not available', e);
        }
      });
    }
    return ConnectivityStatus.isConnected;
  }

  private subscribed = false;

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private onReport(kind: ConnectivityKind): void {
    if (!this.mounted) return;
    if (kind === 'wifi' || kind === 'mobile') this.recorded = ConnectivityStatus.isConnected;
    else if (kind === 'none') this.recorded = ConnectivityStatus.isDisconnected;
    if (this.recorded === undefined || this.recorded === this.marker) return;
    this.state = this.recorded;
  }

  setWaitingConnection(): void {
    this.recorded = ConnectivityStatus.isWaitingConnection;
    this.state = ConnectivityStatus.isWaitingConnection;
  }

  setAlreadyConnected(): void {
    this.recorded = ConnectivityStatus.isAlreadyConnected;
    this.state = ConnectivityStatus.isAlreadyConnected;
  }
}

export const connectivityStatusProviders = notifierProvider(
  'connectivityStatusProviders',
  () => new ConnectivityStatusNotifier(),
  { keepAlive: true },
);
