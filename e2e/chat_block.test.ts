/**
 * Blocking from a conversation: after "Block contact" the conversation shows that the contact is blocked in
 * place of the composer, also after a reload, and the main server holds the block.
 */
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { openChatHome, pathOf, signIn } from './user_steps';

const e2e = useE2E({ fakeMedia: true });

describe('blocking a contact from the chat', () => {
  it('closes the composer with a notice that holds after a reload', async () => {
    const page = await e2e.open('/');
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await eventually(() => e2e.standIn.chat.connectedUsers().includes('u-demo'), 'the socket');
    await openChatHome(page);
    // The room's accessible name starts with "Online " only while Ana is connected, so that part
    // is optional; the word boundary keeps out a longer name that merely begins with "Ana".
    await page.getByRole('button', { name: /^(Online )?Ana\b/ }).click();
    await eventually(() => pathOf(page) === '/home/home/chat-message', 'the conversation');
    await page.getByPlaceholder('Write here…').waitFor();

    await page.getByRole('button', { name: 'Options' }).last().click();
    await page.getByText('Block contact').last().click();
    // The menu entry of the step before and this confirmation share one text, so this click asks
    // for the button role and takes the last match.
    await page.getByRole('button', { name: 'Block contact' }).last().click();
    await page.getByText('You have blocked this contact.').waitFor();
    expect(await page.getByPlaceholder('Write here…').count()).toBe(0);
    // The click does not wait for the server, so the log is polled until it holds exactly one
    // entry; only then is reading index 0 below sound.
    await eventually(async () => (await e2e.operations('Lock')).length === 1, 'one "Lock"');
    expect((await e2e.operations('Lock'))[0].variables).toMatchObject({ userId: 'u-ana' });

    await page.reload();
    await eventually(() => e2e.standIn.chat.connectedUsers().includes('u-demo'), 'the socket after the reload');
    // The reload may leave the page on another path, and the room button exists only on the chat
    // home.
    if (pathOf(page) !== '/home/home') await openChatHome(page);
    await page.getByRole('button', { name: /^(Online )?Ana\b/ }).click();
    await page.getByText('You have blocked this contact.').waitFor();
    expect(await page.getByPlaceholder('Write here…').count()).toBe(0);
  });
});
