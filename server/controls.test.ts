import { Controls } from './controls';

describe('fail and delay rules', () => {
  const op = { operationName: 'Query', rootFields: ['walletAuthCheckSecurityAnswer'] };

  it('let the counted calls through first, then apply as often as asked', () => {
    const controls = new Controls();
    controls.failRules.push({ operation: 'walletAuthCheckSecurityAnswer', remaining: 1, passFirst: 1, status: 500 });
    controls.delayRules.push({ operation: 'walletAuthCheckSecurityAnswer', remaining: 2, passFirst: 1, ms: 2000 });
    expect([1, 2, 3].map(() => controls.takeFailure(op)?.status)).toEqual([undefined, 500, undefined]);
    expect([1, 2, 3, 4].map(() => controls.takeDelay(op))).toEqual([0, 2000, 2000, 0]);
  });
});
