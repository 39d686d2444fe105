/*
 * Checks the pure rules behind an ad's button, description and video through tables of inputs and
 * results. The link cases matter most: they fix which addresses the button may open, and that
 * anything else gives no target at all.
 */
import { adLinkTarget, splitDescription, typeButton, videoAdFit } from './ad_rules';

describe('sponsored post rules', () => {
  // The lookup is exact, so "comprar" in lower case gets the default label. "toString" exists on
  // every plain object's prototype and would return a function if the rule didn't ask for own
  // properties.
  it.each([
    ['Mas info', 'Mas información'],
    ['Instagram', 'Instagram'],
    ['Facebook', 'Facebook'],
    ['Comprar', 'Comprar'],
    ['Whatsapp', 'Whatsapp'],
    ['Visitar página web', 'Visitar página web'],
    ['', 'Mas información'],
    ['comprar', 'Mas información'],
    ['toString', 'Mas información'],
  ])('the button "%s" reads "%s"', (button, label) => {
    expect(typeButton(button)).toBe(label);
  });

  it('splits the description after 70 characters, never inside an emoji', () => {
    const seventy = 'a'.repeat(70);
    expect(splitDescription(seventy)).toEqual({ firstHalf: seventy, secondHalf: '' });
    expect(splitDescription(`${seventy}b`)).toEqual({ firstHalf: seventy, secondHalf: 'b' });
    expect(splitDescription(`${seventy}bcdefg`).secondHalf).toBe('bcdefg');
    // An emoji like this takes two UTF-16 units, so 71 of them have a `length` of 142; the split
    // counts code points and leaves exactly one for the second half.
    const emojis = '😀'.repeat(71);
    expect(Array.from(splitDescription(emojis).firstHalf)).toHaveLength(70);
    expect(splitDescription(emojis).secondHalf).toBe('😀');
    expect(splitDescription('')).toEqual({ firstHalf: '', secondHalf: '' });
  });

  // Blanks go before the address is parsed, and non-digits of the phone after it. In a query a
  // plus decodes to a blank, so "+57-300" is read as " 57-300" and ends as 57300 behind the
  // prefix's own plus. With the messaging button and digits, the link's own scheme plays no part,
  // as the address is built from the fixed prefix and those digits; without digits the http and
  // https rule applies.
  it.each([
    ['https with blanks', 'Comprar', ' https://shop.test/a b ', 'https://shop.test/ab'],
    ['plain http', 'Mas info', 'http://shop.test/x?y=1', 'http://shop.test/x?y=1'],
    [
      'the messaging app, phone kept to digits',
      'Whatsapp',
      'https://wa.me/send?phone=57 300 123',
      'whatsapp://send?phone=+57300123',
    ],
    ['a plus in the phone', 'Whatsapp', 'https://wa.me/send?phone=+57-300', 'whatsapp://send?phone=+57300'],
    ['the messaging app without a phone opens the link', 'Whatsapp', 'https://wa.me/cafe', 'https://wa.me/cafe'],
    [
      'a phone without digits opens the link',
      'Whatsapp',
      'https://wa.me/send?phone=abc',
      'https://wa.me/send?phone=abc',
    ],
    ['a script address', 'Comprar', 'javascript:alert(document.cookie)', undefined],
    [
      'a script address with the messaging button',
      'Whatsapp',
      'javascript:alert(1)//?phone=1',
      'whatsapp://send?phone=+1',
    ],
    ['a data address', 'Comprar', 'data:text/html,<script>1</script>', undefined],
    ['an intent address', 'Comprar', 'intent://x#Intent;end', undefined],
    ['a file address', 'Comprar', 'file:///etc/passwd', undefined],
    ['text that is no address', 'Comprar', 'not a link', undefined],
    ['empty', 'Comprar', '', undefined],
  ])('%s', (_name, button, link, uri) => {
    expect(adLinkTarget({ button, link })?.uri).toBe(uri);
  });

  // The schemes travel with the address, so whoever opens it can hold it to them.
  it('allows only the scheme of its address', () => {
    expect(adLinkTarget({ button: 'Whatsapp', link: 'https://wa.me/?phone=1' })?.schemes).toEqual(['whatsapp']);
    expect(adLinkTarget({ button: 'Comprar', link: 'https://a.test' })?.schemes).toEqual(['http', 'https']);
  });

  // 1280 / 720 and 16 / 9 round to the same number, so the strict comparison holds. 512 by 300 is
  // about 1.707 and isn't letter-boxed, and a size of 0 by 0 counts as square instead of dividing
  // by zero.
  it.each([
    ['exact 16:9', 1280, 720, { letterbox: true, fit: 'contain' }],
    ['portrait', 288, 512, { letterbox: false, fit: 'cover' }],
    ['square', 500, 500, { letterbox: false, fit: 'contain' }],
    ['landscape of another ratio', 512, 300, { letterbox: false, fit: 'contain' }],
    ['unknown size', 0, 0, { letterbox: false, fit: 'contain' }],
  ])('fits a %s video', (_name, w, h, fit) => {
    expect(videoAdFit(w, h)).toEqual(fit);
  });
});
