/**
 * The wallet settings in Chromium, as ana.lopez (a wallet, no security question): the rows, the security question,
 * the PIN change and the private key behind the PIN. Ana signs in from "/", unlocks the wallet on the development
 * PIN page (it stands in for the wallet's PIN sign-in) and goes on by taps from the wallet home's settings icon.
 */
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import type { Page } from 'playwright-core';

import { DEFAULT_WALLET_DEMO_PIN, encryptLikeTheApp, seededWallets } from '../server/graphql/modules/wallet_auth';
import { eventually, fakeMediaPermissions, useE2E } from './harness';

const e2e = useE2E({ fakeMedia: true });
const pin = DEFAULT_WALLET_DEMO_PIN;
const anaSentence = () => seededWallets().find((w) => w.username === 'ana.lopez')!.sentence;
const pathOf = (page: Page) => new URL(page.url()).pathname;
const settings = '/home/wallet_page/configuration_wallet_page';

async function unlock(page: Page, withPin: string): Promise<void> {
  await page.goto(new URL('/__dev/wallet_pin', page.url()).toString());
  await page.getByTestId('wallet-pin-lab-field').fill(withPin);
  await page.getByTestId('wallet-pin-lab-next').click();
  await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home is shown');
}

async function openSettings(): Promise<Page> {
  const page = await e2e.open('/');
  await page.getByTestId('login-initial-page').waitFor();
  await page.getByRole('button', { name: 'You already have an account? Login' }).click();
  await page.getByPlaceholder('Email, user or phone').fill('ana.lopez');
  await page.getByPlaceholder('Password').fill('Ana12345!');
  await page.getByRole('button', { name: 'Continue' }).click();
  await eventually(() => pathOf(page) === '/home', 'the main page is shown');
  await unlock(page, pin);
  await page.getByRole('button', { name: 'Wallet settings' }).click();
  await eventually(() => pathOf(page) === settings, 'the settings are shown');
  return page;
}

async function storedWallet(userId: string) {
  return (await e2e.control(`wallet_auth/wallet?userId=${userId}`, undefined, 'GET')) as {
    phrase: string;
    recoveryPhrase: string | null;
    answers: { answer: string }[];
  };
}

const rows = async (page: Page) =>
  page.getByTestId('configuration-wallet-page').getByRole('button').filter({ hasNotText: /^$/ }).allTextContents();

describe('wallet settings', () => {
  it('sets the security question, and the row goes', async () => {
    const page = await openSettings();
    expect(await rows(page)).toEqual(
      expect.arrayContaining(['your private key', 'Security question', 'Change wallet PIN']),
    );
    await page.getByRole('button', { name: 'Security question' }).click();
    await eventually(async () => (await e2e.operations('WalletAuthQuestions')).length === 1, 'the questions are asked');
    expect((await e2e.operations('WalletAuthQuestions'))[0].variables).toEqual({ locale: 'en' });
    expect(await page.getByTestId('security-answer').isEditable()).toBe(false);
    await page.getByTestId('security-question-menu').click();
    await page.getByRole('menuitem', { name: 'What was the name of your first pet?' }).click();
    await page.getByTestId('security-answer').fill('abc');
    await page.getByTestId('security-continue').click();
    await page.getByText('The answer is very short.').waitFor();
    await page.getByTestId('security-answer').fill('MyDog');
    await page.getByTestId('security-continue').click();
    await page.getByText(/Your secret question has been created successfully/).waitFor();
    await page.mouse.click(5, 5);
    await page.getByText(/Your secret question has been created successfully/).waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    await eventually(() => pathOf(page) === settings, 'back on the settings');
    await eventually(async () => (await page.getByText('Security question').count()) === 0, 'the row has gone');
    const stored = await storedWallet('u-ana');
    expect(stored.answers.map((a) => a.answer)).toEqual(['abc', 'mydog']);
    expect(stored.recoveryPhrase).toBe(encryptLikeTheApp(anaSentence(), 'mydog'));
  });

  it('changes the PIN, and the new PIN opens the wallet after a reload', async () => {
    const page = await openSettings();
    await page.getByRole('button', { name: 'Change wallet PIN' }).click();
    await page.getByTestId('change-pin-1').fill('abcdefgi');
    await page.getByTestId('change-pin-2').fill(pin);
    await page.getByTestId('change-pin-3').fill('1234567');
    await page.getByTestId('change-pin-save').click();
    await page.getByText('Incorrect pin').waitFor();
    await page.getByText('It cannot be the same pin as the previous one').waitFor();
    await page.getByText('Invalid length').waitFor();
    await page.getByTestId('change-pin-1').fill(pin);
    await page.getByTestId('change-pin-2').fill('newpin99');
    await page.getByTestId('change-pin-3').fill('newpin98');
    await page.getByTestId('change-pin-save').click();
    await page.getByText('The pins are not the same').waitFor();
    await page.getByTestId('change-pin-3').fill('newpin99');
    await page.getByTestId('change-pin-save').click();
    await page.getByText(/Your PIN has been/).waitFor();
    await page.getByRole('button', { name: 'End' }).click();
    await eventually(() => pathOf(page) === settings, 'back on the settings');
    expect((await storedWallet('u-ana')).phrase).toBe(encryptLikeTheApp(anaSentence(), 'newpin99'));
    await unlock(page, 'newpin99');
  });

  it('shows the private key behind the PIN, and copies it', async () => {
    const page = await openSettings();
    await e2e.context().grantPermissions(fakeMediaPermissions);
    await page.getByRole('button', { name: 'your private key' }).click();
    await page.getByRole('button', { name: 'Show private key' }).click();
    await page.getByTestId('private-key-pin-field').fill('87654321');
    await page.getByTestId('private-key-pin-next').click();
    await page.getByText('Incorrect pin').waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByTestId('private-key-pin-field').fill(pin);
    await page.getByTestId('private-key-pin-next').click();
    await page.getByTestId('evm-key').waitFor({ timeout: 20000 });
    const node = HDKey.fromMasterSeed(mnemonicToSeedSync(anaSentence())).derive('m/0');
    const expected = Buffer.from(node.privateKey!).toString('hex');
    expect(await page.getByTestId('evm-key').textContent()).toBe(expected);
    expect(await page.getByText('Near:').count()).toBe(0);
    await page.getByRole('button', { name: 'Copy Ethereum' }).click();
    await page.getByRole('button', { name: 'Copied' }).waitFor();
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(expected);
    await page.getByRole('button', { name: 'Back' }).click();
    await eventually(() => pathOf(page) === settings, 'back on the settings');
  });
});
