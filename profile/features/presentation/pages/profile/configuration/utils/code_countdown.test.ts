/*
 * Drives a `CodeCountdown` through jest's fake timers, so whole countdowns pass without waiting,
 * and checks the seconds left, the answers to a press and that no timer outlives it.
 */
import { CodeCountdown } from './code_countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the code countdown', () => {
  it('counts 59 down to 0, then a first press counts 15 and the second leaves', () => {
    const countdown = new CodeCountdown();
    countdown.start();
    expect(countdown.secondsLeft.value).toBe(59);
    expect(countdown.sendAgain()).toBe('waiting');
    jest.advanceTimersByTime(1000);
    expect(countdown.secondsLeft.value).toBe(58);
    // One second has passed already, so 58 more make the 59 ticks that reach 0.
    jest.advanceTimersByTime(58_000);
    expect(countdown.secondsLeft.value).toBe(0);
    expect(countdown.running).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(countdown.secondsLeft.value).toBe(0);

    expect(countdown.sendAgain()).toBe('restarted');
    expect(countdown.secondsLeft.value).toBe(15);
    expect(countdown.sendAgain()).toBe('waiting');
    jest.advanceTimersByTime(15_000);
    expect(countdown.secondsLeft.value).toBe(0);
    expect(countdown.sendAgain()).toBe('leave');
  });

  it('runs one timer: a second start restarts it, dispose stops it', () => {
    const countdown = new CodeCountdown();
    countdown.start();
    jest.advanceTimersByTime(3000);
    countdown.start();
    jest.advanceTimersByTime(1000);
    // The restart sets 59 again and one tick gives 58; a first timer still running would have
    // taken off another second and given 57.
    expect(countdown.secondsLeft.value).toBe(58);
    countdown.dispose();
    jest.advanceTimersByTime(10_000);
    expect(countdown.secondsLeft.value).toBe(58);
    expect(jest.getTimerCount()).toBe(0);
  });
});
