/**
 * What a user of the security settings and the wallet settings sees in Chromium: the forms' buttons stay
 * inside the screen (a button wider than its column pushed the page sideways once a field took the focus), a
 * domain chip that completes the typed address clears the address's error, and the private key's PIN page
 * centres its check mark.
 */
import type { Locator, Page } from 'playwright-core';

import { DEFAULT_WALLET_DEMO_PIN } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E, viewport } from './harness';
import { openWalletAs, pathOf, signIn, withInterests } from './user_steps';

const e2e = useE2E();

/** The security menu, from the bar's avatar item, the profile's menu and its settings sheet. */
async function securityMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByTestId('own-profile-page').getByTestId('profile-menu').click();
  await page.getByTestId('config-widget').getByRole('button', { name: 'Security', exact: true }).click();
  await eventually(() => pathOf(page) === '/home/profile_page/security_config', 'the security menu');
}

/**
 * The control lies inside the window, as far from either side (once the page's transition has ended): the
 * button fills its column, and the page has not moved sideways under a focused field.
 */
async function expectInside(control: Locator, name: string): Promise<void> {
  let seen: unknown;
  await eventually(async () => {
    const box = (await control.boundingBox())!;
    const [left, right] = [box.x, viewport.width - box.x - box.width];
    seen = { left, right };
    return left >= 0 && right >= 0 && Math.abs(left - right) < 1;
  }, `${name} lies inside the window`).catch((e: Error) => {
    throw new Error(`${e.message}: ${JSON.stringify(seen)}`);
  });
}

const top = (page: Page, testId: string) => page.getByTestId(testId).last();

afterEach(() => {
  expect(e2e.pageErrors).toEqual([]);
});

describe('security settings', () => {
  it('the password, e-mail and phone forms keep their buttons and fields inside the screen', async () => {
    withInterests(e2e, DEMO_ACCOUNT.username);
    const page = await e2e.open('/');
    await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await securityMenu(page);

    await page.getByRole('button', { name: 'Change password' }).click();
    const password = top(page, 'change-password-security-page');
    await password.waitFor();
    const current = password.getByRole('textbox', { name: 'Current password' });
    await current.fill('Wrong1234!');
    await password.getByRole('textbox', { name: 'New password', exact: true }).fill('Fresh1234!');
    await password.getByRole('textbox', { name: 'Confirm new password' }).fill('Fresh1234!');
    await expectInside(password.getByRole('button', { name: 'Save' }), 'Save');
    await password.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Change e-mail' }).click();
    const email = top(page, 'change-email-security-page');
    await email.waitFor();
    const address = email.getByRole('textbox', { name: 'Correo electrónico' });
    await address.fill('demo.nuevo');
    await email.getByText(/valid email/).waitFor();
    await email.getByRole('button', { name: '@gmail.com' }).click();
    expect(await address.inputValue()).toBe('demo.nuevo@gmail.com');
    await eventually(async () => (await email.getByText(/valid email/).count()) === 0, 'the error has gone');
    await expectInside(email.getByRole('button', { name: 'Continue' }), "the e-mail page's Continue");
    await email.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Change phone number' }).click();
    const phone = top(page, 'change-phone-security-page');
    await phone.waitFor();
    await phone.getByRole('textbox', { name: 'Change phone number' }).fill('3001112222');
    await expectInside(phone.getByRole('button', { name: 'Continue' }), "the phone page's Continue");
    await phone.getByRole('button', { name: 'Continue' }).click();
    await eventually(() => pathOf(page).endsWith('/validation_code_security_phone'), 'the code page');
    await page.getByText('We have sent you a code').first().waitFor();
    await expectInside(page.getByRole('button', { name: 'Continue' }).last(), "the code page's Continue");
  });
});

describe('wallet settings', () => {
  it("the private key's PIN page centres its check mark", async () => {
    const page = await openWalletAs(e2e, {
      login: DEMO_ACCOUNT.username,
      password: DEMO_ACCOUNT.password,
      pin: DEFAULT_WALLET_DEMO_PIN,
    });
    await page.getByRole('button', { name: 'Wallet settings' }).click();
    await page.getByRole('button', { name: 'your private key' }).click();
    await page.getByRole('button', { name: 'Show private key' }).click();
    await eventually(() => pathOf(page).endsWith('/private_key_pin'), 'the PIN page');
    const mark = page.getByTestId('wallet-animation-done').last();
    await mark.waitFor();
    const box = (await mark.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
  });
});
