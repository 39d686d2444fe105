/**
 * The background work of a signed-in session: each package states what it starts once a signed-in user's main
 * page is first shown (the chat's sign-in, the wallet's cash-out data, the notification counts), and the shell
 * starts the list in its order and ends it when the session's main page goes (a sign-out). A work that waits
 * checks `stillSignedIn()` before it changes anything, and closes what it opened with `onEnd`.
 */
import type { ProviderContainer } from '@core/app/core/state';
import type { LazyModule } from '@core/app/core/utils/lazy_module';
import { afterPaint } from '@core/app/core/utils/after_paint';

export interface SignedInSession {
  readonly container: ProviderContainer;
  /** False for good once the session that started the work has ended. */
  stillSignedIn(): boolean;
  /** Runs `end` when the session ends (at once when it has ended already). */
  onEnd(end: () => void): void;
  /** The push subscription's id of this device, which the chat's socket sends as its device id. */
  deviceId(): Promise<string>;
}

export interface SignedInWork {
  /** A short name, for logs and tests. */
  readonly name: string;
  /** Starts the work; what it schedules keeps the list's order (a microtask runs after those queued before). */
  start(session: SignedInSession): void;
}

/** Starts `works` in their order; the returned function ends the session's work. */
export function startSignedInWork(
  container: ProviderContainer,
  works: readonly SignedInWork[],
  deviceId: () => Promise<string>,
): () => void {
  let live = true;
  const ends: (() => void)[] = [];
  const session: SignedInSession = {
    container,
    stillSignedIn: () => live,
    onEnd: (end) => {
      if (live) ends.push(end);
      else end();
    },
    deviceId,
  };
  for (const work of works) work.start(session);
  return () => {
    if (!live) return;
    live = false;
    for (const end of ends.splice(0)) end();
  };
}

/** The module at once when it is there already, else loaded once the first frame has been drawn. */
export function loadAfterPaint<M>(engine: LazyModule<M>): Promise<M> {
  const loaded = engine.current();
  return loaded ? Promise.resolve(loaded) : afterPaint().then(() => engine.load());
}
