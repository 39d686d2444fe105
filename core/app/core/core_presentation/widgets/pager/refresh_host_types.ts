import type React from 'react';

/** What code can do with a pull-to-refresh: show it and run its refresh as if the user had pulled. */
export interface RefreshHandle {
  /** Shows the indicator and runs `onRefresh`; answers when it has settled. */
  show(): Promise<void>;
}

export interface RefreshHostProps {
  /** The refresh; the indicator shows until it settles (a failure only ends the indicator). */
  onRefresh: () => Promise<unknown>;
  /** The indicator's colour. */
  color?: string;
  children: React.ReactNode;
  ref?: React.Ref<RefreshHandle>;
}

/** Runs the host's refresh once at a time: a second call while one runs shares it. */
export class RefreshRun {
  private refresh: () => Promise<unknown> = async () => undefined;
  private running: Promise<void> | undefined;

  constructor(private readonly setRefreshing: (on: boolean) => void) {}

  take(refresh: () => Promise<unknown>): void {
    this.refresh = refresh;
  }

  run = (): Promise<void> => {
    if (this.running) return this.running;
    this.setRefreshing(true);
    this.running = (async () => {
      try {
        await this.refresh();
      } catch {
        // The caller's refresh reports its own failure (its state holder); the pull only ends.
      } finally {
        this.running = undefined;
        this.setRefreshing(false);
      }
    })();
    return this.running;
  };
}
