/** Small records and fakes the search tests share. Test code only: nothing in the app imports this. */
import { AuthNotifier } from '@core/app/core/auth/auth_notifier';
import { UserDetail, type User } from '@core/app/core/auth/domain/user';
import { AsyncValue } from '@core/app/core/state';
import { demoUser } from '@core/testing/fixtures';

import { DataModel, HistorySearchEntity, ProfileModelSearch } from '../logic/models/search_models';

export function person(n: number, fields: Partial<ConstructorParameters<typeof ProfileModelSearch>[0]> = {}) {
  return new ProfileModelSearch({
    names: `Person ${n}`,
    privacy: false,
    userId: `u-${n}`,
    username: `person.${n}`,
    verified: false,
    ...fields,
  });
}

/** `count` people numbered from `from`. */
export const people = (count: number, from = 1) => Array.from({ length: count }, (_, i) => person(from + i));

export const answerOf = (found: ProfileModelSearch[]) => new DataModel({ profiles: found, options: undefined });

export const entry = (id: string, description: string) =>
  new HistorySearchEntity({ id, description, userId: 'u-demo', profile: undefined });

/** A session signed in as demo at the given place. */
export function sessionAt(lat: number, lng: number): () => AuthNotifier {
  class Session extends AuthNotifier {
    build(): AsyncValue<User> {
      return AsyncValue.data<User>(demoUser({ details: new UserDetail(lat, lng) }));
    }
  }
  return () => new Session();
}

/** A promise the test settles later. */
export interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}
