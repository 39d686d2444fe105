/**
 * The rooms list's unread marks with two people: a message that arrives while demo looks at the rooms is
 * delivered, not read; its row shows it at the top, bold with the unread dot, also after a reload, until demo
 * opens the conversation.
 */
import type { Page } from 'playwright-core';

import { eventually, useE2E } from './harness';
import { chatAs, openChatHome, pathOf } from './user_steps';

const e2e = useE2E({ fakeMedia: true });

/** The rows of the rooms list, top first: the partner's id and what the row says. */
async function rows(page: Page): Promise<{ id: string; text: string; unread: boolean }[]> {
  return page.evaluate(() => {
    const list = [...document.querySelectorAll('[data-testid="chat-rooms-list"]')].at(-1);
    if (!list) return [];
    return [...list.querySelectorAll('[data-testid^="chat-room-u-"]')].map((el) => ({
      id: (el.getAttribute('data-testid') ?? '').replace('chat-room-', ''),
      text: (el as HTMLElement).innerText,
      unread: el.querySelector('[data-testid="chat-room-mark-purple-circle"]') !== null,
    }));
  });
}

const lastFromAna = () => e2e.standIn.chat.data.conversation('u-demo', 'u-ana').at(-1);
const socketEvents = (userId: string, event: string) =>
  e2e.standIn.chat.socketLog.filter((e) => e.kind === 'event' && e.userId === userId && e.event === event);

describe('unread marks', () => {
  it('keeps a message that arrived on the rooms list unread, at the top, until its conversation is opened', async () => {
    const demo = await chatAs(e2e, 'demo');
    const anaPage = await chatAs(e2e, 'ana');
    await anaPage.getByRole('button', { name: /^(Online )?Demo\b/ }).click();
    await eventually(() => pathOf(anaPage) === '/home/home/chat-message', 'Ana’s conversation');
    // Ana's row is not the newest before her message.
    await eventually(async () => (await rows(demo))[0]?.id === 'u-li', 'Li’s row on top');

    await anaPage.getByPlaceholder('Write here…').fill('Are you there?');
    await anaPage.getByRole('button', { name: 'Send' }).click();
    await eventually(async () => {
      const [top] = await rows(demo);
      return top?.id === 'u-ana' && top.text.includes('Are you there?') && top.unread;
    }, 'Ana’s row on top with her message, unread');
    await eventually(() => lastFromAna()?.status === 2, 'delivered on the service');
    expect(lastFromAna()).toMatchObject({ text: 'Are you there?', status: 2 });
    expect(socketEvents('u-demo', 'messageRead')).toEqual([]);

    await demo.reload();
    await eventually(() => e2e.standIn.chat.connectedUsers().includes('u-demo'), 'demo’s socket after the reload');
    if (pathOf(demo) !== '/home/home') await openChatHome(demo);
    await eventually(async () => (await rows(demo)).some((r) => r.id === 'u-ana'), 'the rooms after the reload');
    const ana = (await rows(demo)).find((r) => r.id === 'u-ana');
    expect(ana).toMatchObject({ unread: true });
    expect(ana?.text).toContain('Are you there?');

    await demo.getByTestId('chat-room-u-ana').last().click();
    await eventually(() => pathOf(demo) === '/home/home/chat-message', 'demo’s conversation');
    await eventually(() => lastFromAna()?.status === 3, 'read on the service');
    await demo.goBack();
    await eventually(() => pathOf(demo) === '/home/home', 'back on the rooms');
    await eventually(async () => (await rows(demo)).find((r) => r.id === 'u-ana')?.unread === false, 'read row');
  });
});
