/**
 * The browser's history: every navigation shows its location in the address bar; back and forward come back
 * to the router as pops. Each entry carries its index, so that a pop tells back from forward.
 */
import type { HistoryDirection, RouterHistory } from './router_history.types';

interface EntryState {
  nuvexaIndex: number;
}

/**
 * An entry whose state is null or lacks a numeric index gives undefined, so callers can tell it
 * from index 0.
 */
function indexOf(state: unknown): number | undefined {
  const value = (state as Partial<EntryState> | null)?.nuvexaIndex;
  return typeof value === 'number' ? value : undefined;
}

function currentLocation(): string {
  const { pathname, search } = window.location;
  return `${pathname}${search}`;
}

export class BrowserHistory implements RouterHistory {
  private index: number;

  /**
   * The browser keeps an entry's state across a reload, so counting resumes from there; an entry
   * without an index starts at 0.
   */
  constructor() {
    this.index = indexOf(window.history.state) ?? 0;
  }

  initialLocation(): string | null {
    const location = currentLocation();
    return location === '/' ? null : location;
  }

  push(location: string): void {
    // Navigating to the location already shown rewrites its entry, so going back does not land on
    // the same location again.
    if (location === currentLocation()) {
      this.replace(location);
      return;
    }
    this.index += 1;
    window.history.pushState({ nuvexaIndex: this.index } satisfies EntryState, '', location);
  }

  replace(location: string): void {
    window.history.replaceState({ nuvexaIndex: this.index } satisfies EntryState, '', location);
  }

  /**
   * The move is asynchronous: true only says it was requested, and the index changes later, in the
   * popstate handler.
   */
  back(): boolean {
    if (this.index <= 0) return false;
    window.history.back();
    return true;
  }

  listen(onPop: (location: string, direction: HistoryDirection) => void): () => void {
    const handler = (event: PopStateEvent) => {
      const next = indexOf(event.state);
      // Compared before the index is updated: from 3, a pop to 2 is back and one to 4 is forward.
      // An entry without an index leaves the stored one as it was.
      const direction: HistoryDirection = next === undefined ? 'unknown' : next < this.index ? 'back' : 'forward';
      if (next !== undefined) this.index = next;
      onPop(currentLocation(), direction);
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}

export function createPlatformHistory(): RouterHistory {
  return new BrowserHistory();
}
