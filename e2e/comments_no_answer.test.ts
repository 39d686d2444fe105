/**
 * Comments on a network that loses answers, signed in as demo on the first seeded post (Ana's): a create whose
 * answer is dropped after the stand-in made the comment shows once, as sent; a refused create and a reply whose
 * answer is lost keep their text in the row, and the row's retry replaces it; offline, nothing is sent and the
 * composer keeps its text. The stand-in's store is checked for the comments it holds.
 */
import type { Page } from 'playwright-core';

import { seedPostId } from '../server/fixtures/feed/posts';
import { commentsData } from '../server/graphql/modules/comments';
import { eventually, useE2E } from './harness';
import { storeSession } from './user_steps';

const firstPost = seedPostId(1);

describe('comments without an answer', () => {
  const e2e = useE2E();

  async function open(): Promise<Page> {
    await e2e.control('feed/first', { postIds: [firstPost] });
    const page = await e2e.open('/');
    await page.getByTestId('login-initial-page').waitFor();
    await storeSession(e2e, page, 'u-demo');
    await page.goto(`${e2e.appUrl}/home`);
    await page.getByTestId('page-0').getByRole('button', { name: 'Comments' }).click();
    await page.getByTestId('comments-sheet').waitFor();
    await page.getByText('¡Qué atardecer tan bonito!').waitFor();
    return page;
  }

  const composer = (page: Page) => page.getByRole('textbox', { name: 'Add a comment...' });
  const send = (page: Page) => page.getByRole('button', { name: 'Send', exact: true }).click();
  const sheet = (page: Page) => page.getByTestId('comments-sheet');
  /** The demo user's comments on the post with `text`, as the stand-in holds them. */
  const held = (text: string) =>
    commentsData(e2e.standIn.store).comments.filter(
      (c) => c.postId === firstPost && c.userId === 'u-demo' && c.description === text,
    );
  const heldReplies = (text: string) =>
    commentsData(e2e.standIn.store).replies.filter((c) => c.userId === 'u-demo' && c.description === text);

  it('a comment whose answer is dropped shows once, as sent, and the server holds one', async () => {
    await e2e.dropAnswer('createComment');
    const page = await open();
    await composer(page).fill('Llegó sin respuesta');
    await send(page);
    await eventually(async () => (await sheet(page).getByText('Publishing...').count()) === 0, 'the create settles');
    expect(await sheet(page).getByText('Llegó sin respuesta', { exact: true }).count()).toBe(1);
    expect(await sheet(page).getByText('Something went wrong...').count()).toBe(0);
    expect(held('Llegó sin respuesta')).toHaveLength(1);
    expect(await e2e.operations('createComment')).toHaveLength(1);
    // The first page was read to find it.
    expect((await e2e.operations('getPostComments')).length).toBeGreaterThanOrEqual(2);

    // Opened again, the sheet shows the comment once, from the server.
    await page.keyboard.press('Escape');
    await page.getByTestId('comments-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('page-0').getByRole('button', { name: 'Comments' }).click();
    await sheet(page).getByText('Llegó sin respuesta', { exact: true }).waitFor();
    expect(await sheet(page).getByText('Llegó sin respuesta', { exact: true }).count()).toBe(1);
  });

  it('a refused comment keeps its text; its retry replaces the row and the server ends with one', async () => {
    await e2e.control('fail', {
      operation: 'createComment',
      error: { reason: 'Busy', code: 'BUSY', level: 'NONE' },
    });
    const page = await open();
    await composer(page).fill('Otra vez');
    await send(page);
    await sheet(page).getByText('Something went wrong...').waitFor();
    expect(await sheet(page).getByText('Otra vez', { exact: true }).count()).toBe(1);
    expect(held('Otra vez')).toHaveLength(0);
    await sheet(page).getByRole('button', { name: 'Try again' }).click();
    await eventually(async () => held('Otra vez').length === 1, 'the retry made the comment');
    await eventually(async () => (await sheet(page).getByText('Something went wrong...').count()) === 0, 'sent');
    await eventually(async () => (await sheet(page).getByText('Publishing...').count()) === 0, 'settled');
    expect(await sheet(page).getByText('Otra vez', { exact: true }).count()).toBe(1);
    expect(held('Otra vez')).toHaveLength(1);
  });

  it('a reply whose answer is lost before the server made it: one failed row, and its retry makes one reply', async () => {
    // A gateway page in place of the answer: nothing was made, and nothing says so.
    await e2e.control('fail', { operation: 'createCommentReply', status: 502, body: { message: 'Bad gateway' } });
    const page = await open();
    await page.getByRole('button', { name: 'Reply' }).first().click();
    await composer(page).pressSequentially('gracias');
    await send(page);
    await sheet(page).getByText('Something went wrong...').waitFor({ timeout: 20000 });
    // The comment's replies were read to look for it.
    expect((await e2e.operations('getCommentsReplies')).length).toBeGreaterThanOrEqual(1);
    expect(heldReplies('gracias')).toHaveLength(0);
    await sheet(page).getByRole('button', { name: 'Try again' }).click();
    await eventually(async () => heldReplies('gracias').length === 1, 'the retry made the reply');
    await eventually(async () => (await sheet(page).getByText('Publishing...').count()) === 0, 'settled');
    expect(await sheet(page).getByText('gracias', { exact: true }).count()).toBe(1);
    expect(await sheet(page).getByText('Something went wrong...').count()).toBe(0);
  });

  it('offline, nothing is sent: the composer keeps its text and says so; back online it is sent once', async () => {
    const page = await open();
    await composer(page).fill('sin conexión');
    await e2e.context().setOffline(true);
    try {
      await send(page);
      await page.getByText('No connection: nothing was sent.').waitFor();
      expect(await composer(page).inputValue()).toBe('sin conexión');
      expect(await sheet(page).getByText('Publishing...').count()).toBe(0);
    } finally {
      await e2e.context().setOffline(false);
    }
    await send(page);
    await eventually(async () => held('sin conexión').length === 1, 'sent once online');
    await eventually(async () => (await composer(page).inputValue()) === '', 'the composer empties');
    expect(await e2e.operations('createComment')).toHaveLength(1);
  });
});
