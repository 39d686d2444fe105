/**
 * What the search screens do with the holders and the router, as plain functions that the pages and the tests
 * call: submitting a text, opening a person, opening the explorer, a history row's delayed search.
 */
import { searchPostProvider } from '@feed/state';

import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import type { ProviderContainer } from '@core/app/core/state';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';
import { hideKeyboard } from '@core/app/core/utils/keyboard';

import type { ProfileModelSearch } from '../../../logic/models/search_models';
import { createHistoryProvider } from '../../../logic/providers/history_search_provider';
import { searchProvider } from '../../../logic/providers/search_provider';
import { explorerOpenedFromSearch } from '../../../routes/search_router';

/** The explorer route's name; its path parameter "text" is the searched text. */
export const explorerPageName = 'explorer_page';
/** The app's route of another person's profile, with the query parameter "profileByIdId". */
export const profilePageViewName = 'profile_page_view';
/** How long a history row waits before it acts. */
export const historyTapDelayMs = 50;

function currentUserId(container: ProviderContainer): string | undefined {
  try {
    return container.notifier(authNotifierProvider).getCurrentUser().id;
  } catch (e) {
    logger.warning('The signed-in user could not be read', e);
    return undefined;
  }
}

/** Whether `person` is the signed-in user (taps on one's own entry do nothing). */
export function isOwnEntry(container: ProviderContainer, person: ProfileModelSearch): boolean {
  return person.userId === currentUserId(container);
}

export function openExplorer(router: AppRouter, text: string): void {
  void router.pushNamed(explorerPageName, { pathParameters: { text }, extra: explorerOpenedFromSearch });
}

export function openProfile(router: AppRouter, userId: string): void {
  void router.pushNamed(profilePageViewName, { queryParameters: { profileByIdId: userId } });
}

/** The keyboard's search key and the search row: an entry for the text, then the explorer. */
export function submitSearch(container: ProviderContainer, router: AppRouter, text: string): void {
  if (text.length === 0) return;
  void container.notifier(createHistoryProvider).createHistory(text);
  openExplorer(router, text);
  hideKeyboard();
}

/** A person of the short list: an entry for their user name, then their profile; one's own entry does nothing. */
export function openPersonFromSearch(container: ProviderContainer, router: AppRouter, person: ProfileModelSearch) {
  if (isOwnEntry(container, person)) return;
  void container.notifier(createHistoryProvider).createHistory(person.username);
  openProfile(router, person.userId);
  hideKeyboard();
}

/** An explorer met by its address: people and posts searched for its text, as a history row does. */
export function searchExplorerText(container: ProviderContainer, text: string): void {
  void container.notifier(searchProvider).refresh(text);
  void container.notifier(searchPostProvider).refresh(text);
}

/** A history row: after 50 ms, people and posts searched again for its text and the explorer opened. */
export function openHistoryEntry(container: ProviderContainer, router: AppRouter, description: string): TimerHandle {
  return clock.setTimeout(() => {
    void container.notifier(searchProvider).refresh(description);
    void container.notifier(searchPostProvider).refresh(description);
    openExplorer(router, description);
    hideKeyboard();
  }, historyTapDelayMs);
}

/** A history row that names a person: after 50 ms, posts searched for its text and the person's profile. */
export function openHistoryPerson(
  container: ProviderContainer,
  router: AppRouter,
  entry: { description: string; profile: ProfileModelSearch },
): TimerHandle {
  return clock.setTimeout(() => {
    void container.notifier(searchPostProvider).refresh(entry.description);
    openProfile(router, entry.profile.userId);
  }, historyTapDelayMs);
}
