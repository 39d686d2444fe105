// The chat's texts join the localization scope with the package.
import '@chat/index';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { Receiver } from '@chat/nuvexa/chat/domain/entities/room';
import { withChatConfig } from '@chat/testing/chat_fakes';
import { personRelationState } from '@core/app/core/shared/provider/item_state';
import { ProviderContainer } from '@core/app/core/state';
import { renderScreen, settle } from '@core/testing/screen';
import { profileRepositoryProvider } from '@profile/state';

import { roomActions } from './chat_home/room_actions';
import { ChatMessagePage } from './pages/chat_message_page';

withChatConfig();
beforeEach(() => jest.useFakeTimers());
// Gives the real timers back after each test, so the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

/** A container whose profile answers give `fromUser` for every person, and whose block answers `blockAnswer`. */
function withProfiles(fromUser: string, blockAnswer: () => Promise<void> = async () => undefined) {
  // Just the two profile methods these tests need are stubbed, and `as never` gets the partial
  // object past the type check. Code that starts to call another profile method will find it
  // undefined here.
  return new ProviderContainer({
    overrides: [
      profileRepositoryProvider.overrideWithValue({
        getProfile: async () => ({ relationship: { fromUser } }),
        blockProfile: blockAnswer,
      } as never),
    ],
  });
}

/**
 * `queryBy…` gives null for an absent element where `getBy…` would throw, so absence can be
 * compared like a value.
 */
const blockedNotice = () => screen.queryByText('You have blocked this contact.');
const composer = () => screen.queryByPlaceholderText('Write here…');

describe('a blocked contact', () => {
  it.each([
    ['BLOCK', true],
    ['FOLLOW', false],
  ])('the profile answer %p shows the notice in place of the composer: %p', async (fromUser, blocked) => {
    const container = withProfiles(fromUser);
    renderScreen(<ChatMessagePage extra={new Receiver({ userId: 'u-ana', name: 'Ana' })} />, { container });
    await settle(10);
    // Exactly one of the two may show: 'BLOCK' expects [true, false] and 'FOLLOW' expects [false,
    // true].
    expect([blockedNotice() !== null, composer() !== null]).toEqual([blocked, !blocked]);
  });

  it('closes the composer after "Block contact" and opens it again after the profile’s unlock', async () => {
    // The empty relation means no block, so the composer is there first and its later absence
    // comes from the action.
    const container = withProfiles('');
    renderScreen(<ChatMessagePage extra={new Receiver({ userId: 'u-ana', name: 'Ana' })} />, { container });
    await settle(10);
    expect(composer()).not.toBeNull();
    let done = false;
    await act(async () => {
      done = await roomActions(container, 'u-ana').blockContact();
    });
    expect([done, blockedNotice() !== null, composer()]).toEqual([true, true, null]);
    // Overwrites the 'BLOCK' that `blockContact` wrote into the same relation; the open page must
    // react without being rendered anew.
    act(() => personRelationState.learn(container, 'u-ana', { fromUser: '' }));
    expect([blockedNotice(), composer() !== null]).toEqual([null, true]);
  });

  it('learns nothing from a refused block', async () => {
    const container = withProfiles('', async () => {
      throw new Error('refused');
    });
    // Starts as true, so the false expected below can only come from the action's answer.
    let done = true;
    await act(async () => {
      done = await roomActions(container, 'u-ana').blockContact();
    });
    // No page is rendered here, so the empty relation shows that the refused block wrote nothing.
    expect([done, personRelationState.read(container, 'u-ana')]).toEqual([false, {}]);
  });
});
