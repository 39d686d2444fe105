/*
 * Checks that a followers list asks for its first page once, keeps its rows across two mounts, and
 * leaves the signed-in user's own row inert. The repository is replaced by a subclass that counts
 * the calls and answers two fixed rows, and the auth notifier by one that holds the demo user at
 * once. The rows live in the provider container, so the second render has to be given the first
 * one's container.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { AuthNotifier, authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import type { User } from '@core/app/core/auth/domain/user';
import { AsyncValue } from '@core/app/core/state';
import { demoUser } from '@core/testing/fixtures';
import { renderScreen, settle, tap } from '@core/testing/screen';

import '../../../../l10n/profile_texts';
import { FriendshipCursor } from '../../logic/models/profile_models';
import { ProfileRepository, profileRepositoryProvider } from '../../logic/repositories/profile_repository';
import { friendshipJson } from '../../logic/testing/profile_fixtures';
import { FollowersWidget } from './friendship_page';

class SignedIn extends AuthNotifier {
  build(): AsyncValue<User> {
    return AsyncValue.data<User>(demoUser());
  }
}

class Lists extends ProfileRepository {
  asked = 0;
  /**
   * An empty object can stand for the client because the list call made here is overridden below
   * and does not touch it.
   */
  constructor() {
    super({} as never, { sendMultipart: async () => ({}) });
  }
  async getFollowers(): Promise<FriendshipCursor> {
    this.asked++;
    return FriendshipCursor.fromJson({
      cursor: null,
      profiles: [friendshipJson('u-demo', { names: 'Demo' }), friendshipJson('u-ana', { names: 'Ana' })],
    });
  }
}

describe('FollowersWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("asks only while empty; the signed-in user's own row has no button and opens nothing", async () => {
    const lists = new Lists();
    const { router, container } = renderScreen(<FollowersWidget userId="u-ana" />, {
      at: '/home',
      overrides: [
        authNotifierProvider.overrideWithNotifier(() => new SignedIn()),
        profileRepositoryProvider.overrideWithValue(lists),
      ],
    });
    await settle();
    expect(lists.asked).toBe(1);
    // 'u-demo' is the own row, so the two buttons counted next both belong to 'u-ana'.
    const own = screen.getByTestId('friendship-row-u-demo');
    // One row opens a profile and has a button; the own row has neither.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([undefined, 'Follow']);
    expect(own).toBeTruthy();
    await tap(screen.getByText('Demo'));
    expect(router.location).toBe('/home');

    // A second view of the same list shows the kept rows and asks nothing.
    screen.unmount();
    // With a new container the list would start empty and `asked` would count a second time.
    renderScreen(<FollowersWidget userId="u-ana" />, { container, at: '/home' });
    await settle();
    expect(screen.getByTestId('friendship-row-u-ana')).toBeTruthy();
    expect(lists.asked).toBe(1);
  });
});
