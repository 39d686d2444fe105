/**
 * The chat's screens with two people: demo and Ana, each in a browser context of their own, against the chat
 * stand-in (whose controls send from a partner, cut and restore sockets and expire chat tokens).
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { pathOf, signIn, storeSession } from './user_steps';

const e2e = useE2E({ fakeMedia: true });

const ana = { email: 'ana@nuvexa.test', password: 'Ana12345!' };
/**
 * Narrows e2e.operations to the chat service's GraphQL endpoint. Uploads go to another endpoint,
 * and the friend search's "Profiles" is looked up without this filter.
 */
const chatEndpoint = { endpoint: '/chat/graphql' };

/**
 * Opens the chat home through the browser's history, as a link inside the app would (the walk from the home
 * feed's chat button has a test of its own).
 */
async function openChat(page: Page): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // the app's router to notice. No document is loaded, so the page's memory and its open socket
  // survive, which a page.goto would not allow.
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

/**
 * Needs the chat home on screen. The pattern is tied to the start of the button's name and open at
 * its end, because the last message follows the partner's name there. Special characters are
 * escaped, so "A.B" matches only a literal dot.
 */
async function openConversation(page: Page, name: string): Promise<void> {
  // A room is named by what it shows: "Online" while the partner is connected, the partner's name, then the last
  // message and its marks.
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page.getByRole('button', { name: new RegExp(`^(Online )?${escaped}`) }).click();
  await eventually(() => pathOf(page) === '/home/home/chat-message', `the conversation with ${name}`);
}

/** The messages of the open conversation. */
const shown = (page: Page) => page.getByTestId('chat-messages').last();

/** Scrolls the conversation to its oldest message (the list is drawn upside down: its far end is the top). */
async function scrollToOldest(page: Page): Promise<void> {
  // The browser clamps scrollTop to its largest value, so scrollHeight is simply "as far as it
  // goes". The event is dispatched as well because a list already at that end does not move and
  // would fire none.
  await shown(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Filters the log afresh at each call, so it can be polled inside `eventually`. The log is not
 * reset between the steps of a test; to count only later events, take the length first and slice
 * from it.
 */
const socketEvents = (userId: string, event: string) =>
  e2e.standIn.chat.socketLog.filter((e) => e.kind === 'event' && e.userId === userId && e.event === event);

/** The texts of the bubbles shown, oldest first. */
async function bubbles(page: Page): Promise<string[]> {
  // Runs inside the page and so can use nothing from the test's scope. The last list in the
  // document is the one read, and with no list the answer is empty instead of an error.
  return page.evaluate(() => {
    const list = [...document.querySelectorAll('[data-testid="chat-messages"]')].at(-1);
    if (!list) return [];
    // The trailing hyphen matters: "chat-message-" matches the single messages but not the
    // container "chat-messages". The document holds the newest message first, hence the reverse()
    // at the end.
    const items = [...list.querySelectorAll('[data-testid^="chat-message-"]')];
    const texts = items.map((el) => (el.firstElementChild as HTMLElement | null)?.innerText.trim() ?? '');
    return texts.reverse();
  });
}

/** No console line carries a main or chat token. */
function expectNoTokensInConsole(): void {
  // The tokens are read when the function is called, so sessions made by a sign-in or a renewal
  // during the test are covered too. It belongs at the end of a test, once the lines to inspect
  // have been written.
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
    // The computed weight is read because the mark alone does not show that the unread room's name
    // is drawn in bold; browsers report bold as "700".
    const weight = await li.getByText('Li', { exact: true }).evaluate((el) => getComputedStyle(el).fontWeight);
    expect(weight).toBe('700');
    expect(socketEvents('u-demo', 'focus').length).toBeGreaterThanOrEqual(1);
    // The page's background picture covers the page, not only its own small size in a corner.
    const picture = page.locator('img[src*="chat/images/background"]').last();
    const viewport = page.viewportSize()!;
    // boundingBox is null until the picture is laid out, and its size can change as it loads, so
    // the condition is polled rather than checked once.
    await eventually(async () => {
      const box = await picture.boundingBox();
      return box !== null && box.x === 0 && box.width === viewport.width && box.height > viewport.height / 2;
    }, 'the background picture over the page');

    await openConversation(page, 'Ana');
    await shown(page).getByText('On my way').waitFor();
    // An empty afterCursor asks for the newest page; older pages carry a cursor instead.
    const [first] = await e2e.operations('Messages', chatEndpoint);
    expect(first.variables).toMatchObject({ receiverId: 'u-ana', afterCursor: '', first: 10 });

    // Scroll to the oldest edge until the first message shows; then no further page is asked.
    for (let i = 0; i < 10 && !(await shown(page).getByText('Hola Demo!').isVisible()); i++) {
      // At most ten rounds, so a conversation that never reaches its first message fails at the
      // wait below instead of looping for ever. The pause gives the page just asked for time to
      // arrive before the next scroll.
      await scrollToOldest(page);
      await page.waitForTimeout(400);
    }
    await shown(page).getByText('Hola Demo!').waitFor();
    const pages = await e2e.operations('Messages', chatEndpoint);
    // The exact list proves the paging: one newest page, then two older ones, and no request
    // besides. The cursors' content is the service's own affair, so any text is accepted.
    expect(pages.map((p) => p.variables.afterCursor)).toEqual(['', expect.any(String), expect.any(String)]);
    // Already at the oldest message, one more scroll must ask for nothing. The half second lets a
    // needless request reach the log before the count is compared with 3.
    await scrollToOldest(page);
    await page.waitForTimeout(500);
    expect(await e2e.operations('Messages', chatEndpoint)).toHaveLength(3);
    // A page that overlapped the one before it, or was added twice, would show this bubble more
    // than once.
    expect((await bubbles(page)).filter((t) => t === 'Hola Demo!')).toHaveLength(1);
    expectNoTokensInConsole();
  });

  it('shows the partner’s typing, and a sent message on both sides only once the service echoes it', async () => {
    // Both people have the conversation open: the typing dots are expected on Ana's page, and her
    // read receipt depends on her seeing the message.
    const demo = await chatOf('demo');
    const anaPage = await chatOf('ana');
    await openConversation(demo, 'Ana');
    await openConversation(anaPage, 'Demo');
    await shown(demo).getByText('On my way').waitFor();
    await shown(anaPage).getByText('On my way').waitFor();

    const field = demo.getByPlaceholder('Write here…');
    // Types letter by letter, unlike fill, which sets the text in one go. Five letters at 60 ms
    // give five changes within about 300 ms, yet one typing notice is expected for all of them.
    await field.pressSequentially('Hello', { delay: 60 });
    await anaPage.getByTestId('chat-typing-dots').waitFor();
    await eventually(() => socketEvents('u-demo', 'typingMessage').length === 1, 'one typing notice');
    // The poll above ends at the first notice; this pause gives a second one time to appear before
    // the count is repeated.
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

  it('after a reload the conversation shows its partner and messages, and a message typed then is sent', async () => {
    const demo = await chatOf('demo');
    const anaPage = await chatOf('ana');
    await openConversation(demo, 'Ana');
    await openConversation(anaPage, 'Demo');
    // The partner's id stands in the address, which is what survives the reload below; whatever
    // the page held in memory about Ana is gone by then.
    expect(new URL(demo.url()).search).toBe('?userId=u-ana');
    await shown(demo).getByText('On my way').waitFor();

    await demo.reload();
    await demo.getByTestId('chat-partner').getByText('Ana', { exact: true }).waitFor();
    await shown(demo).getByText('On my way').waitFor();
    // toContainEqual compares the variables whole, so a "GetRoom" with further variables would not
    // count.
    expect((await e2e.operations('GetRoom', chatEndpoint)).map((o) => o.variables)).toContainEqual({
      receiverId: 'u-ana',
    });
    await eventually(() => e2e.standIn.chat.connectedUsers().includes('u-demo'), 'the socket after the reload');
    // Counted after the socket is back and before typing, so that the slice below holds only what
    // this one message caused.
    const sentBefore = socketEvents('u-demo', 'newMessage').length;
    await demo.getByPlaceholder('Write here…').pressSequentially('After the reload', { delay: 30 });
    await demo.getByRole('button', { name: 'Send' }).click();
    await shown(anaPage).getByText('After the reload', { exact: true }).waitFor();
    await shown(demo).getByText('After the reload', { exact: true }).waitFor();
    const sent = socketEvents('u-demo', 'newMessage').slice(sentBefore);
    expect(sent).toHaveLength(1);
    expect(e2e.pageErrors).toEqual([]);
  });
});

/** The open conversation's bubble texts, once each shown text has settled. */
async function settledBubbles(page: Page, expected: string[]): Promise<string[]> {
  // Waits until each expected text is present, in whatever order and number, then reads the list
  // again for the caller. Duplicates and order are left to the caller to check, since waiting for
  // "exactly once" here would hide a wrong result behind a timeout.
  await eventually(
    async () => {
      const texts = await bubbles(page);
      return expected.every((t) => texts.includes(t));
    },
    `the bubbles ${expected.join(', ')}`,
  );
  return bubbles(page);
}

describe('a cut, a renewal and the buzz', () => {
  it('shows every message sent during a cut exactly once on both sides, in the service’s order', async () => {
    const demo = await chatOf('demo');
    const anaPage = await chatOf('ana');
    await openConversation(demo, 'Ana');
    await openConversation(anaPage, 'Demo');
    await shown(demo).getByText('On my way').waitFor();
    await shown(anaPage).getByText('On my way').waitFor();

    // Without a userId the cut applies to everyone. Waiting for zero connected users makes sure
    // that neither message below leaves on a socket still open.
    await e2e.control('chat/cut');
    await eventually(() => e2e.standIn.chat.connectedUsers().length === 0, 'both sockets cut');
    await demo.getByPlaceholder('Write here…').fill('from demo during the cut');
    await demo.getByRole('button', { name: 'Send' }).click();
    await anaPage.getByPlaceholder('Write here…').fill('from Ana during the cut');
    await anaPage.getByRole('button', { name: 'Send' }).click();
    await demo.waitForTimeout(500);
    // bubbles() reads only the elements of the message list, so a text that is still waiting to be
    // sent must not appear there as if the service had taken it.
    expect(await bubbles(demo)).not.toContain('from demo during the cut');

    await e2e.control('chat/restore');
    const sent = ['from demo during the cut', 'from Ana during the cut'];
    const onDemo = await settledBubbles(demo, sent);
    const onAna = await settledBubbles(anaPage, sent);
    const order = e2e.standIn.chat.data.messages.map((m) => m.text).filter((t) => sent.includes(t ?? ''));
    // First each text must be there exactly once, then the pair must stand in the service's order;
    // both pages are held to the same list, so they also agree with each other.
    for (const texts of [onDemo, onAna]) {
      for (const t of sent) expect(texts.filter((x) => x === t)).toHaveLength(1);
      expect(texts.filter((t) => sent.includes(t))).toEqual(order);
    }
    expect(e2e.pageErrors).toEqual([]);
  });

  it('renews an expired chat token once mid-conversation and re-runs the older page asked meanwhile', async () => {
    const demo = await chatOf('demo');
    const anaPage = await chatOf('ana');
    await openConversation(anaPage, 'Demo');
    await openConversation(demo, 'Ana');
    await shown(demo).getByText('On my way').waitFor();
    // Both conversations have asked their first two pages (ten messages do not fill the view), so demo's one
    // scroll below asks the page that holds the oldest message.
    await eventually(async () => (await e2e.operations('Messages', chatEndpoint)).length >= 4, 'the first pages');
    // Requests before the expiry are cut off by this count; the slice below then holds only what
    // was asked with the expired token or after its renewal.
    const before = (await e2e.operations('Messages', chatEndpoint)).length;

    await e2e.control('chat/expire', { userId: 'u-demo' });
    await scrollToOldest(demo);
    await shown(demo).getByText('Hola Demo!').waitFor();
    await eventually(() => e2e.standIn.chat.connectedUsers().includes('u-demo'), 'demo connected again');
    const renewals = await e2e.operations('RefreshToken', chatEndpoint);
    // Reconnecting the socket and running the page request again both need a fresh token, and they
    // must share a single renewal.
    expect(renewals).toHaveLength(1);
    const later = (await e2e.operations('Messages', chatEndpoint)).slice(before);
    // Requests with an empty cursor ask for the newest messages and are set aside here; the first
    // cursor that is not empty belongs to the older page which demo's scroll asked for.
    const cursors = later.map((o) => o.variables.afterCursor);
    const oldest = cursors.find((c) => c !== '');
    // The older page asked with the expired token, and its one re-run after the renewal.
    const asked = later.filter((o) => o.variables.afterCursor === oldest);
    // One request is right if the token was renewed before the page was asked; two are right if
    // the first was refused and then repeated. Zero would mean that the scroll asked for nothing.
    expect(asked.length).toBeGreaterThanOrEqual(1);
    expect(asked.length).toBeLessThanOrEqual(2);
    // No page is asked more than once besides its one re-run.
    for (const c of new Set(cursors.filter((x) => x !== ''))) {
      expect(cursors.filter((x) => x === c).length).toBeLessThanOrEqual(2);
    }

    // A message in each direction shows that the connection made with the new token both sends and
    // receives.
    await demo.getByPlaceholder('Write here…').fill('after the renewal');
    await demo.getByRole('button', { name: 'Send' }).click();
    await shown(anaPage).getByText('after the renewal').waitFor();
    await anaPage.getByPlaceholder('Write here…').fill('got it');
    await anaPage.getByRole('button', { name: 'Send' }).click();
    await shown(demo).getByText('got it', { exact: true }).waitFor();
    expectNoTokensInConsole();
  });

  it('raises Ana’s buzz alert with the vibration for 5 s; demo’s button then stays grey', async () => {
    const demo = await chatOf('demo');
    const anaPage = await e2e.open('/', {
      init: async (page) => {
        // An init script runs before the page's own scripts, so the replacement is in place
        // whenever the app first vibrates. It runs again at each document load and starts a new
        // list, so a reload would lose the calls recorded so far.
        await page.addInitScript(() => {
          const calls: unknown[] = [];
          (window as unknown as { vibrations: unknown[] }).vibrations = calls;
          // The comma expression records the pattern and returns true, as the browser's own
          // vibrate does when it accepts a pattern.
          Object.defineProperty(navigator, 'vibrate', { value: (p: unknown) => (calls.push(p), true) });
        });
      },
    });
    // chatOf opens its page without an init script, so Ana's sign-in, socket wait and walk to the
    // chat home are done step by step here.
    await signIn(anaPage, ana.email, ana.password);
    await eventually(() => e2e.standIn.chat.connectedUsers().includes('u-ana'), 'the socket of Ana');
    await openChat(anaPage);

    await openConversation(demo, 'Ana');
    const buzz = demo.getByRole('button', { name: 'Buzz' });
    await buzz.click();
    await anaPage.getByText('You got a Buzz!').waitFor();
    const vibrations = () => anaPage.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations);
    // A vibration pattern alternates between shaking and pausing: 0 ms on, 500 off, 1000 on, 500
    // off and 2000 on, 4000 ms in all.
    expect((await vibrations())[0]).toEqual([0, 500, 1000, 500, 2000]);
    // `force` skips Playwright's wait for an enabled button, which a disabled one would never
    // satisfy. The count of one newMessage below shows that this second click sent nothing.
    await buzz.click({ force: true });
    expect(await buzz.isDisabled()).toBe(true);
    await anaPage.getByText('You got a Buzz!').waitFor({ state: 'detached', timeout: 8000 });
    // A pattern of 0 stops any vibration, so the last recorded call shows that closing the alert
    // also ends the shaking.
    expect((await vibrations()).at(-1)).toBe(0);
    expect(socketEvents('u-demo', 'newMessage')).toHaveLength(1);
    // The echo joins the seeded buzz of the history.
    await eventually(async () => (await shown(demo).getByText('You sent a Buzz!').count()) === 2, 'the buzz line');
  });
});

describe('friend search', () => {
  it('searches "" on opening, shows the newest text’s answer, opens Ana in place of the search', async () => {
    const page = await chatOf('demo');
    await page.getByRole('button', { name: 'Start chat' }).click();
    await eventually(() => pathOf(page) === '/home/home/chat-search-app', 'the friend search');
    await eventually(async () => (await e2e.operations('Profiles')).length === 1, 'the opening search');
    const [opening] = await e2e.operations('Profiles');
    // toEqual demands the whole set of variables: the empty search still goes out, with a page of
    // 20, and the first page has offset 1, not 0.
    expect(opening.variables).toEqual({ filters: { limit: 20, offset: 1, search: '', sort: null } });

    // Set only after the opening search has been logged, so the delay meets the searches typed
    // below.
    await e2e.control('delay', { operation: 'Profiles', ms: 1500 });
    const field = page.getByRole('textbox', { name: 'Search your friends' }).last();
    // The two fills follow each other at once, so "a" is still unanswered when "an" is asked. Each
    // fill replaces the field's whole text, so the second search is "an" and not "aan".
    await field.fill('a');
    await field.fill('an');
    const results = page.getByTestId('chat-search-results').last();
    await results.getByRole('button', { name: /^Ana\b/ }).waitFor();
    // The late answer for "a" is dropped: the list stays the one for "an".
    await page.waitForTimeout(1800);
    // The pause of 1800 ms is longer than the delay of 1500 ms, so the answer for "a" has had time
    // to come in. Comparing the whole list makes any extra result fail.
    expect(await results.getByRole('button').allInnerTexts()).toEqual([expect.stringContaining('Ana')]);
    const searched = (await e2e.operations('Profiles')).map((o) => (o.variables.filters as { search: string }).search);
    // Each text is searched as it is typed, in order, so an answer is dropped on arrival and not
    // avoided by holding the request back.
    expect(searched).toEqual(['', 'a', 'an']);

    await results.getByRole('button', { name: /^Ana\b/ }).click();
    await eventually(() => pathOf(page) === '/home/home/chat-message', 'the conversation with Ana');
    // A single Back reaches the chat home because the conversation took the search's place in the
    // history; had it been added on top, this would lead to the search.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await eventually(() => pathOf(page) === '/home/home', 'back on the chat home');
  });
});

describe('pictures', () => {
  it('takes a picture with the camera and sends it once for two quick taps; both sides show it', async () => {
    const demo = await chatOf('demo');
    const anaPage = await chatOf('ana');
    await openConversation(anaPage, 'Demo');
    await openConversation(demo, 'Ana');
    await demo.getByRole('button', { name: 'Camera' }).click();
    await eventually(() => pathOf(demo) === '/home/home/camera', 'the camera page');
    await demo.getByRole('button', { name: 'Take picture' }).click();
    await eventually(() => pathOf(demo) === '/home/home/image-preview', 'the preview');
    const send = demo.getByRole('button', { name: 'Send picture' });
    await send.click();
    // The page may already be leaving the preview, so the forced click can fail for want of a
    // button. That is accepted; what counts is the single upload and the single newMessage checked
    // below.
    await send.click({ force: true }).catch(() => undefined);
    await eventually(() => pathOf(demo) === '/home/home/chat-message', 'back in the conversation');
    const uploads = await e2e.operations('UploadMedia', { endpoint: '/chat/media' });
    expect(uploads).toHaveLength(1);
    // The log holds the token masked, so this shows that the upload carried a Bearer header
    // without telling which token it was.
    expect(uploads[0].authorization).toBe('Bearer ••••••');
    expect(socketEvents('u-demo', 'newMessage')).toHaveLength(1);
    const picture = (p: Page) => shown(p).locator('[data-testid^="chat-picture-"]').last();
    await picture(demo).waitFor();
    await picture(anaPage).waitFor();
    await picture(anaPage).click();
    await eventually(() => pathOf(anaPage) === '/home/home/preview-sent-image', 'the picture full screen');
    await anaPage.getByRole('img', { name: 'Sent picture' }).waitFor();
  });

  it('opens the preview for a pasted picture address, and does nothing for a script or a page', async () => {
    const demo = await chatOf('demo');
    await openConversation(demo, 'Ana');
    const field = demo.getByPlaceholder('Write here…');
    // fill puts the whole text in with one change, as a paste does. This one ends in .png but has
    // a script scheme, so the ending alone must not open the preview.
    await field.fill('javascript:alert(1)//a.png');
    await field.fill(`${e2e.appUrl}/not-a-picture.png`);
    await demo.waitForTimeout(800);
    expect(pathOf(demo)).toBe('/home/home/chat-message');

    // The query after .png means that the ending has to be found in the address's path, not at the
    // end of the whole text.
    await field.fill(`${e2e.standIn.url}/media/avatar-ana.png?sig=1`);
    await eventually(() => pathOf(demo) === '/home/home/image-preview', 'the preview of the pasted picture');
    await demo.getByRole('button', { name: 'Close' }).last().click();
    await eventually(() => pathOf(demo) === '/home/home/chat-message', 'back in the conversation');
    expect(await field.inputValue()).toBe('');
  });

  it('shows the error text for a picture that cannot be loaded', async () => {
    const page = await chatOf('demo');
    await page.evaluate(() => {
      // The picture's address is percent-encoded so that it stays one query value. It points to a
      // local port where no picture is expected, so loading fails and the error text has to show.
      window.history.pushState({}, '', '/home/home/preview-sent-image?imageUrl=http%3A%2F%2F127.0.0.1%3A9%2Fgone.png');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByText('Mistake. image could not be loaded').waitFor();
  });
});

describe('the room options', () => {
  it('empties the conversation, copies a message, and deletes the chat from the conversation', async () => {
    const page = await chatOf('demo');
    await openConversation(page, 'Li');
    // The delay holds the button down for 900 ms, which makes the click a long press; that is what
    // brings up the message's "Copy".
    await shown(page).getByText('Hi! Do you have a minute?').click({ delay: 900 });
    await page.getByRole('button', { name: 'Copy' }).click();
    await page.getByText('Copied to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Hi! Do you have a minute?');

    await page.getByRole('button', { name: 'Options' }).click();
    // The option and the button that confirms it have the same name, so the click is made twice:
    // first to choose, then to confirm.
    await page.getByRole('button', { name: 'Empty chat' }).click();
    await page.getByRole('button', { name: 'Empty chat' }).click();
    await page.getByText('This chat is empty.\nTalk to your friends!').waitFor();

    // The rooms are listed on the chat home only, so the test returns there before it opens
    // another conversation.
    await openChat(page);
    await openConversation(page, 'Ana');
    await page.getByRole('button', { name: 'Options' }).click();
    await page.getByRole('button', { name: 'Delete chat' }).click();
    // Cancelling the confirmation leaves the options open.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Delete chat' }).click();
    // The option and its confirmation are both named "Delete chat", and the options stay open
    // beneath, so the last match is the one that confirms.
    await page.getByRole('button', { name: 'Delete chat' }).last().click();
    await eventually(() => pathOf(page) === '/home/home', 'back on the chat home');
    await page.getByText('Deleted chat').waitFor();
    expect(await page.getByTestId('chat-room-u-ana').count()).toBe(0);
  });

  it('leaves the room when the service refuses "DeleteRoom"', async () => {
    const page = await chatOf('demo');
    await e2e.control('fail', { operation: 'DeleteRoom', status: 500, body: { errors: [{ message: 'no' }] } });
    await page.getByTestId('chat-room-u-li').click({ delay: 900 });
    await page.getByRole('button', { name: 'Delete chat' }).click();
    await page.getByRole('button', { name: 'Delete chat' }).last().click();
    // Gives a wrongly removed room time to vanish and a wrong "Deleted chat" notice time to show;
    // checked at once, both conditions below could hold too early.
    await page.waitForTimeout(1500);
    await page.getByTestId('chat-room-u-li').waitFor();
    expect(await page.getByText('Deleted chat').count()).toBe(0);
  });
});

describe('connectivity, languages and bad input', () => {
  it('tells of a lost and a found connection', async () => {
    const page = await chatOf('demo');
    await e2e.context().setOffline(true);
    // Two texts follow each other: the app first says that it is looking, and only after a while
    // that there is no connection, hence the longer timeout for the second.
    await page.getByText('Looking for connection...').waitFor();
    await page.getByText('You have no connection').waitFor({ timeout: 30000 });
    await e2e.context().setOffline(false);
    await page.getByText('Connection made').waitFor({ timeout: 30000 });
  });

  it('shows the chat’s Spanish texts in Russian', async () => {
    const page = await e2e.open('/', { locale: 'ru-RU' });
    await storeSession(e2e, page);
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    // The steps of openChat are repeated here because that helper waits for the English heading
    // "Chats", which this page does not show.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/home/home');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByText('Busca a tus amigos').first().waitFor();
  });

  it('survives malformed messages and shows the next one; a failed "GetRooms" is retried on reopening', async () => {
    const page = await chatOf('demo');
    await openConversation(page, 'Ana');
    for (const malformed of ['no id', 'not an object', 'status is text']) {
      await e2e.control('chat/send', { to: 'u-demo', malformed });
    }
    // Sent after the malformed ones on the same socket, so its bubble shows that none of them
    // stopped the page from handling later messages.
    await e2e.control('chat/send', { from: 'u-ana', to: 'u-demo', text: 'a good one' });
    await shown(page).getByText('a good one').waitFor();
    expect(await bubbles(page)).not.toContain('bad');

    // Two steps back: from the conversation to the chat home, and from there to the main page, so
    // that the chat home is opened anew below.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await eventually(() => pathOf(page) === '/home', 'the main page');
    await page.waitForTimeout(1000);
    // Set only once the chat home has been left, because the single refusal has to meet the
    // "GetRooms" of the next opening and not an earlier request.
    await e2e.control('fail', {
      operation: 'GetRooms',
      status: 500,
      body: { errors: [{ message: 'down' }] },
      count: 1,
    });
    await openChat(page);
    await eventually(
      async () => (await e2e.operations('GetRooms', chatEndpoint)).some((o) => o.status === 500),
      'the refused rooms',
    );
    await page.waitForTimeout(500);
    // Ana's room was listed before, so its absence shows that the refused request left the list
    // without her room.
    expect(await page.getByTestId('chat-room-u-ana').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await eventually(() => pathOf(page) === '/home', 'the main page');
    // The chat home's page has left (its exit transition ends) before it is opened again.
    await page.waitForTimeout(1000);
    // The one refusal is used up, so this opening must ask again and get the rooms; a page that
    // kept the failed answer would stay without them.
    await openChat(page);
    await page.getByTestId('chat-room-u-ana').waitFor();
  });
});
