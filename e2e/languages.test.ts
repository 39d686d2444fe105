/** The start screen in the browser's language: Spanish texts, and Arabic laid out right to left. */
import type { Page } from 'playwright-core';

import { useE2E } from './harness';

const e2e = useE2E();

/** The boxes of the sign-up button's logo and label. */
async function signUpParts(page: Page, label: string) {
  const button = page.getByRole('button', { name: label, exact: true });
  await button.waitFor();
  const logo = await button.getByTestId('nuvexa-logo').boundingBox();
  const text = await button.getByText(label, { exact: true }).boundingBox();
  if (!logo || !text) throw new Error('the sign-up button is not laid out');
  return { logo, text };
}

describe('browser languages', () => {
  it('shows the start screen in Spanish, the label after the logo with a gap', async () => {
    const page = await e2e.open('/', { locale: 'es-ES' });
    await page.getByText('Hola!').waitFor();
    await page.getByText('Escoge una opción para continuar.').waitFor();
    const { logo, text } = await signUpParts(page, 'Regístrate');
    expect(text.x - (logo.x + logo.width)).toBeGreaterThanOrEqual(8);
  });

  it('lays the start screen out right to left in Arabic, the label after the logo with a gap', async () => {
    const page = await e2e.open('/', { locale: 'ar-SA' });
    await page.getByTestId('login-initial-page').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const { logo, text } = await signUpParts(page, 'إنشاء حساب');
    // Right to left: the logo comes first, on the right; the label follows on its left, not touching it.
    expect(text.x + text.width).toBeLessThan(logo.x);
    expect(logo.x - (text.x + text.width)).toBeGreaterThanOrEqual(8);
  });
});
