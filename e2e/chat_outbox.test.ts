/**
 * The chat's outbox with two people, demo and Ana, each in a browser of their own: a message sent on a silently
 * dead socket, or offline and kept across a reload, reaches Ana once after the reconnection (on her screen and
 * in the chat stand-in's stored messages); a message that the service never echoes is marked "not sent", and its
 * retry sends it once.
 */
import type { Page } from 'playwright-core';

import { profileData } from '../server/graphql/modules/profile';
import { eventually, useE2E } from './harness';
import { chatAs, pathOf } from './user_steps';

const e2e = useE2E({ fakeMedia: true });

async function openConversation(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^(Online )?${name}`) }).click();
  await eventually(() => pathOf(page) === '/home/home/chat-message', `the conversation with ${name}`);
}

/** Demo and Ana, each in the conversation with the other. */
async function conversation(): Promise<{ demo: Page; anaPage: Page }> {
  const anaPage = await chatAs(e2e, 'ana');
  await openConversation(anaPage, 'Demo');
  const demo = await chatAs(e2e, 'demo');
  await openConversation(demo, 'Ana');
  await shown(demo).getByText('On my way').waitFor();
  await shown(anaPage).getByText('On my way').waitFor();
  return { demo, anaPage };
}

/** The messages of the open conversation. */
const shown = (page: Page) => page.getByTestId('chat-messages').last();

/** The copies of `text` that the chat stand-in stores between demo and Ana. */
const stored = (text: string) => e2e.standIn.chat.data.conversation('u-ana', 'u-demo').filter((m) => m.text === text);

async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Write here…').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

/** `text` arrives once: on Ana's screen, on demo's as a sent bubble, and in the stand-in's messages. */
async function expectDeliveredOnce(demo: Page, anaPage: Page, text: string): Promise<void> {
  await shown(anaPage).getByText(text, { exact: true }).waitFor({ timeout: 30_000 });
  await shown(demo).getByText(text, { exact: true }).waitFor();
  await eventually(async () => (await demo.getByTestId('chat-outbox').count()) === 0, 'the outbox emptied');
  // Time for a second copy to show, were one sent.
  await demo.waitForTimeout(1500);
  expect(stored(text)).toHaveLength(1);
  expect(await shown(anaPage).getByText(text, { exact: true }).count()).toBe(1);
  expect(await shown(demo).getByText(text, { exact: true }).count()).toBe(1);
}

describe('the outbox', () => {
  it('delivers once a message sent on a silently dead socket, after the reconnection', async () => {
    const { demo, anaPage } = await conversation();
    expect(await e2e.killChatSocket('u-demo')).toBe(1);
    await send(demo, 'sent on a dead socket');
    await demo.getByTestId('chat-outbox-sending').getByText('sent on a dead socket').waitFor();
    expect(await demo.getByPlaceholder('Write here…').inputValue()).toBe('');

    await eventually(() => e2e.standIn.chat.connectedUsers().includes('u-demo'), 'demo connected again', 20_000);
    await expectDeliveredOnce(demo, anaPage, 'sent on a dead socket');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('delivers once a message sent offline, after a reload made before the connection was back', async () => {
    const { demo, anaPage } = await conversation();
    // Demo loses the network; the service refuses demo's socket until it is restored, so the reload below
    // comes before any reconnection.
    await e2e.control('chat/cut', { userId: 'u-demo' });
    await eventually(() => !e2e.standIn.chat.connectedUsers().includes('u-demo'), 'demo’s socket gone');
    await demo.context().setOffline(true);
    await send(demo, 'sent while offline');
    await demo.getByTestId('chat-outbox-sending').getByText('sent while offline').waitFor();
    expect(await demo.getByPlaceholder('Write here…').inputValue()).toBe('');

    await demo.context().setOffline(false);
    await demo.reload();
    await demo.getByTestId('chat-outbox-sending').getByText('sent while offline').waitFor();
    await demo.getByTestId('chat-partner').getByText('Ana', { exact: true }).waitFor();
    expect(stored('sent while offline')).toHaveLength(0);

    await e2e.control('chat/restore');
    await eventually(() => e2e.standIn.chat.connectedUsers().includes('u-demo'), 'demo connected again', 20_000);
    await expectDeliveredOnce(demo, anaPage, 'sent while offline');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('marks a message the service never confirms as not sent; its retry sends it once', async () => {
    const { demo, anaPage } = await conversation();
    // Ana has blocked demo on the main server: the chat service neither delivers nor echoes demo's message.
    const relations = profileData(e2e.standIn.store).relationships;
    relations.set('u-ana u-demo', 'BLOCK');
    await send(demo, 'not confirmed');
    await demo.getByTestId('chat-outbox-sending').getByText('not confirmed').waitFor();
    const retry = demo.getByRole('button', { name: 'Not sent. Tap to retry.' });
    await retry.waitFor({ timeout: 40_000 });
    expect(stored('not confirmed')).toHaveLength(0);

    relations.delete('u-ana u-demo');
    await retry.click();
    await retry.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await expectDeliveredOnce(demo, anaPage, 'not confirmed');
    expect(e2e.pageErrors).toEqual([]);
  });
});
