/*
 * Holds the project to having no module both loaded on demand and imported directly elsewhere.
 */
import { join } from 'node:path';

import { sharedLazyTargets } from './lazy_imports';

describe('modules loaded on demand', () => {
  it('are imported by nothing else (the web build would require them before their chunk arrives)', () => {
    expect(sharedLazyTargets(join(__dirname, '..'))).toEqual([]);
  });
});
