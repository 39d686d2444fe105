/*
 * Covers the line parser by itself, then loading and reading through the shared env store. That
 * store is one object for all these tests and ignores a load once it holds values, so each test
 * depends on it being emptied after the one before.
 */
import { env, MissingConfigKey, parseEnv } from './env';

describe('parseEnv', () => {
  it('reads pairs, quotes, comments and export prefixes', () => {
    expect(
      parseEnv(
        '# comment\nBASE_URL=http://a/graphql\nexport NAME="two words"\nSINGLE=\'x=y\'\nTRAIL=v # note\n\nbad line\n',
      ),
    ).toEqual({ BASE_URL: 'http://a/graphql', NAME: 'two words', SINGLE: 'x=y', TRAIL: 'v' });
  });
});

describe('env', () => {
  afterEach(() => env.setForTest(null));

  it.each([
    [null, 'Configuration file not found: .env.production'],
    ['  \n', 'Configuration file is empty: .env.production'],
  ])('fails to load %p', (text, message) => {
    // The second text is only whitespace, which load trims before testing for emptiness.
    expect(() => env.load(text)).toThrow(message);
  });

  it('fails only where a missing key is read', () => {
    env.load('BASE_URL=x');
    expect(env.get('BASE_URL')).toBe('x');
    expect(() => env.get('SHOP_URL')).toThrow(MissingConfigKey);
    expect(() => env.get('SHOP_URL')).toThrow('Configuration key "SHOP_URL" is missing');
  });

  it('is read once: a second load keeps the first values', () => {
    env.load('A=1');
    env.load('A=2');
    expect(env.get('A')).toBe('1');
  });
});
