/*
 * Checks that object schemas, nested ones included, parse correctly without compiling any code.
 */
import { z } from './zod';

describe("the app's zod", () => {
  it('parses without writing code: no parser is generated when a schema is first used', () => {
    // The spy stands in for the global constructor, so a `new Function` during parsing would be
    // recorded.
    const made = jest.spyOn(globalThis, 'Function');
    try {
      const schema = z.object({
        id: z.string(),
        counts: z.object({ likes: z.number(), saves: z.number() }),
        media: z.array(z.object({ url: z.string() })),
      });
      const value = { id: 'p1', counts: { likes: 1, saves: 2 }, media: [{ url: 'a' }] };
      expect(schema.parse(value)).toEqual(value);
      expect(schema.safeParse({ id: 'p1' }).success).toBe(false);
      expect(made).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so later code gets the real constructor back.
      made.mockRestore();
    }
  });
});
