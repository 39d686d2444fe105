/*
 * Checks the web build's own uuid functions: v5 against identifiers computed elsewhere, and v4 by
 * its shape, since its value is random.
 */
import uuid, { Uuidv5Namespace } from './uuid_web';

describe('the web build uuid', () => {
  test.each([
    // Known v5 values (Python's uuid.uuid5).
    ['www.example.com', Uuidv5Namespace.dns, '2ed6657d-e927-568b-95e1-2665a8aea6a2'],
    ['python.org', Uuidv5Namespace.dns, '886313e1-3b8a-5372-9b90-0c9aee199e5d'],
    ['https://example.com/', Uuidv5Namespace.url, 'dd2c1780-811a-5296-81c5-178a0ef488bc'],
  ])('v5 of %s is the RFC 4122 name-based identifier', (name, space, expected) => {
    // In 2ed6657d-e927-568b-95e1-2665a8aea6a2 the third group starts with the version 5, and the
    // fourth with 9, whose top bits 10 mark the variant.
    expect(uuid.v5(name, space)).toBe(expected);
  });

  test('v5 refuses a namespace that is not 16 bytes', () => {
    expect(() => uuid.v5('x', [1, 2, 3])).toThrow('namespace must be uuid string');
  });

  test('v4 is a random version-4 identifier', () => {
    const a = uuid.v4();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuid.v4()).not.toBe(a);
  });
});
