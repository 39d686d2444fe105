/** The platform's navigation history as the router sees it: the browser's on the web, none on Android. */
export type HistoryDirection = 'back' | 'forward' | 'unknown';

export interface RouterHistory {
  /** The start route the platform asks for, or null for the default route ("/"). */
  initialLocation(): string | null;
  /** A new entry for `location` (the address bar shows it). */
  push(location: string): void;
  /** Replaces the current entry with `location`. */
  replace(location: string): void;
  /** Calls `onPop` when the user moves through the history (browser back and forward). */
  listen(onPop: (location: string, direction: HistoryDirection) => void): () => void;
  /**
   * Goes one entry back, as the user's back would, when this app's history has an earlier entry; false when
   * it has none (the page was the first one opened). The move arrives through `listen`.
   */
  back(): boolean;
}

/** A history that only remembers where it is (Android, tests). */
export class MemoryHistory implements RouterHistory {
  readonly entries: string[] = [];
  index = -1;
  private listeners = new Set<(location: string, direction: HistoryDirection) => void>();

  constructor(private readonly start: string | null = null) {}

  initialLocation(): string | null {
    return this.start;
  }

  get current(): string | undefined {
    return this.entries[this.index];
  }

  push(location: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push(location);
    this.index = this.entries.length - 1;
  }

  replace(location: string): void {
    if (this.index < 0) {
      this.push(location);
      return;
    }
    this.entries[this.index] = location;
  }

  listen(onPop: (location: string, direction: HistoryDirection) => void): () => void {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }

  /** The user presses the browser's back button (tests), or the app goes back. */
  back(): boolean {
    if (this.index <= 0) return false;
    this.index--;
    const location = this.entries[this.index];
    this.listeners.forEach((l) => l(location, 'back'));
    return true;
  }

  forward(): void {
    if (this.index >= this.entries.length - 1) return;
    this.index++;
    const location = this.entries[this.index];
    this.listeners.forEach((l) => l(location, 'forward'));
  }
}
