/**
 * Counts the video players alive at a time and marks when a video first plays. Builds with development
 * routes (the end-to-end build) publish both for the end-to-end tests and the feed benchmark:
 * `window.__nuvexaPlayers` = { live, peak, firstPlayingAt }.
 */
interface PlayerStats {
  live: number;
  peak: number;
  /** `performance.now()` when a video first played, or null. */
  firstPlayingAt: number | null;
}

const published: boolean = (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_DEV_ROUTES === '1';

const stats: PlayerStats = { live: 0, peak: 0, firstPlayingAt: null };

function publish(): void {
  if (published) (globalThis as { __nuvexaPlayers?: PlayerStats }).__nuvexaPlayers = { ...stats };
}

export function playerCreated(): void {
  stats.live += 1;
  stats.peak = Math.max(stats.peak, stats.live);
  publish();
}

export function playerReleased(): void {
  stats.live = Math.max(0, stats.live - 1);
  publish();
}

export function playerStartedPlaying(): void {
  if (stats.firstPlayingAt !== null) return;
  stats.firstPlayingAt = typeof performance !== 'undefined' ? performance.now() : Date.now();
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark('nuvexa:video:playing');
  }
  publish();
}

export function livePlayers(): number {
  return stats.live;
}

/** Starts the count afresh (tests). */
export function resetPlayerStats(): void {
  stats.live = 0;
  stats.peak = 0;
  stats.firstPlayingAt = null;
  publish();
}
