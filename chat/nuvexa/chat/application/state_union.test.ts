/*
 * Checks the constructors of `listStates` with a list of names: the text and frozenness of each
 * variant, the copy made of a given list, and the sharing of the variants without fields.
 */
import { CommonFailure } from '@chat/nuvexa/chat/domain/failures/common_failure';

import { listStates } from './state_union';

const States = listStates<'names', string>('NamesState', 'names');

describe('a list state union', () => {
  it.each([
    ['initial', States.initial(), 'NamesState.initial()'],
    ['loading', States.loading(), 'NamesState.loading()'],
    ['data', States.data(['ana', 'luis']), 'NamesState.data(names: [ana, luis])'],
    ['empty data', States.data([]), 'NamesState.data(names: [])'],
    ['error', States.error(CommonFailure.server), 'NamesState.error(failure: CommonFailure.server())'],
  ])('%s names the union, the variant and its fields', (_, state, text) => {
    expect(String(state)).toBe(text);
    expect(Object.isFrozen(state)).toBe(true);
  });

  it('hands the list out read-only, apart from the one it was given, under its field name', () => {
    const given = ['ana'];
    const state = States.data(given);
    // Changing the caller's array afterwards must not reach the state: it still holds ["ana"],
    // since `data` copies the list before freezing it.
    given.push('luis');
    expect(state).toEqual({ kind: 'data', names: ['ana'] });
    expect(state.kind === 'data' && Object.isFrozen(state.names)).toBe(true);
  });

  it('keeps one value for initial and one for loading', () => {
    // `toBe` compares identity, so two equal but separate objects would fail here.
    expect(States.initial()).toBe(States.initial());
    expect(States.loading()).toBe(States.loading());
  });
});
