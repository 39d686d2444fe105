import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundledChromium, checkOwnBinary, findChromium } from './chromium';

/** A directory holding an executable (or not) file of the given name. */
function dirWith(name: string, mode = 0o755): { dir: string; file: string } {
  const dir = mkdtempSync(join(tmpdir(), 'nuvexa-chromium-'));
  const file = join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, mode);
  return { dir, file };
}

describe('finding the browser', () => {
  const never = async () => {
    throw new Error('the packaged Chromium must not be looked at here');
  };

  it('takes CHROMIUM_PATH first, then chromium on PATH, then the packaged one', async () => {
    const set = dirWith('my-chromium');
    const onPath = dirWith('chromium');
    const packaged = dirWith('packaged');
    const bundled = jest.fn(async () => packaged.file);
    await expect(findChromium({ env: { CHROMIUM_PATH: set.file, PATH: onPath.dir }, bundled })).resolves.toBe(set.file);
    await expect(findChromium({ env: { PATH: `/nonexistent:${onPath.dir}` }, bundled })).resolves.toBe(onPath.file);
    expect(bundled).not.toHaveBeenCalled();
    await expect(findChromium({ env: { PATH: '' }, bundled })).resolves.toBe(packaged.file);
  });

  it('skips a chromium on PATH that cannot be run', async () => {
    const notExecutable = dirWith('chromium', 0o644);
    const packaged = dirWith('packaged');
    await expect(findChromium({ env: { PATH: notExecutable.dir }, bundled: async () => packaged.file })).resolves.toBe(
      packaged.file,
    );
  });

  it('says how to get one when there is none, and names a wrong CHROMIUM_PATH', async () => {
    await expect(findChromium({ env: { PATH: '' }, bundled: async () => null })).rejects.toThrow(
      /No Chromium found.*npm install.*CHROMIUM_PATH/,
    );
    await expect(findChromium({ env: { PATH: '' }, bundled: never })).rejects.toThrow(/packaged Chromium failed/);
    await expect(findChromium({ env: { CHROMIUM_PATH: '/nonexistent/chromium' }, bundled: never })).rejects.toThrow(
      'CHROMIUM_PATH points to /nonexistent/chromium',
    );
  });

  it('with CHROMIUM_PATH unset and nothing on PATH still finds the Chromium that npm install brought', async () => {
    const path = await findChromium({ env: { PATH: '' } });
    expect(path).toBe(await bundledChromium());
    expect(path).toMatch(/chromium$/);
  }, 120_000);

  it('refuses an unpacked binary that others can change', () => {
    const planted = dirWith('chromium', 0o755);
    expect(checkOwnBinary(planted.file)).toBe(planted.file);
    chmodSync(planted.file, 0o777);
    expect(() => checkOwnBinary(planted.file)).toThrow(/can be changed by others/);
    expect(() => checkOwnBinary(planted.dir)).toThrow(/not unpacked by this user/);
  });
});
