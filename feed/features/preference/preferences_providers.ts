/**
 * The interests' holders: the page's catalogue and choice (`preferencesProvider`, dropped when the page goes,
 * so each opening starts empty), the user's interests (`getMyPreferencesProvider`) and the save
 * (`createPreferencesProvider`), both kept for the app's life and reset on sign-out.
 */
import { AuthNotifier, authNotifierProvider, UserData } from '@core/app/core/auth';
import { errorText } from '@core/app/core/errors';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';

import { pageData, pageError, pageLoading } from '../feed/presentation/providers/page_state';
import {
  type GetMyPreferencesEntity,
  type PreferencesEntity,
  preferencesRepositoryProvider,
} from './preferences_repository';

/** The fewest and the most interests a user chooses. */
export const minPreferences = 5;
export const maxPreferences = 8;

export class PreferencesState extends DataClass('PreferencesState', {
  results: [] as readonly PreferencesEntity[],
  selectedPreferences: [] as readonly PreferencesEntity[],
  myPreferencesState: pageData(),
}) {
  /** Whether this very catalogue entry is chosen. */
  isSelected(entry: PreferencesEntity): boolean {
    return this.selectedPreferences.includes(entry);
  }
}

export class PreferencesProvider extends Notifier<PreferencesState> {
  build(): PreferencesState {
    return new PreferencesState();
  }

  /** Loads the catalogue; never fails (a failure keeps the lists and sets the error status). */
  async getPreferences(locale: string): Promise<void> {
    this.state = this.state.copyWith({ myPreferencesState: pageLoading() });
    try {
      const results = await this.ref.read(preferencesRepositoryProvider).getPreferences(locale);
      if (this.mounted) this.state = this.state.copyWith({ results, myPreferencesState: pageData() });
    } catch (e) {
      logger.error(`The interests catalogue was not loaded: ${errorText(e, { forLog: true })}`);
      if (this.mounted) this.state = this.state.copyWith({ myPreferencesState: pageError(e) });
    }
  }

  /** Chooses or unchooses an entry; a ninth is refused. A re-chosen entry goes last. */
  selectPreferences(entry: PreferencesEntity): void {
    const chosen = [...this.state.selectedPreferences];
    const at = chosen.indexOf(entry);
    if (at >= 0) chosen.splice(at, 1);
    else chosen.push(entry);
    if (chosen.length > maxPreferences) return;
    this.state = this.state.copyWith({ selectedPreferences: chosen });
  }
}

export const preferencesProvider = notifierProvider('preferencesProvider', () => new PreferencesProvider());

export class GetMyPreferencesState extends DataClass('GetMyPreferencesState', {
  results: [] as readonly GetMyPreferencesEntity[],
  myPreferencesState: pageData(),
}) {}

export class GetMyPreferencesProvider extends Notifier<GetMyPreferencesState> {
  build(): GetMyPreferencesState {
    return new GetMyPreferencesState();
  }

  /** The user's interests; a failure keeps the old list, sets the error status and reaches the caller. */
  async getMyPreferences(locale: string): Promise<readonly GetMyPreferencesEntity[]> {
    this.state = this.state.copyWith({ myPreferencesState: pageLoading() });
    try {
      const results = await this.ref.read(preferencesRepositoryProvider).getMyPreferences(locale);
      if (this.mounted) this.state = this.state.copyWith({ results, myPreferencesState: pageData() });
      return results;
    } catch (e) {
      logger.error(`The user's interests were not loaded: ${errorText(e, { forLog: true })}`);
      if (this.mounted) this.state = this.state.copyWith({ myPreferencesState: pageError(e) });
      throw e;
    }
  }
}

export const getMyPreferencesProvider = userData(
  notifierProvider('getMyPreferencesProvider', () => new GetMyPreferencesProvider(), { keepAlive: true }),
);

/** A coordinate of exactly 0 counts as no location. */
function coordinate(value: number): number | undefined {
  return value === 0 || !Number.isFinite(value) ? undefined : value;
}

export class CreatePreferencesProvider extends Notifier<{ status: ReturnType<typeof pageData> }> {
  build() {
    return { status: pageData() };
  }

  /** Saves the choice with the user's name and location; never fails (a failure sets the error status). */
  async createPreference(preference: readonly { id: string }[]): Promise<void> {
    this.state = { status: pageLoading() };
    try {
      let user: UserData;
      try {
        user = (this.ref.notifier(authNotifierProvider) as AuthNotifier).getCurrentUser();
      } catch {
        user = UserData.defaultUser;
      }
      await this.ref.read(preferencesRepositoryProvider).createUserPreferences({
        lat: coordinate(user.details.lat),
        lng: coordinate(user.details.lng),
        preference,
        username: user.username,
      });
      if (this.mounted) this.state = { status: pageData() };
    } catch (e) {
      logger.error(`The interests were not saved: ${errorText(e, { forLog: true })}`);
      if (this.mounted) this.state = { status: pageError(e) };
    }
  }
}

export const createPreferencesProvider = userData(
  notifierProvider('createPreferencesProvider', () => new CreatePreferencesProvider(), { keepAlive: true }),
);
