/** Capturing what the app logs, for tests that check a line was written or that no secret was. Test code only. */
import { logger } from '@core/app/core/utils/logger';

export interface CapturedLog {
  /** One `level message` text per line, with the error's text after it when one was passed; emptied before each test. */
  readonly lines: string[];
  /** Every line, joined by line breaks. */
  text(): string;
}

/**
 * Collects the log of each test in the calling file or `describe` block (call it at that level, not in a test):
 *
 *     const log = captureLog();
 *     it('…', () => { …; expect(log.lines).toContain('warning Reaction to post p not sent'); });
 */
export function captureLog(): CapturedLog {
  const lines: string[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    lines.length = 0;
    stop = logger.addSink((level, message, error) =>
      lines.push(error === undefined ? `${level} ${message}` : `${level} ${message} ${String(error)}`),
    );
  });
  afterEach(() => stop());
  return { lines, text: () => lines.join('\n') };
}
