import { eventually, useE2E } from './harness';

describe('start-up', () => {
  const e2e = useE2E();

  it('reaches the root view and shows the splash', async () => {
    const page = await e2e.open('/');
    await page.getByTestId('root-view').waitFor();
    await page.getByTestId('splash-page').waitFor();
    await page.getByRole('img', { name: 'Nuvexa' }).waitFor();
  });
});

describe('start-up without the configuration file', () => {
  const e2e = useE2E({ config: () => null });

  it('does not get past start-up', async () => {
    const page = await e2e.open('/');
    await eventually(
      () => e2e.consoleLines.some((l) => l.includes('Start-up failed: Configuration file not found')),
      'start-up reports the missing configuration',
    );
    expect(await page.getByTestId('root-view').count()).toBe(0);
  });
});
