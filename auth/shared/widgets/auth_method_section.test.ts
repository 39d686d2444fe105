/*
 * Pins how a domain shortcut rewrites the typed text: everything from the first "@" on is
 * replaced, and an empty field stays empty. The order of the shortcuts is fixed too.
 */
import { emailDomainShortcuts, withEmailDomain } from './auth_method_section';

describe('withEmailDomain', () => {
  it.each([
    ['', '@gmail.com', ''],
    ['ana', '@gmail.com', 'ana@gmail.com'],
    ['ana@hotmail.com', '@outlook.com', 'ana@outlook.com'],
    ['ana@gma', '@gmail.com', 'ana@gmail.com'],
    ['ana@x@y', '@hotmail.com', 'ana@hotmail.com'],
  ])('%j with %s gives %j', (text, domain, expected) => {
    expect(withEmailDomain(text, domain)).toBe(expected);
  });

  it('offers the three public mail domains in order', () => {
    expect(emailDomainShortcuts).toEqual(['@gmail.com', '@hotmail.com', '@outlook.com']);
  });
});
