import { personRelationState } from '@core/app/core/shared/provider/item_state';
import { useWatch } from '@core/app/core/state';

import type { Profile } from '../../logic/models/profile_models';
import { withRelation } from './profile_page_state';

/** A profile as every screen shows it: the viewer's relation and the followers count from the person's shared state. */
export function useShownProfile(profile: Profile | undefined, userId: string | undefined): Profile | undefined {
  const held = useWatch(personRelationState.provider(userId ?? ''));
  if (!profile || userId === undefined) return profile;
  return withRelation(profile, held);
}
