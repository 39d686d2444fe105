/*
 * Runs start-up with recording steps in place of the real ones and checks the order from the list
 * they fill. Each asynchronous step logs its start and its end, so an overlap between two steps
 * would show in that list. A chosen step can be made to throw after its start is logged, which
 * shows where start-up stops.
 */
import { mainProduction, type StartupSteps } from './main_production';

// Jest lifts these mocks above the import, so the default steps in main_production are built
// without loading the real modules.
jest.mock('@chain/index', () => ({ initQuillChainLib: jest.fn(async () => undefined) }));
jest.mock('./app/core/services/cloud_core/cloud_core', () => ({ initializeCloudCore: jest.fn(async () => undefined) }));

function recordingSteps(failAt?: keyof StartupSteps) {
  const calls: string[] = [];
  const step = (name: keyof StartupSteps) => async (): Promise<void> => {
    calls.push(`${name}:start`);
    // Without this pause a step would finish within its own call, and a missing `await` in
    // start-up could go unnoticed.
    await Promise.resolve();
    if (name === failAt) throw new Error(`${name} failed`);
    calls.push(`${name}:end`);
  };
  const steps: StartupSteps = {
    bindRuntime: step('bindRuntime'),
    initQuillChainLib: step('initQuillChainLib'),
    setStatusBar: () => void calls.push('setStatusBar'),
    loadConfiguration: step('loadConfiguration'),
    initializeCloudCore: step('initializeCloudCore'),
  };
  return { calls, steps };
}

describe('mainProduction', () => {
  it('awaits each step before the next, in order, then gives the root view', async () => {
    const { calls, steps } = recordingSteps();
    const root = await mainProduction(steps);
    expect(calls).toEqual([
      'bindRuntime:start',
      'bindRuntime:end',
      'initQuillChainLib:start',
      'initQuillChainLib:end',
      'setStatusBar',
      'loadConfiguration:start',
      'loadConfiguration:end',
      'initializeCloudCore:start',
      'initializeCloudCore:end',
    ]);
    expect(root.props).toEqual({ flavor: 'production' });
  });

  it('stops at a failing step: nothing after it runs and no root view is given', async () => {
    const { calls, steps } = recordingSteps('loadConfiguration');
    await expect(mainProduction(steps)).rejects.toThrow('loadConfiguration failed');
    expect(calls).not.toContain('initializeCloudCore:start');
  });
});
