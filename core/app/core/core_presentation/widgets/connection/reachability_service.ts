/**
 * Tells whether the internet can be reached: while someone listens it probes the configured address
 * ("REACHABILITY_URL") at once and then every 10 s, each probe with a 10-s time-out. Each listener hears the
 * first result after it subscribed and afterwards only changes of status.
 */
import { provider } from '@core/app/core/state';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';
import { NetInfo } from '@core/app/core/utils/net_info';

export type ReachabilityStatus = 'connected' | 'disconnected';

/** One check: true when the internet answered. It must give up when `signal` aborts. */
export type ReachabilityProbe = (signal: AbortSignal) => Promise<boolean>;

export const probeIntervalMs = 10_000;
export const probeTimeoutMs = 10_000;

/**
 * Probes the configured address; a device that knows it has no network is offline without a request.
 * Any HTTP answer, whatever its status (404, 503, …), shows that the internet is reachable: only a failed
 * request (no route, refused, reset) or the time-out means it is not. The request asks for no CORS access, so
 * in a browser a host that sends no CORS headers still counts: its opaque answer is an answer.
 */
export function httpProbe(url: string, fetchFn: typeof fetch = (...args) => fetch(...args)): ReachabilityProbe {
  return async (signal) => {
    try {
      const state = await NetInfo.fetch();
      if (state.isConnected === false) return false;
    } catch {
      // no connectivity report: the request decides
    }
    try {
      await fetchFn(url, { method: 'GET', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });
      return true;
    } catch {
      return false;
    }
  };
}

type Listener = (status: ReachabilityStatus) => void;

export class ReachabilityService {
  private readonly listeners = new Map<Listener, { last?: ReachabilityStatus }>();
  private timer?: TimerHandle;
  private checking = false;

  constructor(
    private readonly probe: ReachabilityProbe,
    private readonly intervalMs = probeIntervalMs,
    private readonly timeoutMs = probeTimeoutMs,
  ) {}

  /** Starts listening; returns the function that stops it. */
  subscribe(listener: Listener): () => void {
    this.listeners.set(listener, {});
    if (!this.timer) {
      this.timer = clock.setInterval(() => void this.check(), this.intervalMs);
    }
    void this.check();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.timer?.cancel();
        this.timer = undefined;
      }
    };
  }

  private async check(): Promise<void> {
    if (this.checking || this.listeners.size === 0) return;
    this.checking = true;
    const status = await this.probeOnce();
    this.checking = false;
    for (const [listener, seen] of [...this.listeners]) {
      if (!this.listeners.has(listener) || seen.last === status) continue;
      seen.last = status;
      listener(status);
    }
  }

  private async probeOnce(): Promise<ReachabilityStatus> {
    const controller = new AbortController();
    const timeout = clock.setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const timedOut = new Promise<boolean>((resolve) =>
        controller.signal.addEventListener('abort', () => resolve(false)),
      );
      return (await Promise.race([this.probe(controller.signal), timedOut])) ? 'connected' : 'disconnected';
    } catch {
      return 'disconnected';
    } finally {
      timeout.cancel();
      controller.abort();
    }
  }
}

/** A service that never reports (the address is not configured): the checker then stays silent. */
class SilentReachability extends ReachabilityService {
  constructor() {
    super(async () => true);
  }

  subscribe(): () => void {
    return () => undefined;
  }
}

export const reachabilityServiceProvider = provider<ReachabilityService>(
  'reachabilityServiceProvider',
  () => {
    const url = env.maybe('REACHABILITY_URL');
    if (!url) {
      logger.error('The configuration has no "REACHABILITY_URL": the connection checker is off');
      return new SilentReachability();
    }
    return new ReachabilityService(httpProbe(url));
  },
  { keepAlive: true },
);
