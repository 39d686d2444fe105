/** The shared view kit as a person uses it, on the development gallery page. */
import type { Page } from 'playwright-core';

import { eventually, useE2E } from './harness';

const galleryPath = '/__dev/kit';

/** The closed country picker's flag picture: its address, whether it has loaded, and its box. */
async function flagPicture(page: Page) {
  return page.getByTestId('phone-country-flag').evaluate((el) => {
    // The test id may sit on the picture itself or on a box around it. With no picture at all, the
    // address comes back empty and loaded is false.
    const img = (el.tagName === 'IMG' ? el : el.querySelector('img')) as HTMLImageElement | null;
    const box = el.getBoundingClientRect();
    // "complete" is also true for a picture that failed to load, so loaded asks for a natural
    // width above 0 as well.
    return {
      src: img?.getAttribute('src') ?? '',
      loaded: !!img && img.complete && img.naturalWidth > 0,
      width: box.width,
      height: box.height,
    };
  });
}

// Each test opens the gallery afresh through openGallery, so no typed text or chosen country
// carries over. The locale decides which labels the test can search for; without one, the English
// names are expected.
describe('the view kit', () => {
  const e2e = useE2E();

  async function openGallery(locale?: string): Promise<Page> {
    const page = await e2e.open(galleryPath, { locale });
    await page.getByTestId('kit-gallery').waitFor();
    return page;
  }

  it('takes digits only in the phone field and picks a country from the dialog', async () => {
    const page = await openGallery();
    const phone = page.getByRole('textbox', { name: 'Cell Phone' });
    await phone.click();
    // Typed key by key, so the field filters after each one: of "ab+30c0-12" only 30012 stays, too
    // short for a valid number.
    await page.keyboard.type('ab+30c0-12');
    expect(await phone.inputValue()).toBe('30012');
    expect(await page.getByText('No valid phone').count()).toBe(1);

    // Emptied first, or the five digits already there would count towards the field's limit of
    // ten.
    await phone.fill('');
    await phone.focus();
    // Arrives as one input, like a paste, and goes to whatever has the focus. The dashes are
    // dropped and the remaining 12 digits are cut to the first ten, 1234567890.
    await page.keyboard.insertText('123-456-7890-12');
    expect(await phone.inputValue()).toBe('1234567890');
    expect(await page.getByText('No valid phone').count()).toBe(0);

    // Exact, because the code alone is also the beginning of a row's name in the dialog, as "+1"
    // is of "+1 United States".
    await page.getByRole('button', { name: '+57', exact: true }).click();
    // This name is matched as a part of a longer one, so several rows may fit; without first() a
    // click on more than one match throws.
    await page.getByRole('button', { name: '+1 United States' }).first().click();
    await page.getByRole('button', { name: '+1', exact: true }).waitFor();
    expect(await page.getByTestId('kit-dial-code').textContent()).toBe('+1');
    // Polled, as the picture may follow the code a little later. The pattern takes "/us.svg" as
    // well as a name with a hash, "/us.1a2b.svg", and the slash keeps out names that merely end in
    // "us".
    await eventually(
      async () => /\/us(\.[0-9a-f]+)?\.svg$/.test((await flagPicture(page)).src),
      "the United States' flag is shown",
    );

    await page.getByTestId('phone-clear').click();
    expect(await phone.inputValue()).toBe('');
    // Clearing empties the number only; the chosen country stays.
    expect(await page.getByTestId('kit-dial-code').textContent()).toBe('+1');
  });

  it('shows an error toast with the given text, a second one replacing the first', async () => {
    const page = await openGallery();
    const text = page.getByRole('textbox', { name: 'Toast text' });
    await text.fill('Incorrect credentials');
    await page.getByRole('button', { name: 'Show toast' }).click();
    await page.getByRole('alert').filter({ hasText: 'Incorrect credentials' }).waitFor();

    await text.fill('Code is not valid');
    await page.getByRole('button', { name: 'Show toast' }).click();
    await page.getByRole('alert').filter({ hasText: 'Code is not valid' }).waitFor();
    // The first toast must be gone as soon as the second is there, not stacked with it.
    expect(await page.getByRole('alert').count()).toBe(1);
    // The toast leaves by itself, without a tap, within 5 s.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 5000 });
  });

  it('speaks Spanish when the browser does', async () => {
    const page = await openGallery('es-ES');
    const phone = page.getByRole('textbox', { name: 'Celular' });
    await phone.fill('12');
    await page.getByText('Teléfono no válido').waitFor();
    const email = page.getByRole('textbox', { name: 'Correo electrónico' });
    // An address without a domain, so that Continue has something to refuse.
    await email.fill('ana@');
    // A tap on a part of the page that no control takes ends the typing.
    await page.getByRole('heading', { name: 'Kit gallery' }).click();
    expect(await email.evaluate((el) => el === document.activeElement)).toBe(false);
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.getByText('Email no válido').waitFor();
    await page.getByRole('button', { name: '+57', exact: true }).click();
    await page.getByRole('button', { name: '+1 Estados Unidos' }).first().waitFor();
    // The language is written without its region: es-ES becomes "es".
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'es',
      'ltr',
    ]);
  });

  it('lays the page out right to left in Arabic', async () => {
    const page = await openGallery('ar');
    await page.getByRole('textbox', { name: 'الهاتف المحمول' }).waitFor();
    // Polled, since the direction may be set only after the first Arabic text is shown.
    await eventually(
      async () => (await page.evaluate(() => document.documentElement.dir)) === 'rtl',
      'the document is right to left',
    );
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    // The phone field's row runs from the right: the country code first, the clear button last.
    const picker = await page.getByRole('button', { name: '+57', exact: true }).boundingBox();
    const clear = await page.getByTestId('phone-clear').boundingBox();
    // x is measured from the left edge, so the item that comes first from the right has the larger
    // one.
    expect(picker!.x).toBeGreaterThan(clear!.x);
  });

  it('refuses to open a javascript: address in the page view and opens an http one', async () => {
    const page = await openGallery();
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright no longer dismisses dialogs itself; one left open
    // would block the page and hang the test.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const address = page.getByRole('textbox', { name: 'Address' });
    await address.fill('javascript:alert(document.domain)');
    await page.getByRole('button', { name: 'Open page' }).click();
    await page.getByText("This address can't be opened here. Only http and https addresses are allowed.").waitFor();
    // No frame may be made at all, not even an empty one.
    expect(await page.locator('iframe').count()).toBe(0);

    await address.fill(`${e2e.standIn.url}/__standin/log`);
    await page.getByRole('button', { name: 'Open page' }).click();
    await page.locator('iframe').waitFor();
    expect(await page.locator('iframe').getAttribute('src')).toBe(`${e2e.standIn.url}/__standin/log`);
    // Checked last, so that it covers both addresses and a dialog that opens late.
    expect(dialogs).toEqual([]);
  });
});
