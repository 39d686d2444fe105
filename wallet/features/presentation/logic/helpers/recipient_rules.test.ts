/*
 * Checks that the sender's own account is recognised by its exact id and left out of search
 * results, while an unknown own id excludes nobody.
 */
import { isOwnAccount, othersThan } from './recipient_rules';

describe('the own account as recipient', () => {
  // Only the scanned id is trimmed. The empty pair is false although both sides are equal, because
  // an empty own id counts as unknown.
  it.each([
    ['the own id', 'u-demo', 'u-demo', true],
    ['the own id scanned with a line break', 'u-demo\n', 'u-demo', true],
    ['another id', 'u-ana', 'u-demo', false],
    ['an id that only starts like the own', 'u-demo2', 'u-demo', false],
    ['another case', 'U-DEMO', 'u-demo', false],
    ['no own id known', 'u-demo', undefined, false],
    ['an empty own id', '', '', false],
  ])('%s', (_label, id, ownId, own) => {
    expect(isOwnAccount(id, ownId)).toBe(own);
  });

  it('leaves the own account out of the people found, the others in order', () => {
    const people = [{ userId: 'u-ana' }, { userId: 'u-demo' }, { userId: 'u-bo' }];
    expect(othersThan(people, 'u-demo')).toEqual([{ userId: 'u-ana' }, { userId: 'u-bo' }]);
    expect(othersThan(people, undefined)).toEqual(people);
  });
});
