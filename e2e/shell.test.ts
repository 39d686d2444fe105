/** What the shell draws: SVG drawings in stacked pages. */
import type { Page } from 'playwright-core';

import { eventually, useE2E } from './harness';
import { colourCounts, svgIdProblems } from './svg_check';

/**
 * Both the sign-up steps and the tests below work through this one handle: `open` gives them their
 * page, and `control` puts questions to the server side.
 */
const e2e = useE2E();

async function codeFor(address: string): Promise<string> {
  const answer = (await e2e.control(`codes?address=${encodeURIComponent(address)}`, undefined, 'GET')) as {
    code?: string;
  };
  if (!answer.code) throw new Error(`No code was issued for ${address}`);
  return answer.code;
}

/** From the start screen through the e-mail and code steps to the password step. */
async function toPasswordStep(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await page.getByTestId('register-page').waitFor();
  await page.getByText('Email', { exact: true }).click();
  await page.getByPlaceholder('Email').fill(email);
  const next = page.getByRole('button', { name: 'Next' });
  // The button is disabled until the address is accepted, so the state is awaited under its own
  // description before the click.
  await eventually(async () => !(await next.isDisabled()), 'the method step accepts the address');
  await next.click();
  await page.getByRole('button', { name: 'Accept and continue' }).click();
  await page.getByTestId('register-otp-page').waitFor();
  // The code is looked up only after the code step has appeared; asked any earlier, it might not
  // exist yet and `codeFor` would throw.
  await page.getByTestId('otp-code-input').fill(await codeFor(email));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('register-password-page').waitFor();
}

// The logo's gradient runs from green through teal to violet; its dot is pink.
const logoColours = {
  green: [0x00, 0xb4, 0x8f],
  teal: [0x1e, 0xbe, 0xb5],
  violet: [0x83, 0x64, 0xe2],
  pink: [0xff, 0x00, 0x76],
} satisfies Record<string, [number, number, number]>;

describe('drawings of pages kept under the current one', () => {
  it('the personal data step shows the whole logo while the method step, with its own logo, stays mounted', async () => {
    const page = await e2e.open('/');
    await toPasswordStep(page, 'logo.check@mail.test');
    // SVG ids are shared by the whole document, so a `url(#id)` can resolve to another drawing's
    // gradient. This first check sets the baseline; the same check runs again once a further page
    // is stacked on top.
    expect(await svgIdProblems(page)).toEqual([]);

    await page.getByPlaceholder('New Password').fill('Newcomer2024');
    await page.getByPlaceholder('•••••••••').fill('Newcomer2024');
    await page.getByRole('button', { name: 'Next' }).click();
    const step = page.getByTestId('register-personal-data-page');
    await step.waitFor();
    // The method step's logo is still in the document, below.
    expect(await page.getByTestId('nuvexa-logo').count()).toBeGreaterThanOrEqual(2);
    expect(await svgIdProblems(page)).toEqual([]);

    // The search is limited to the current step, as the test id alone matches two or more logos in
    // the document.
    const logo = step.getByTestId('nuvexa-logo');
    await logo.waitFor();
    const counts = await colourCounts(page, logo, logoColours);
    // The letter is painted with the gradient, not only the dot.
    expect(counts.pink).toBeGreaterThan(0);
    // If the gradient is not painted, the letter adds nothing to these three counts. With 100 pink
    // pixels in the dot, more than 400 gradient pixels are needed.
    expect(counts.green + counts.teal + counts.violet).toBeGreaterThan(4 * counts.pink);
  });
});

describe('the main button on the web build', () => {
  it('shrinks a label too long for its box to fit, instead of cutting it', async () => {
    const page = await e2e.open('/__dev/kit');
    await page.getByTestId('kit-gallery').waitFor();
    const wide = page.getByRole('button', { name: 'Accept and continue' }).first();
    const narrow = page.getByTestId('kit-narrow-button');
    await narrow.waitFor();
    // The callback runs in the browser and cannot see this scope, so the label is handed over as
    // an argument. It must equal the full text of an element without children inside the button.
    const measure = (button: typeof narrow, label: string) =>
      button.evaluate((el, text) => {
        // The label: the element that holds the text itself.
        const holder = Array.from(el.querySelectorAll('*')).find(
          (n) => n.textContent === text && n.children.length === 0,
        ) as HTMLElement;
        // A range around the contents gives the width of the drawn text, whereas the element's own
        // box may be wider or narrower.
        const range = document.createRange();
        range.selectNodeContents(holder);
        const css = getComputedStyle(el);
        // `room` is what the paddings leave: 200 px with 16 px on either side gives 168. The
        // widths behind `cut` are whole numbers, so the half pixel means that one pixel too many
        // already counts as cut.
        return {
          shown: range.getBoundingClientRect().width,
          room: el.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight),
          cut: holder.scrollWidth > holder.clientWidth + 0.5,
          fontSize: parseFloat(getComputedStyle(holder).fontSize),
        };
      }, label);
    await eventually(async () => !(await measure(narrow, 'I forgot my password')).cut, 'the narrow label fits');
    const small = await measure(narrow, 'I forgot my password');
    const full = await measure(wide, 'Accept and continue');
    expect(small.shown).toBeLessThanOrEqual(small.room);
    expect(small.fontSize).toBeLessThan(full.fontSize);
    // The lower bound keeps the text from shrinking to nothing: against a full size of 16 px, the
    // narrow label must lie between 4.8 and 16.
    expect(small.fontSize).toBeGreaterThan(full.fontSize * 0.3);
    // A label that fits keeps its size.
    expect(full.cut).toBe(false);
    expect(full.shown).toBeLessThanOrEqual(full.room);
  });
});

describe('country flags', () => {
  it('the phone field shows the country as a flag picture covering a 15 x 10 box, in the dialog too', async () => {
    const page = await e2e.open('/__dev/kit');
    await page.getByTestId('kit-gallery').waitFor();
    // Each call reads the page anew, so the function can be polled and used again after another
    // country is chosen. Without a picture it returns empty values instead of throwing, and
    // `loaded` also asks for a natural width because `complete` is true of a broken image too.
    const closedFlag = () =>
      page.getByTestId('phone-country-flag').evaluate((el) => {
        const img = (el.tagName === 'IMG' ? el : el.querySelector('img')) as HTMLImageElement | null;
        const box = el.getBoundingClientRect();
        return {
          src: img?.getAttribute('src') ?? '',
          loaded: !!img && img.complete && img.naturalWidth > 0,
          fit: img ? getComputedStyle(img).objectFit : '',
          ratio: box.width / box.height,
          text: el.textContent,
        };
      });
    await eventually(async () => (await closedFlag()).loaded, 'the flag picture has loaded');
    const colombia = await closedFlag();
    // The optional part allows for a hash in the file name: "/co.svg" and "/co.3fa9c1.svg" both
    // match.
    expect(colombia.src).toMatch(/\/co(\.[0-9a-f]+)?\.svg$/);
    // One digit of precision accepts a difference below 0.05 from 15 / 10 = 1.5.
    expect(colombia.ratio).toBeCloseTo(1.5, 1);
    expect(colombia.fit).toBe('cover');
    // No letters or emoji stand in for the picture.
    expect(colombia.text).toBe('');

    await page.getByRole('button', { name: '+57', exact: true }).click();
    const row = page.getByRole('button', { name: '+52 Mexico' }).first();
    await row.waitFor();
    await eventually(
      () => row.evaluate((el) => Array.from(el.querySelectorAll('img')).some((i) => i.complete && i.naturalWidth > 0)),
      "México's row shows its flag",
    );
    await row.click();
    await eventually(async () => /\/mx(\.[0-9a-f]+)?\.svg$/.test((await closedFlag()).src), "México's flag is shown");
  });
});
