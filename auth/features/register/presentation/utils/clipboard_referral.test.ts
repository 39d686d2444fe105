/*
 * Runs `takeClipboardReferral` with injected readers in place of the device clipboard and checks
 * two results: the pending code left in `referRegisterProvider` and the lines the logger received.
 * The link prefix and the log sink are global state, so they are set before each test and undone
 * after it, while each test makes its own container.
 */
import { referRegisterProvider } from '@core/app/core/shared/provider/refer_register_provider';
import { ProviderContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';

import { takeClipboardReferral } from './clipboard_referral';

const prefix = 'https://nuvexa.test/refer/';
let lines: string[];
let removeSink: () => void;

beforeEach(() => {
  env.setForTest({ LINK_REFER: prefix });
  lines = [];
  // The error is collected along with the message, so clipboard text leaking through either one
  // would show up.
  removeSink = logger.addSink((_level, message, error) => lines.push(`${message} ${String(error ?? '')}`));
});
afterEach(() => {
  removeSink();
  env.setForTest(null);
});

describe('takeClipboardReferral', () => {
  it('leaves the code of a copied link and never logs the clipboard text', async () => {
    const container = new ProviderContainer();
    await takeClipboardReferral(container, async () => `${prefix}ana.lopez`);
    expect(container.read(referRegisterProvider).copyRefer).toBe('ana.lopez');
    expect(lines.join('\n')).not.toContain('ana.lopez');
  });

  it('keeps an earlier code when the clipboard holds no link, and survives a refused read', async () => {
    const container = new ProviderContainer();
    await takeClipboardReferral(container, async () => `${prefix}demo`);
    // Text without a link returns before the provider is touched, so the code of the first read
    // stays.
    await takeClipboardReferral(container, async () => 'my secret note');
    // A reader that rejects must end in a normal return, otherwise this await would fail the test.
    await takeClipboardReferral(container, async () => {
      throw new Error('denied');
    });
    expect(container.read(referRegisterProvider).copyRefer).toBe('demo');
    expect(lines.join('\n')).not.toContain('my secret note');
  });

  it('takes nothing without the "LINK_REFER" setting', async () => {
    env.setForTest({});
    const container = new ProviderContainer();
    await takeClipboardReferral(container, async () => `${prefix}demo`);
    expect(container.read(referRegisterProvider).copyRefer).toBeUndefined();
  });
});
