/*
 * Checks the markup rewriter on bare strings, without rendering anything. Each table row pairs
 * some markup with the exact result expected for the suffix "_1", so quote style and spacing count
 * too: url( "#c" ) comes back as url("#c_1"), since the rewriter rebuilds the reference without
 * its inner spaces. Some rows guard against a missed reference, others against renaming text that
 * must stay.
 */
import { scopeSvgIds } from './svg_ids';

describe('scopeSvgIds', () => {
  // In the row with pattern characters, an unescaped plus would mean repetition, and "g.1+x" would
  // not even match itself. The reference to "g11+x" covers the dot, which unescaped would match
  // any character.
  it.each([
    [
      'a gradient and its fill',
      '<defs><linearGradient id="fill"/></defs><path fill="url(#fill)"/>',
      '<defs><linearGradient id="fill_1"/></defs><path fill="url(#fill_1)"/>',
    ],
    [
      'quoted references, single quotes and spaces',
      `<clipPath id='c'/><g clip-path="url('#c')" mask='url( "#c" )'/>`,
      `<clipPath id='c_1'/><g clip-path="url('#c_1')" mask='url("#c_1")'/>`,
    ],
    [
      'href and xlink:href uses',
      '<symbol id="s"/><use href="#s"/><use xlink:href="#s"/>',
      '<symbol id="s_1"/><use href="#s_1"/><use xlink:href="#s_1"/>',
    ],
    [
      'an id that is the start of another is not confused with it',
      '<linearGradient id="a"/><linearGradient id="ab"/><path fill="url(#ab)" stroke="url(#a)"/>',
      '<linearGradient id="a_1"/><linearGradient id="ab_1"/><path fill="url(#ab_1)" stroke="url(#a_1)"/>',
    ],
    [
      'ids with characters that mean something in a pattern',
      '<linearGradient id="g.1+x"/><path fill="url(#g.1+x)"/><path fill="url(#g11+x)"/>',
      '<linearGradient id="g.1+x_1"/><path fill="url(#g.1+x_1)"/><path fill="url(#g11+x)"/>',
    ],
    [
      'a reference to an id the markup does not define stays',
      '<path fill="url(#elsewhere)"/>',
      '<path fill="url(#elsewhere)"/>',
    ],
    [
      'attributes that merely end in "id" are not ids',
      '<path data-id="x" fill="url(#x)"/>',
      '<path data-id="x" fill="url(#x)"/>',
    ],
  ])('%s', (_label, xml, expected) => {
    expect(scopeSvgIds(xml, '_1')).toBe(expected);
  });

  // One copy is checked at its definition and the other at its reference, as both must carry the
  // suffix.
  it('two copies of the logo markup share no id', () => {
    const logo = '<svg><defs><linearGradient id="nuvexaLogoFill"/></defs><path fill="url(#nuvexaLogoFill)"/></svg>';
    const a = scopeSvgIds(logo, '_a');
    const b = scopeSvgIds(logo, '_b');
    expect(a).toContain('id="nuvexaLogoFill_a"');
    expect(b).toContain('url(#nuvexaLogoFill_b)');
    expect(a).not.toBe(b);
  });
});
