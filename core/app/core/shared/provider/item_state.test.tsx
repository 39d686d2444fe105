/*
 * Checks that a change written to an item's shared state reaches each rendered copy of that item,
 * and that a sign-out empties it. The first test goes through React, where components lay the held
 * fields over their own base values; the second drives the notifier directly in a container.
 */
import { render, screen, act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ProviderContainer, ProviderScope } from '@core/app/core/state';

import { personRelationState, postItemState, useItemState } from './item_state';
import { userDataRegistry } from './user_data_registry';

function PostCount({ id, comments }: { id: string; comments: number }) {
  const post = useItemState(postItemState, id, { hasReaction: 0, reactions: 3, saved: false, comments });
  return <Text>{`${id}: ${post.comments} comments, ${post.reactions} likes`}</Text>;
}

describe('item state', () => {
  it('shows a change made for an item on every copy of it, and only of it', () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <PostCount id="p1" comments={5} />
        <PostCount id="p1" comments={4} />
        <PostCount id="p2" comments={1} />
      </ProviderScope>,
    );
    expect(screen.getAllByText(/p1: [45] comments/)).toHaveLength(2);
    // Only `comments` becomes held, so the likes still come from each copy's base; `act` applies
    // the redraw before the texts are read.
    act(() => postItemState.learn(container, 'p1', { comments: 6 }));
    expect(screen.getAllByText('p1: 6 comments, 3 likes')).toHaveLength(2);
    expect(screen.getByText('p2: 1 comments, 3 likes')).toBeTruthy();
  });

  it('changes from the current value, ignores undefined fields, and is forgotten at a sign-out', () => {
    const container = new ProviderContainer();
    const base = { fromUser: '', followers: 10 };
    const relation = container.notifier(personRelationState.provider('u1'));
    relation.change(base, (p) => ({ fromUser: 'FOLLOW', followers: p.followers + 1 }));
    // Both calls pass the same base, yet followers goes 10, 11, 12, because the held fields are
    // laid over it first.
    relation.change(base, (p) => ({ followers: p.followers + 1, fromUser: undefined }));
    expect(personRelationState.read(container, 'u1')).toEqual({ fromUser: 'FOLLOW', followers: 12 });
    userDataRegistry.reset(container);
    expect(personRelationState.read(container, 'u1')).toEqual({});
  });
});
