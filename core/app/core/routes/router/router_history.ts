/** Android has no address bar: the router keeps its own stack; the system back button is handled apart. */
import { MemoryHistory, type RouterHistory } from './router_history.types';

export function createPlatformHistory(): RouterHistory {
  return new MemoryHistory(null);
}
