/*
 * Drives the real notifier and use case in a container where only the repository's `login` is
 * faked. Each test compares what was sent, the sequence of published states and the state left at
 * the end. Together they fix when the typed texts are cleared and that no secret shows in a text
 * form.
 */
import { loginUseCaseProvider } from '@auth/injector_container';
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { ProviderContainer } from '@core/app/core/state';
import { secretMask } from '@core/app/core/utils/provider_logger';

import type { LoginInput } from '../../domain/entities/login_input';
import { TokenGenerated } from '../../domain/entities/token_generated';
import { LoginUseCase } from '../../domain/use_cases/login_use_case';
import { loginProvider } from './login_provider';
import type { LoginState } from './login_state';

const pair = new TokenGenerated('access-1', 'refresh-1');
const refused = new NuvexaGraphqlError('The password does not match', 'INCORRECT_CREDENTIALS', 'CANCEL');

/**
 * `answer` decides the outcome of each sign-in. The input is recorded before it runs, so `sent`
 * also holds the tries that fail.
 */
function setUp(answer: (input: LoginInput) => Promise<TokenGenerated>) {
  const sent: LoginInput[] = [];
  const container = new ProviderContainer({
    overrides: [
      loginUseCaseProvider.overrideWith(
        () =>
          new LoginUseCase({
            login: (input) => {
              sent.push(input);
              return answer(input);
            },
          }),
      ),
    ],
  });
  const states: LoginState[] = [];
  container.listen(loginProvider, (_p, next) => states.push(next));
  const notifier = container.notifier(loginProvider);
  // `state` is a function because a value read here would stay the one from before the sign-in.
  return { container, notifier, sent, states, state: () => container.read(loginProvider) };
}

/**
 * Marks a data state that carries a pair, which tells the success ('data(pair)') from the closing
 * state without a value ('data').
 */
const kinds = (states: LoginState[]) => states.map((s) => s.loginState.kind + (s.loginState.value ? '(pair)' : ''));

describe('LoginProvider.login', () => {
  it('sends the identifier in lower case and the password as typed, then clears both after a success', async () => {
    const { notifier, sent, states, state } = setUp(async () => pair);
    notifier.setInput(' Demo@Nuvexa.TEST ');
    notifier.setPassword('Demo1234!');
    // Drops the states published by the two setters, so that index 0 is 'loading'. The array is
    // emptied in place because the listener keeps pushing to this same one.
    states.length = 0;

    await expect(notifier.login()).resolves.toBe(pair);

    // Lower case is the only change made to the identifier: the spaces around it are sent too.
    expect(sent.map((i) => i.toJson())).toEqual([{ input: ' demo@nuvexa.test ', password: 'Demo1234!' }]);
    expect(kinds(states)).toEqual(['loading', 'data(pair)', 'data']);
    // The texts are cleared in the same state that delivers the pair, not in a later one.
    expect(states[1]).toMatchObject({ input: '', password: '' });
    expect(state()).toMatchObject({ input: '', password: '' });
    expect(state().loginState.hasValue).toBe(true);
    expect(state().loginState.value).toBeUndefined();
  });

  it('keeps the identifier and password after a failure, so a second try sends them again', async () => {
    let calls = 0;
    const { notifier, sent, states, state } = setUp(async () => {
      calls++;
      if (calls === 1) throw refused;
      return pair;
    });
    notifier.setInput('demo');
    notifier.setPassword('Wrong-1');
    states.length = 0;

    await expect(notifier.login()).rejects.toBe(refused);
    // The error is published before the closing data state, so a listener sees it even though the
    // final state no longer holds it.
    expect(kinds(states)).toEqual(['loading', 'error', 'data']);
    expect(states[1].loginState.error).toBe(refused);
    expect(state()).toMatchObject({ input: 'demo', password: 'Wrong-1' });

    await notifier.login();
    expect(sent.map((i) => i.password)).toEqual(['Wrong-1', 'Wrong-1']);
    expect(state()).toMatchObject({ input: '', password: '' });
  });
});

describe('LoginProvider.loginWithCredentials', () => {
  it.each([
    ['a success', async () => pair],
    [
      'a failure',
      async () => {
        throw refused;
      },
    ],
  ])('ends with empty texts and data without a value after %s', async (_, answer) => {
    const { notifier, sent, states, state } = setUp(answer);
    notifier.setInput('typed');
    notifier.setPassword('typed-password');
    states.length = 0;

    // The failing row rejects here; swallowing it lets both rows reach the same checks.
    await notifier.loginWithCredentials('3001234567', 'New-Pass1').catch(() => undefined);

    expect(sent.map((i) => i.toJson())).toEqual([{ input: '3001234567', password: 'New-Pass1' }]);
    // While the request ran, the form's own texts were left alone.
    expect(states[1]).toMatchObject({ input: 'typed', password: 'typed-password' });
    expect(state()).toMatchObject({ input: '', password: '' });
    expect(state().loginState.kind).toBe('data');
    expect(state().loginState.value).toBeUndefined();
  });
});

describe('text forms', () => {
  it('never show the password or the tokens', async () => {
    const { notifier, states } = setUp(async () => new TokenGenerated('at_secret_value', 'rt_secret_value'));
    notifier.setInput('demo');
    notifier.setPassword('Very$ecret1');
    await notifier.login();
    // Typed again because the success cleared it, so the last state also has a password to mask.
    notifier.setPassword('Very$ecret1');
    const texts = states.map(String).join('\n');
    // This text comes from before the sign-in: afterwards the identifier is empty, no longer
    // 'demo'.
    expect(texts).toContain(
      `LoginState(loginState: AsyncData(value: undefined), input: demo, password: ${secretMask})`,
    );
    expect(texts).not.toMatch(/Very\$ecret1|at_secret_value|rt_secret_value/);
    // JSON does not go through `String`, so the masking is checked on this path as well.
    expect(JSON.stringify(states)).not.toMatch(/Very\$ecret1|at_secret_value|rt_secret_value/);
  });
});
