/**
 * The one-field editor's holders: `EditProfileProvider` saves the own names, user name or description and
 * then shows it on the own profile; `CheckUsernameProvider` asks whether a user name is free and keeps the
 * answer for the name asked last (an older name's late answer is dropped, so a taken name is never called free
 * because its answer came last).
 */
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';

import { type ProfileRepository, profileRepositoryProvider } from '../repositories/profile_repository';
import { type ProfileProvider, profileProvider } from './profile_provider';

type Status = AsyncValue<undefined>;

export class EditProfileProvider extends Notifier<Status> {
  build(): Status {
    return AsyncValue.data<undefined>(undefined);
  }

  private async save(
    send: (r: ProfileRepository) => Promise<void>,
    apply: (own: ProfileProvider) => void,
  ): Promise<void> {
    this.state = AsyncValue.loading<undefined>();
    try {
      await send(this.ref.read(profileRepositoryProvider));
    } catch (e) {
      if (this.mounted) this.state = AsyncValue.error<undefined>(e);
      throw e;
    }
    apply(this.ref.notifier(profileProvider(undefined)));
    if (this.mounted) this.state = AsyncValue.data<undefined>(undefined);
  }

  updateDescription(text: string): Promise<void> {
    return this.save(
      (r) => r.putProfileEditDescription(text),
      (own) => own.updateDescription(text),
    );
  }

  updateUsername(text: string): Promise<void> {
    return this.save(
      (r) => r.putProfileEditUsername(text),
      (own) => own.updateUsername(text),
    );
  }

  updateNames(text: string): Promise<void> {
    return this.save(
      (r) => r.putProfileEditNames(text),
      (own) => own.updateNames(text),
    );
  }
}

export const editProfileProvider = userData(notifierProvider('editProfileProvider', () => new EditProfileProvider()));

export class CheckUsernameState extends DataClass('CheckUsernameState', { checkUsername: false }) {}

export class CheckUsernameProvider extends Notifier<CheckUsernameState> {
  private latest = 0;

  build(): CheckUsernameState {
    return new CheckUsernameState();
  }

  /** Whether `username` is free; publishes the answer unless a newer name has been asked for meanwhile. */
  async getUsernameCheck(username: string): Promise<boolean> {
    const asked = ++this.latest;
    const free = await this.ref.read(profileRepositoryProvider).checkUser(username);
    if (this.mounted && asked === this.latest) this.state = new CheckUsernameState({ checkUsername: free });
    return free;
  }
}

export const checkUsernameProvider = userData(
  notifierProvider('checkUsernameProvider', () => new CheckUsernameProvider(), { keepAlive: true }),
);
