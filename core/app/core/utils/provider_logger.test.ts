/*
 * Runs the provider observer inside a real container and reads back the lines it writes through a
 * logger with a capturing sink. One test covers the wording of the lines and the masking of
 * secrets; the others cover a logger that is switched off, which must deliver nothing and cost no
 * descriptions.
 */
import { provider, ProviderContainer, stateProvider } from '../state/container';
import { AppLogger } from './logger';
import { Logger, secretMask } from './provider_logger';

/**
 * The logger is forced on, whatever the build, and each test gets its own lines.
 */
function capture() {
  const lines: string[] = [];
  const log = new AppLogger(() => true);
  log.addSink((_level, message) => lines.push(message));
  return { lines, log };
}

describe('Logger', () => {
  it('writes the four descriptions, masking providers that hold a secret', async () => {
    const { lines, log } = capture();
    const token = stateProvider<string | null>('tokenProvider', () => null, { secret: true });
    const count = stateProvider('countProvider', () => 1);
    const broken = provider<number>('brokenProvider', () => {
      throw new Error('boom');
    });
    const container = new ProviderContainer({ observers: [new Logger(log)] });

    const sub = container.listen(count, () => undefined);
    container.set(count, 2);
    container.listen(token, () => undefined);
    container.set(token, 'eyJ.secret.token');
    // The failure still reaches the reader as well as the observer.
    expect(() => container.read(broken)).toThrow('boom');
    sub.close();
    // Lets a timer turn pass before looking for the dispose line, so the check does not rely on
    // disposal happening inside `close`.
    await new Promise((r) => setTimeout(r, 0));

    expect(lines).toContain('onAddProvider: [provider: countProvider, value: 1]');
    expect(lines).toContain('onUpdateProvider: [provider: countProvider, previous: 1, next: 2]');
    // The previous value is null and is masked too, so the line does not even tell whether a token
    // was set.
    expect(lines).toContain(
      `onUpdateProvider: [provider: tokenProvider, previous: ${secretMask}, next: ${secretMask}]`,
    );
    expect(lines).toContain('onDisposeProvider: [provider: countProvider]');
    // Only the start is compared, because the stack trace after it varies.
    expect(
      lines.some((l) => l.startsWith('onFailProvider: [provider: brokenProvider, error: Error: boom, stackTrace: ')),
    ).toBe(true);
    expect(lines.join('\n')).not.toContain('eyJ.secret.token');
  });

  it('writes nothing when the build is a release build', () => {
    const lines: string[] = [];
    const log = new AppLogger(() => false);
    log.addSink((_l, m) => lines.push(m));
    log.info('hello');
    log.fatal('bad');
    expect(lines).toEqual([]);
  });

  it('builds no description when nothing is written', async () => {
    // Both states share this counting `toString`, so a description built from either would show up
    // as a call.
    const described = jest.fn(() => 'State(...)');
    const state = { toString: described };
    const log = new AppLogger(() => false);
    // `AppLogger` would drop the line by itself; the spy shows that the observer stops earlier,
    // before calling `info` at all.
    const info = jest.spyOn(log, 'info');
    const value = stateProvider('bigStateProvider', () => state);
    const failing = provider<number>('failingProvider', () => {
      throw new Error('boom');
    });
    const container = new ProviderContainer({ observers: [new Logger(log)] });

    const sub = container.listen(value, () => undefined);
    container.set(value, { toString: described });
    expect(() => container.read(failing)).toThrow('boom');
    sub.close();
    await new Promise((r) => setTimeout(r, 0));

    expect(described).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });
});
