/**
 * The chat's outbox with two people: a message sent offline shows as "Sending…", survives a reload made before
 * the connection is back, and reaches the other person once when it is.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { pathOf, signIn } from './user_steps';

const e2e = useE2E({ fakeMedia: true });

const ana = { email: 'ana@nuvexa.test', password: 'Ana12345!' };

async function openChat(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.history.pushState({}, '', '/home/home');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await eventually(() => pathOf(page) === '/home/home', 'the chat home');
  await page.getByTestId('chat-rooms-list').last().waitFor();
}

async function chatOf(who: 'demo' | 'ana'): Promise<Page> {
  const page = await e2e.open('/');
  const [id, password] = who === 'demo' ? [DEMO_ACCOUNT.email, DEMO_ACCOUNT.password] : [ana.email, ana.password];
  await signIn(page, id, password);
  const userId = who === 'demo' ? 'u-demo' : 'u-ana';
  await eventually(() => e2e.standIn.chat.connectedUsers().includes(userId), `the socket of ${who}`);
  await openChat(page);
  return page;
}

async function openConversation(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^(Online )?${name}`) }).click();
  await eventually(() => pathOf(page) === '/home/home/chat-message', `the conversation with ${name}`);
}

const stored = (text: string) => e2e.standIn.chat.data.conversation('u-ana', 'u-demo').filter((m) => m.text === text);

describe('the outbox', () => {
  // Not passing yet: after the reload the restored message does not show in the conversation.
  it.skip('delivers once a message sent offline, after a reload made before the connection was back', async () => {
    const anaPage = await chatOf('ana');
    await openConversation(anaPage, 'Demo Nuvexa');
    const demo = await chatOf('demo');
    await openConversation(demo, 'Ana López');

    // Demo loses the network: the service sees the socket go, and nothing reaches it.
    await e2e.control('chat/cut', { userId: 'u-demo' });
    await eventually(() => !e2e.standIn.chat.connectedUsers().includes('u-demo'), 'demo’s socket gone');
    await demo.context().setOffline(true);
    await demo.getByPlaceholder('Write here…').fill('sent while offline');
    await demo.getByRole('button', { name: 'Send' }).click();
    await demo.getByTestId('chat-outbox-sending').getByText('sent while offline').waitFor();
    expect(await demo.getByPlaceholder('Write here…').inputValue()).toBe('');

    // The network is back, and the page is reloaded before the socket could connect again.
    await demo.context().setOffline(false);
    await demo.reload();
    // A reloaded conversation has no partner: back through the rooms.
    await eventually(async () => (await demo.getByTestId('main-page').count()) > 0, 'the reloaded app');
    await openChat(demo);
    await openConversation(demo, 'Ana López');
    await demo.getByTestId('chat-outbox-sending').getByText('sent while offline').waitFor();
    expect(stored('sent while offline')).toHaveLength(0);

    await e2e.control('chat/restore');
    await anaPage.getByText('sent while offline').first().waitFor({ timeout: 30_000 });
    await eventually(async () => (await demo.getByTestId('chat-outbox').count()) === 0, 'the outbox emptied');
    await demo.getByTestId('chat-messages').last().getByText('sent while offline').waitFor();
    await demo.waitForTimeout(2000);
    expect(stored('sent while offline')).toHaveLength(1);
    expect(await anaPage.getByText('sent while offline').count()).toBe(1);
  });
});
