/** The signed-in user's referrer: no loading or error state; a failure keeps the last value and fails the call. */
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass, optional } from '@core/app/core/utils/data_class';

import type { ReferInfoModel } from '../models/profile_models';
import { profileRepositoryProvider } from '../repositories/profile_repository';

/**
 * `referInfo` is undefined until the first load succeeds, and again after an answer without a
 * referrer.
 */
export class ReferInfoState extends DataClass('ReferInfoState', { referInfo: optional<ReferInfoModel>() }) {}

export class ReferInfoProvider extends Notifier<ReferInfoState> {
  build(): ReferInfoState {
    return new ReferInfoState();
  }

  async getReferInfo(): Promise<void> {
    const { referrerInfo } = await this.ref.read(profileRepositoryProvider).getReferInfo();
    // The holder may be dropped during the request, hence the check after the await. The state is
    // replaced whole, so a missing referrer clears the former one.
    if (this.mounted) this.state = new ReferInfoState({ referInfo: referrerInfo });
  }
}

/**
 * `keepAlive` holds the last value while no view listens.
 */
export const referInfoProvider = userData(
  notifierProvider('referInfoProvider', () => new ReferInfoProvider(), { keepAlive: true }),
);
