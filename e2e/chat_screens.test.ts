/**
 * The chat's screens with two people: demo and Ana, each in a browser context of their own, against the chat
 * stand-in (whose controls send from a partner, cut and restore sockets and expire chat tokens).
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';

const e2e = useE2E({ fakeMedia: true });

const ana = { email: 'ana@nuvexa.test', password: 'Ana12345!' };
const chatEndpoint = { endpoint: '/chat/graphql' };
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'You already have an account? Login' }).click();
  await page.getByPlaceholder('Email, user or phone').fill(identifier);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Continue' }).click();
  await eventually(() => pathOf(page) === '/home', 'the main page is shown');
}

/**
 * Opens the chat home. The home feed's chat button is not built yet, so the chat's top route is entered
 * through the browser's history, as a link inside the app would.
 */
async function openChat(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.history.pushState({}, '', '/home/home');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await eventually(() => pathOf(page) === '/home/home', 'the chat home');
  await page.getByRole('heading', { name: 'Chats' }).last().waitFor();
}

/** A signed-in page with its socket open, on the chat home. */
async function chatOf(who: 'demo' | 'ana', locale?: string): Promise<Page> {
  const page = await e2e.open('/', locale ? { locale } : {});
  const [id, password] = who === 'demo' ? [DEMO_ACCOUNT.email, DEMO_ACCOUNT.password] : [ana.email, ana.password];
  await signIn(page, id, password);
  const userId = who === 'demo' ? 'u-demo' : 'u-ana';
  await eventually(() => e2e.standIn.chat.connectedUsers().includes(userId), `the socket of ${who}`);
  await openChat(page);
  return page;
}

async function openConversation(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await eventually(() => pathOf(page) === '/home/home/chat-message', `the conversation with ${name}`);
}

/** The messages of the open conversation. */
const shown = (page: Page) => page.getByTestId('chat-messages').last();

/** Scrolls the conversation to its oldest message (the list is drawn upside down: its far end is the top). */
async function scrollToOldest(page: Page): Promise<void> {
  await shown(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

const socketEvents = (userId: string, event: string) =>
  e2e.standIn.chat.socketLog.filter((e) => e.kind === 'event' && e.userId === userId && e.event === event);

/** The texts of the bubbles shown, oldest first. */
async function bubbles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const list = [...document.querySelectorAll('[data-testid="chat-messages"]')].at(-1);
    if (!list) return [];
    const items = [...list.querySelectorAll('[data-testid^="chat-message-"]')];
    const texts = items.map((el) => (el.firstElementChild as HTMLElement | null)?.innerText.trim() ?? '');
    return texts.reverse();
  });
}

/** No console line carries a main or chat token. */
function expectNoTokensInConsole(): void {
  const secrets = [
    ...e2e.standIn.store.sessions.flatMap((s) => [s.accessToken, s.refreshToken]),
    ...e2e.standIn.chat.data.sessions.flatMap((s) => [s.token, s.tokenRefresh]),
  ];
  for (const secret of secrets) expect(e2e.consoleLines.filter((line) => line.includes(secret))).toEqual([]);
}

describe('the chat home and a conversation', () => {
  it('lists the rooms with their marks, opens Ana’s first page and pages back to the oldest message', async () => {
    const page = await chatOf('demo');
    const li = page.getByTestId('chat-room-u-li');
    await li.waitFor();
    await page.getByTestId('chat-room-u-ana').waitFor();
    await li.getByTestId('chat-room-mark-purple-circle').waitFor();
    const weight = await li.getByText('Li Wei', { exact: true }).evaluate((el) => getComputedStyle(el).fontWeight);
    expect(weight).toBe('700');
    expect(socketEvents('u-demo', 'focus').length).toBeGreaterThanOrEqual(1);

    await openConversation(page, 'Ana López');
    await shown(page).getByText('On my way').waitFor();
    const [first] = await e2e.operations('Messages', chatEndpoint);
    expect(first.variables).toMatchObject({ receiverId: 'u-ana', afterCursor: '', first: 10 });

    // Scroll to the oldest edge until the first message shows; then no further page is asked.
    for (let i = 0; i < 10 && !(await shown(page).getByText('Hola Demo!').isVisible()); i++) {
      await scrollToOldest(page);
      await page.waitForTimeout(400);
    }
    await shown(page).getByText('Hola Demo!').waitFor();
    const pages = await e2e.operations('Messages', chatEndpoint);
    expect(pages.map((p) => p.variables.afterCursor)).toEqual(['', expect.any(String), expect.any(String)]);
    await scrollToOldest(page);
    await page.waitForTimeout(500);
    expect(await e2e.operations('Messages', chatEndpoint)).toHaveLength(3);
    expect((await bubbles(page)).filter((t) => t === 'Hola Demo!')).toHaveLength(1);
    expectNoTokensInConsole();
  });

  it('shows the partner’s typing, and a sent message on both sides only once the service echoes it', async () => {
    const demo = await chatOf('demo');
    const anaPage = await chatOf('ana');
    await openConversation(demo, 'Ana López');
    await openConversation(anaPage, 'Demo Nuvexa');
    await shown(demo).getByText('On my way').waitFor();
    await shown(anaPage).getByText('On my way').waitFor();

    const field = demo.getByPlaceholder('Write here…');
    await field.pressSequentially('Hello', { delay: 60 });
    await anaPage.getByTestId('chat-typing-dots').waitFor();
    await eventually(() => socketEvents('u-demo', 'typingMessage').length === 1, 'one typing notice');
    await demo.waitForTimeout(700);
    expect(socketEvents('u-demo', 'typingMessage')).toHaveLength(1);

    await demo.getByRole('button', { name: 'Send' }).click();
    await shown(demo).getByText('Hello', { exact: true }).waitFor();
    await shown(anaPage).getByText('Hello', { exact: true }).waitFor();
    expect(socketEvents('u-demo', 'newMessage')).toHaveLength(1);
    await eventually(() => socketEvents('u-ana', 'messageRead').length >= 1, 'Ana’s read receipt');
    expect(await field.inputValue()).toBe('');
    expectNoTokensInConsole();
  });
});
