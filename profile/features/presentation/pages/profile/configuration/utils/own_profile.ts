/**
 * The cached own profile as the settings pages read it. Opened from the loaded profile page it is there at once;
 * opened by its address or reloaded it is not yet, and the page asks the own profile's holder to load it (once),
 * showing a spinner meanwhile and the failure with a retry when the load fails.
 */
import { useCallback, useEffect } from 'react';

import { useContainer, useWatch } from '@core/app/core/state';

import type { Profile } from '../../../../logic/models/profile_models';
import { profileProvider } from '../../../../logic/providers/profile_provider';

export interface OwnProfileForSettings {
  profile: Profile | undefined;
  /** The load failed and nothing is held: the page shows the failure with `retry`. */
  failed: boolean;
  retry(): void;
}

export function useOwnProfileForSettings(): OwnProfileForSettings {
  const container = useContainer();
  const { profile, pageState } = useWatch(profileProvider(undefined));
  const load = useCallback(() => {
    container
      .notifier(profileProvider(undefined))
      .getData()
      // The holder keeps the failure in its state, which the page shows.
      .catch(() => undefined);
  }, [container]);
  const missing = !profile && !pageState.isLoading && !pageState.hasError;
  useEffect(() => {
    if (missing) load();
  }, [missing, load]);
  return { profile, failed: !profile && pageState.hasError, retry: load };
}
