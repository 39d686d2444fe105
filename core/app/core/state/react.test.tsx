/*
 * Checks that a view reading one part of a notifier's state through `useSelect` renders again only
 * when that part changes. Two probe views under one container push a line into a shared array each
 * time they run, so the array's exact content and order prove both the renders and the skips.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Notifier, notifierProvider, ProviderContainer } from './container';
import { ProviderScope, useSelect } from './react';

class Pair extends Notifier<{ a: number; b: number; list: number[] }> {
  build() {
    return { a: 1, b: 1, list: [1, 2] };
  }
  set(changes: Partial<{ a: number; b: number; list: number[] }>) {
    this.state = { ...this.state, ...changes };
  }
}
const pairProvider = notifierProvider('pair', () => new Pair());

describe('useSelect', () => {
  it('draws the view again only when its part changes', () => {
    const renders: string[] = [];
    function A() {
      const a = useSelect(pairProvider, (s) => s.a);
      renders.push(`a ${a}`);
      return <Text>{`a ${a}`}</Text>;
    }
    function List() {
      // A comparison by content, since the default `Object.is` would take a new array with equal
      // numbers for a change.
      const list = useSelect(
        pairProvider,
        (s) => s.list,
        (x, y) => x.length === y.length && x.every((v, i) => v === y[i]),
      );
      renders.push(`list ${list.join(',')}`);
      return <Text>{`list ${list.join(',')}`}</Text>;
    }
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <A />
        <List />
      </ProviderScope>,
    );
    const pair = container.notifier(pairProvider);
    act(() => pair.set({ b: 2 }));
    // A new array with the old numbers: `equal` accepts it, so the earlier array stays the
    // snapshot.
    act(() => pair.set({ list: [1, 2] }));
    expect(renders).toEqual(['a 1', 'list 1,2']);
    act(() => pair.set({ a: 5, list: [3] }));
    expect(renders).toEqual(['a 1', 'list 1,2', 'a 5', 'list 3']);
    expect(screen.getByText('a 5')).toBeTruthy();
    expect(screen.getByText('list 3')).toBeTruthy();
  });
});
