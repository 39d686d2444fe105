/*
 * Runs the countdown on fake timers and records the callbacks in order. Each test sets the visible
 * fraction, advances the time in whole seconds and compares the seconds left, the completion and
 * the recorded calls.
 */
import { AdPostState } from './ad_post_state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The returned state is already ticking but still paused: a test must set the fraction to 1 before
 * any second counts.
 */
function setUp(completed = false) {
  const calls: string[] = [];
  const state = new AdPostState('d', completed, {
    onView: () => calls.push('view'),
    onComplete: () => calls.push('complete'),
  });
  state.start();
  return { state, calls };
}

describe("a sponsored post's countdown", () => {
  it('reports the view at the first counted second, counts 10 down to 0, completes at the 11th and stops', async () => {
    const { state, calls } = setUp();
    state.setVisibleFraction(1);
    expect(state.secondsLeft.value).toBe(10);
    // Ten ticks bring the count from 10 to 0 without completing; the eleventh finds it below 1 and
    // completes.
    const shown: number[] = [];
    for (let i = 0; i < 10; i++) {
      await jest.advanceTimersByTimeAsync(1000);
      shown.push(state.secondsLeft.value);
    }
    expect(calls).toEqual(['view']);
    expect(shown).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['view', 'complete']);
    expect(state.completed.value).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual(['view', 'complete']);
    // Completion cancels the interval itself, so no timer is left even without a dispose.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Three seconds pass unseen, three count (10 to 7), four are skipped at 99 %, and the last eight
  // are seven down to 0 and one that completes.
  it('skips seconds at 99 % and goes on from where it stopped at 100 %', async () => {
    const { state, calls } = setUp();
    await jest.advanceTimersByTimeAsync(3000);
    expect(calls).toEqual([]);
    state.setVisibleFraction(1);
    await jest.advanceTimersByTimeAsync(3000);
    expect(state.secondsLeft.value).toBe(7);
    state.setVisibleFraction(0.99);
    await jest.advanceTimersByTimeAsync(4000);
    expect(state.secondsLeft.value).toBe(7);
    state.setVisibleFraction(1);
    await jest.advanceTimersByTimeAsync(8000);
    expect(calls).toEqual(['view', 'complete']);
  });

  // The ticker does start here, but each tick returns at the completed check, which leaves the
  // count at its initial 10.
  it('an ad completed before shows no countdown and calls nothing', async () => {
    const { state, calls } = setUp(true);
    state.setVisibleFraction(1);
    await jest.advanceTimersByTimeAsync(20000);
    expect(calls).toEqual([]);
    expect(state.completed.value).toBe(true);
    expect(state.secondsLeft.value).toBe(10);
  });

  // The view callback throws within the first tick; the error is caught there, so that tick still
  // subtracts its second and two ticks give 8.
  it('stops on dispose and a failing callback does not stop the count', async () => {
    const state = new AdPostState('d', false, {
      onView: () => {
        throw new Error('boom');
      },
      onComplete: () => undefined,
    });
    state.start();
    state.setVisibleFraction(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(state.secondsLeft.value).toBe(8);
    state.dispose();
    await jest.advanceTimersByTimeAsync(2000);
    expect(state.secondsLeft.value).toBe(8);
  });
});
