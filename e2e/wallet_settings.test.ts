/**
 * The wallet settings in Chromium: as ana.lopez (a wallet, no security question) the rows, the security question,
 * the PIN change and the private key behind the PIN; as demo (a NEAR key) both keys, and the key page after a
 * reload; the chain connection pages by their locations, with the fake camera showing an address. Each user signs
 * in from "/", unlocks the wallet through the bar's wallet button and the PIN login and goes on by taps from the
 * wallet home's settings icon.
 */
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import type { Page } from 'playwright-core';

import {
  DEFAULT_WALLET_DEMO_PIN,
  decryptLikeTheApp,
  encryptLikeTheApp,
  seededWallets,
} from '../server/graphql/modules/wallet_auth';
import { nearDemoAccount } from '../server/near/demo_account';
import { DEMO_ACCOUNT } from '../server/store';
import { atRest, eventually, fakeMediaPermissions, useE2E } from './harness';
import { qrY4m } from './qr_media';
import {
  barTexts,
  createWallet,
  openBarWalletWith,
  openWalletAs,
  openWalletLocation,
  pathOf,
  signIn,
  signInTexts,
  withInterests,
} from './user_steps';

/** The address the fake camera shows (a well-formed EVM address that belongs to nobody here). */
const scannedAddress = '0x52908400098527886e0f7030069857d2e4169ee7';
/**
 * The camera picture is the same in each test of the file, but it matters only where a scanner is
 * opened, in the connection test further down.
 */
const e2e = useE2E({ fakeMedia: true, fakeVideo: () => qrY4m(scannedAddress) });
const pin = DEFAULT_WALLET_DEMO_PIN;
/**
 * The sentence is looked up in the seed data, so expected keys and ciphers are worked out apart
 * from the page. A name that is not seeded makes the lookup throw instead of giving an empty
 * sentence.
 */
const sentenceOf = (username: string) => seededWallets().find((w) => w.username === username)!.sentence;
const anaSentence = () => sentenceOf('ana.lopez');
const settings = '/home/wallet_page/configuration_wallet_page';
const ana = { login: 'ana.lopez', password: 'Ana12345!', pin };
const demo = { login: 'demo', password: DEMO_ACCOUNT.password, pin };

/** The EVM key of a seeded sentence, as the key page shows it (64 hexadecimal digits). */
const evmKeyOf = (sentence: string) =>
  Buffer.from(HDKey.fromMasterSeed(mnemonicToSeedSync(sentence)).derive('m/0').privateKey!).toString('hex');

/**
 * Signs in and unlocks as ana.lopez unless another user is given. It returns once the location is
 * the settings page, so callers can tap a row straight away.
 */
async function openSettings(who = ana): Promise<Page> {
  const page = await openWalletAs(e2e, who);
  await page.getByRole('button', { name: 'Wallet settings' }).click();
  await eventually(() => pathOf(page) === settings, 'the settings are shown');
  return page;
}

/** The PIN login after a reload; the right PIN goes on to the location that was asked for. */
async function pinLogin(page: Page, withPin: string): Promise<void> {
  // Waiting for the login text first matters after a reload, because the location is read only
  // once on the next line. The function returns right after the tap without judging the result:
  // callers wait either for "Incorrect pin" or for the location they expect.
  await page.getByText('Enter your wallet pin to login').waitFor();
  expect(pathOf(page)).toBe('/home/welcome_wallet');
  await page.getByTestId('login-pin-field').last().fill(withPin);
  await page.getByRole('button', { name: 'Next' }).last().click();
}

/**
 * Reads the server's own record of the wallet, so a test can tell what was really saved from what
 * the page claims. The type is only asserted here, not checked.
 */
async function storedWallet(userId: string) {
  return (await e2e.control(`wallet_auth/wallet?userId=${userId}`, undefined, 'GET')) as {
    phrase: string;
    recoveryPhrase: string | null;
    answers: { answer: string }[];
  };
}

/** The settings rows shown, top to bottom. */
const rowLocator = (page: Page) =>
  page.getByTestId('configuration-wallet-page').locator('[data-testid^="configuration-row-"]');
/**
 * Takes the texts present at this moment without waiting for rows to appear or go. Callers first
 * wait for the settings location or for a row's removal.
 */
const rows = async (page: Page) => rowLocator(page).allTextContents();
/** The space between the first two rows shown, once the page has come to rest. */
const rowSpace = (page: Page) =>
  atRest(async () => {
    // The space is the top of the second row less the bottom of the first: with tops at 100 and
    // 160 and a height of 48 it is 160 - 148 = 12. Both rows must be visible, as a hidden one has
    // no box and the subtraction would throw.
    const [a, b] = [await rowLocator(page).nth(0).boundingBox(), await rowLocator(page).nth(1).boundingBox()];
    return b!.y - (a!.y + a!.height);
  }, 'the settings page');
/**
 * The order counts, since the texts are compared as a list from top to bottom.
 */
const allRows = ['your private key', 'Security question', 'Change wallet PIN'];

describe('wallet settings', () => {
  it('sets the security question, and the row goes', async () => {
    const page = await openSettings();
    expect(await rows(page)).toEqual(allRows);
    // Measured now, between the key row and the question row, because the question row is gone by
    // the end. The later measurement is between the key row and the PIN row.
    const space = await rowSpace(page);
    await page.getByRole('button', { name: 'Security question' }).click();
    await eventually(async () => (await e2e.operations('WalletAuthQuestions')).length === 1, 'the questions are asked');
    expect((await e2e.operations('WalletAuthQuestions'))[0].variables).toEqual({ locale: 'en' });
    // The answer field stays closed until a question has been picked from the menu.
    expect(await page.getByTestId('security-answer').isEditable()).toBe(false);
    await page.getByTestId('security-question-menu').click();
    await page.getByRole('menuitem', { name: 'What was the name of your first pet?' }).click();
    await page.getByTestId('security-answer').fill('abc');
    await page.getByTestId('security-continue').click();
    await page.getByText('The answer is very short.').waitFor();
    await page.getByTestId('security-answer').fill('MyDog');
    await page.getByTestId('security-continue').click();
    await page.getByText(/Your secret question has been created successfully/).waitFor();
    // A tap in the corner of the window, outside the message, must not dismiss it. The text is
    // looked for again before "Finish" closes it.
    await page.mouse.click(5, 5);
    await page.getByText(/Your secret question has been created successfully/).waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    await eventually(() => pathOf(page) === settings, 'back on the settings');
    // The location can change before the settings rows are drawn anew, so the removal is polled
    // for before the rows are listed.
    await eventually(async () => (await page.getByText('Security question').count()) === 0, 'the row has gone');
    expect(await rows(page)).toEqual(['your private key', 'Change wallet PIN']);
    // The hidden row takes no space: the two rows left stand as far apart as neighbouring rows did.
    expect(Math.abs((await rowSpace(page)) - space)).toBeLessThan(0.5);
    const stored = await storedWallet('u-ana');
    // Both tries are in the record, in the order typed, and the second is in lower case: "MyDog"
    // became "mydog". The recovery phrase below is the sentence enciphered with that lower-case
    // form, so using the typed spelling would give another cipher.
    expect(stored.answers.map((a) => a.answer)).toEqual(['abc', 'mydog']);
    expect(stored.recoveryPhrase).toBe(encryptLikeTheApp(anaSentence(), 'mydog'));
    const lines = e2e.consoleLines.join('\n');
    // Case is ignored so that both the typed "MyDog" and the stored "mydog" would be caught. The
    // next check looks for access and refresh tokens by their prefixes and for authorization
    // headers.
    expect(lines).not.toMatch(/mydog/i);
    expect(lines).not.toMatch(/\b(at|rt)_[A-Za-z0-9]|Bearer /);
  });

  it('asks for the questions of "es" in a Spanish (Colombia) browser and offers them', async () => {
    withInterests(e2e, ana.login);
    // The browser's locale has a region, but the query further down must carry the language alone:
    // "es-CO" is sent as "es".
    const page = await e2e.open('/', { locale: 'es-CO' });
    await signIn(page, ana.login, ana.password, signInTexts.es);
    await openBarWalletWith(e2e, page, { bar: barTexts.es });
    await page.getByText('Ingresa el pin de tu wallet para iniciar sesión').waitFor();
    // The PIN is entered by hand here because pinLogin waits for the English login text and taps a
    // button by its English name.
    await page.getByTestId('login-pin-field').last().fill(pin);
    await page.getByRole('button', { name: 'Siguiente' }).last().click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    await page.getByRole('button', { name: 'Ajustes de la billetera' }).click();
    await page.getByRole('button', { name: 'Pregunta de seguridad' }).click();
    await eventually(async () => (await e2e.operations('WalletAuthQuestions')).length === 1, 'the questions are asked');
    expect((await e2e.operations('WalletAuthQuestions'))[0].variables).toEqual({ locale: 'es' });
    await page.getByTestId('security-question-menu').click();
    await page.getByRole('menuitem', { name: '¿Cómo se llamaba tu primera mascota?' }).waitFor();
  });

  it('changes the PIN right after creating a wallet in this run; the cipher keeps the sentence, the new PIN opens it', async () => {
    withInterests(e2e, 'li.wei');
    const page = await e2e.open('/');
    await signIn(page, 'li.wei', 'LiWei1234!');
    const created = 'Li wei 8';
    await createWallet(e2e, page, created);
    // The sentence of a newly made wallet is in no seed, so it is recovered from the request that
    // created it: the phrase sent to the server is deciphered with the PIN just chosen. Only a
    // request answered with 200 counts; without one, the next line throws.
    const [creation] = (await e2e.operations('walletAuthCreatePin')).filter((o) => o.status === 200);
    const sentence = decryptLikeTheApp((creation.variables.data as { phrase: string }).phrase, created);
    await page.getByRole('button', { name: 'Wallet settings' }).click();
    await page.getByRole('button', { name: 'Change wallet PIN' }).click();
    await page.getByTestId('change-pin-1').fill(created);
    await page.getByTestId('change-pin-2').fill('Li wei 99');
    await page.getByTestId('change-pin-3').fill('Li wei 99');
    await page.getByTestId('change-pin-save').click();
    await page.getByText(/Your PIN has been/).waitFor();
    await page.getByRole('button', { name: 'End' }).click();
    await eventually(() => pathOf(page) === settings, 'back on the settings');
    // The sentence is compared after deciphering, not cipher with cipher: a new PIN must change
    // the cipher and still give back the same sentence.
    expect(decryptLikeTheApp((await storedWallet('u-li')).phrase, 'Li wei 99')).toBe(sentence);
    await page.reload();
    // The reload locks the wallet, so both PINs can be tried: the one it was created with must now
    // be refused, and the message closed before the new one is entered.
    await pinLogin(page, created);
    await page.getByText('Incorrect pin').waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    await pinLogin(page, 'Li wei 99');
    await eventually(() => pathOf(page) === settings, 'the new PIN opens the wallet on the settings');
    expect(e2e.consoleLines.join('\n')).not.toMatch(/Li wei (8|99)/);
  });

  it('changes the PIN, and the new PIN opens the wallet after a reload', async () => {
    const page = await openSettings();
    await page.getByRole('button', { name: 'Change wallet PIN' }).click();
    // Asks for the recorded requests again at each call, so a later call also contains those sent
    // since.
    const changes = () => e2e.operations('WalletAuthChangePin');
    const before = (await storedWallet('u-ana')).phrase;
    // The page's own checks: lengths, a new PIN other than the current one typed, the two new ones alike.
    await page.getByTestId('change-pin-1').fill(pin);
    await page.getByTestId('change-pin-2').fill(pin);
    // Seven characters, one short of the eight-character PINs used here. The first save therefore
    // gives two messages at once: the second field repeats the current PIN and the third is too
    // short.
    await page.getByTestId('change-pin-3').fill('1234567');
    await page.getByTestId('change-pin-save').click();
    await page.getByText('It cannot be the same pin as the previous one').waitFor();
    await page.getByText('Invalid length').waitFor();
    // Now the first and third fields are short while the second still holds a full-length PIN,
    // hence exactly two "Invalid length" messages.
    await page.getByTestId('change-pin-1').fill('1234567');
    await page.getByTestId('change-pin-save').click();
    await eventually(async () => (await page.getByText('Invalid length').count()) === 2, 'both short fields');
    // All three fields have a valid length now, and the new PIN differs from the one typed as
    // current. What is left to complain about is the last character of the two new ones, 9 against
    // 8.
    await page.getByTestId('change-pin-1').fill('abcdefgi');
    await page.getByTestId('change-pin-2').fill('newpin99');
    await page.getByTestId('change-pin-3').fill('newpin98');
    await page.getByTestId('change-pin-save').click();
    await page.getByText('The pins are not the same').waitFor();
    // A wrong current PIN of full length is the server's to refuse: the change is sent, refused, and said so.
    await page.getByTestId('change-pin-3').fill('newpin99');
    await page.getByTestId('change-pin-save').click();
    await page.getByText('Incorrect pin').waitFor();
    const refused = await changes();
    // A single entry shows that the three earlier saves were stopped in the page and never sent.
    // The refusal arrives with status 200, so the page has to read it from the answer's body and
    // not from the HTTP status.
    expect(refused.map((o) => [(o.variables.data as { pin: string }).pin, o.status])).toEqual([['abcdefgi', 200]]);
    expect((await storedWallet('u-ana')).phrase).toBe(before);
    expect(await page.getByText(/Your PIN has been/).count()).toBe(0);
    // Only the current PIN is corrected: both new fields must have kept "newpin99" through the
    // refusal for this save to succeed.
    await page.getByTestId('change-pin-1').fill(pin);
    await page.getByTestId('change-pin-save').click();
    await page.getByText(/Your PIN has been/).waitFor();
    await page.getByRole('button', { name: 'End' }).click();
    await eventually(() => pathOf(page) === settings, 'back on the settings');
    // Comparing ciphers directly works because the same sentence and PIN give the same cipher each
    // time.
    expect((await storedWallet('u-ana')).phrase).toBe(encryptLikeTheApp(anaSentence(), 'newpin99'));
    expect((await changes()).map((o) => (o.variables.data as { pin: string }).pin)).toEqual(['abcdefgi', pin]);
    await page.reload();
    await pinLogin(page, pin);
    await page.getByText('Incorrect pin').waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    await pinLogin(page, 'newpin99');
    await eventually(() => pathOf(page) === settings, 'the new PIN opens the wallet on the settings');
    expect(e2e.consoleLines.join('\n')).not.toMatch(/newpin9[89]/);
  });

  it('shows the private key behind the PIN, and copies it', async () => {
    const page = await openSettings();
    // Granted before the copy, because the test reads the clipboard back from inside the page.
    await e2e.context().grantPermissions(fakeMediaPermissions);
    await page.getByRole('button', { name: 'your private key' }).click();
    await page.getByRole('button', { name: 'Show private key' }).click();
    // A wrong PIN of full length, so that it is refused for its value and not for its length. The
    // same field is filled again once the message is closed.
    await page.getByTestId('private-key-pin-field').fill('87654321');
    await page.getByTestId('private-key-pin-next').click();
    await page.getByText('Incorrect pin').waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByTestId('private-key-pin-field').fill(pin);
    await page.getByTestId('private-key-pin-next').click();
    await page.getByTestId('evm-key').waitFor({ timeout: 20000 });
    // Worked out from the seeded sentence without the page, so a key derived along another path or
    // from another sentence would fail the comparison.
    const expected = evmKeyOf(anaSentence());
    expect(await page.getByTestId('evm-key').textContent()).toBe(expected);
    // This user has no NEAR key, so the label, the value and the copy button must all be missing,
    // rather than shown empty.
    expect(await page.getByText('Near:').count()).toBe(0);
    expect(await page.getByTestId('near-key').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Copy Near' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Copy Ethereum' }).click();
    // The changed label tells that the copy is done; reading the clipboard sooner could find its
    // earlier content.
    await page.getByRole('button', { name: 'Copied' }).waitFor();
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(expected);
    await page.getByRole('button', { name: 'Back' }).click();
    await eventually(() => pathOf(page) === settings, 'back on the settings');
  });

  it('as demo: both keys behind the PIN; a reload of the keys leads through the PIN login to the key PIN', async () => {
    const page = await openSettings(demo);
    await page.getByRole('button', { name: 'your private key' }).click();
    await page.getByRole('button', { name: 'Show private key' }).click();
    await page.getByTestId('private-key-pin-field').fill(pin);
    await page.getByTestId('private-key-pin-next').click();
    await page.getByTestId('evm-key').waitFor({ timeout: 20000 });
    const keys = `${settings}/private_key_page/private_key_pin/secret_phrase_page`;
    expect(pathOf(page)).toBe(keys);
    expect(await page.getByTestId('evm-key').textContent()).toBe(evmKeyOf(sentenceOf('demo')));
    const nearKey = nearDemoAccount().secretKey;
    expect(await page.getByTestId('near-key').textContent()).toBe(nearKey);
    await e2e.context().grantPermissions(fakeMediaPermissions);
    await page.getByRole('button', { name: 'Copy Near' }).click();
    await page.getByRole('button', { name: 'Copied' }).waitFor();
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(nearKey);
    // The other button still offers its copy.
    await page.getByRole('button', { name: 'Copy Ethereum' }).waitFor();

    await page.reload();
    await pinLogin(page, pin);
    // The reload asked for the keys' own location, but the login leads one step before it.
    // Unlocking the wallet is not enough to show the keys; the key PIN has to be entered again.
    await eventually(
      () => pathOf(page) === `${settings}/private_key_page/private_key_pin`,
      'the key PIN, not the keys',
    );
    expect(await page.getByTestId('evm-key').count()).toBe(0);
    // The wallet record after the reload is the device's: the PIN here derives the same keys from it.
    await page.getByTestId('private-key-pin-field').fill(pin);
    await page.getByTestId('private-key-pin-next').click();
    await page.getByTestId('evm-key').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('evm-key').textContent()).toBe(evmKeyOf(sentenceOf('demo')));
    expect(await page.getByTestId('near-key').textContent()).toBe(nearKey);
    const lines = e2e.consoleLines.join('\n');
    // Parts of the keys are searched for, so a shortened key in a console line is caught too. The
    // NEAR part starts at index 8, after the "ed25519:" prefix of such keys, and has 32
    // characters; the EVM part is the first 32 of 64 digits.
    expect(lines).not.toContain(nearKey.slice(8, 40));
    expect(lines).not.toContain(evmKeyOf(sentenceOf('demo')).slice(0, 32));
    expect(lines).not.toContain(pin);
  });
});

describe('the chain connection pages, by their locations', () => {
  it('"New connection" scans an address and comes back with nothing changed; "Connect" does nothing', async () => {
    const page = await openWalletAs(e2e, ana);
    const connect = `${settings}/connect_page`;
    await openWalletLocation(page, connect, pin);
    await page.getByText('NuvexaConnect', { exact: true }).waitFor();
    // Marks where the scan begins in the list of requests: if 12 were sent so far, slice(12) below
    // leaves only those sent from here on.
    const before = (await e2e.operations()).length;
    await page.getByRole('button', { name: 'New connection' }).click();
    await eventually(() => pathOf(page) === `${connect}/qr_connection`, 'the scanner');
    await page.getByTestId('qr-scanner').waitFor();
    // No tap closes the scanner: reading the address from the fake camera does. The longer limit
    // leaves time for the camera to start and the code to be read.
    await eventually(() => pathOf(page) === connect, 'the scanned address closes the scanner', 20000);
    await page.getByRole('button', { name: 'New connection' }).waitFor();
    // The location changes before the scanner has left the page, so its removal is polled for
    // separately.
    await eventually(async () => (await page.getByTestId('qr-scanner').count()) === 0, 'the scanner has left');
    expect(await page.getByText('Invalid address').count()).toBe(0);
    // The scanner's address mode asks no server about it, and the page does nothing with the address.
    const sent = (await e2e.operations()).slice(before);
    // The variables are put in lower case because the scanned address is written that way; a
    // request carrying it with mixed-case digits would be found as well.
    expect(sent.filter((o) => JSON.stringify(o.variables).toLowerCase().includes(scannedAddress))).toEqual([]);

    await openWalletLocation(page, `${connect}/connect_blockchain_page`, pin);
    await page.getByText('Request approval of transactions.').waitFor();
    // The exact match is needed because Playwright otherwise accepts any button whose name
    // contains "connect" in any case.
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    // A button that does nothing gives no sign to wait for, so the location is checked after a
    // short pause.
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe(`${connect}/connect_blockchain_page`);
    await page.getByRole('button', { name: 'Back' }).click();
    await eventually(() => pathOf(page) === connect, 'back on the connection page');
  });
});

describe('bad answers', () => {
  it('a failing question list leaves the menu empty and the answer closed', async () => {
    // The failure is set up before the page is opened, so it is in place when the questions are
    // first asked. The check below accepts one request or more, so a repeated query does not break
    // the test.
    await e2e.control('fail', { operation: 'walletAuthQuestions', status: 500, count: 5 });
    const page = await openSettings();
    await page.getByRole('button', { name: 'Security question' }).click();
    await eventually(async () => (await e2e.operations('walletAuthQuestions')).length >= 1, 'the questions are asked');
    await page.getByTestId('security-question-menu').click();
    await page.waitForTimeout(300);
    expect(await page.getByRole('menuitem').count()).toBe(0);
    expect(await page.getByTestId('security-answer').isEditable()).toBe(false);
  });

  it('a false answer to the new question shows "Something went wrong." and the row stays', async () => {
    const page = await openSettings();
    // The failure here is in the body: the request succeeds with status 200 but the value is
    // false. The page must look at the value, or it would report success.
    await e2e.control('fail', {
      operation: 'walletAuthCreateAnswer',
      status: 200,
      body: { data: { walletAuthCreateAnswer: false } },
    });
    await page.getByRole('button', { name: 'Security question' }).click();
    await page.getByTestId('security-question-menu').click();
    await page.getByRole('menuitem', { name: 'What was the name of your first pet?' }).click();
    await page.getByTestId('security-answer').fill('MyDog');
    await page.getByTestId('security-continue').click();
    await page.getByText('Something went wrong.').waitFor();
    expect(await page.getByText(/created successfully/).count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await eventually(() => pathOf(page) === settings, 'back on the settings');
    await page.getByRole('button', { name: 'Security question' }).waitFor();
    // The error shown has to agree with the server's record: no recovery phrase was saved, which
    // fits the question row still being offered.
    expect((await storedWallet('u-ana')).recoveryPhrase).toBeNull();
  });

  it('a refused PIN change shows "Something went wrong." and the old PIN still opens the wallet', async () => {
    // Unlike a wrong PIN, which is answered with 200 and shown as "Incorrect pin", an HTTP error
    // must give the general message.
    await e2e.control('fail', { operation: 'walletAuthChangePin', status: 500, count: 5 });
    const page = await openSettings();
    const before = (await storedWallet('u-ana')).phrase;
    await page.getByRole('button', { name: 'Change wallet PIN' }).click();
    await page.getByTestId('change-pin-1').fill(pin);
    await page.getByTestId('change-pin-2').fill('newpin99');
    await page.getByTestId('change-pin-3').fill('newpin99');
    await page.getByTestId('change-pin-save').click();
    await page.getByText('Something went wrong.').waitFor();
    // After the failure the page stays where it is instead of going back to the settings, and the
    // stored cipher is the one read before the attempt.
    expect(pathOf(page)).toBe(`${settings}/change_pin_config`);
    expect((await storedWallet('u-ana')).phrase).toBe(before);
    await page.reload();
    await pinLogin(page, pin);
    // The login goes on to the location that was reloaded, here the PIN change page and not the
    // settings. Arriving there shows that the old PIN was accepted.
    await eventually(() => pathOf(page) === `${settings}/change_pin_config`, 'the old PIN opens the wallet');
  });
});
