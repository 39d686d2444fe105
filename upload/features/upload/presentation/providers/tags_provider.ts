/**
 * The tag page's holders: the people selected (kept for the app's life, reset on sign-out), the search text
 * and the people found for it. A newer text's search replaces an older one: the older answer is dropped.
 */
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { futureProvider, Notifier, notifierProvider, stateProvider } from '@core/app/core/state';

import type { SearchProfileEntity } from '../../domain/entities/search_profile_entity';
import { searchProfilesUseCaseProvider } from '../../injector_container';

export class TagsHolder extends Notifier<readonly SearchProfileEntity[]> {
  build(): readonly SearchProfileEntity[] {
    return [];
  }

  set(people: readonly SearchProfileEntity[]): void {
    this.state = Object.freeze([...people]);
  }

  /** Adds the person at the end, or takes out the first entry with their `userId`. */
  addOrRemove(profile: SearchProfileEntity): void {
    const next = [...this.state];
    const at = next.findIndex((p) => p.userId === profile.userId);
    if (at < 0) next.push(profile);
    else next.splice(at, 1);
    this.state = Object.freeze(next);
  }
}

export const tagsProvider = userData(notifierProvider('tagsProvider', () => new TagsHolder(), { keepAlive: true }));

export const searchProfileFilterProvider = stateProvider('searchProfileFilterProvider', () => '');

export const searchProfilesProvider = futureProvider('searchProfilesProvider', (ref) => {
  const search = ref.watch(searchProfileFilterProvider);
  return ref.watch(searchProfilesUseCaseProvider).call({ search });
});
