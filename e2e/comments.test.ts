/**
 * The comments sheet against the stand-in, signed in as demo: the seeded comments and their next page, text,
 * reply, picture, GIF and voice comments with their forms, likes, deletion, copying, the author's profile,
 * comments that are off, and bad answers. Each opens "/home" and the sheet from the first For-You post's comment
 * button (by default the first seeded post: Ana's, 16 comments).
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { seedPostId } from '../server/fixtures/feed/posts';
import { eventually, useE2E } from './harness';
import { storeSession } from './user_steps';

/**
 * Default for `open` and the `postId` in most expected variables, so changing the seed number here
 * also changes which seeded texts, ids and counts the tests below must expect.
 */
const firstPost = seedPostId(1);

interface Form {
  path: string;
  fields: string[];
  fileName: string | null;
  fileType: string | null;
  size: number;
  texts: Record<string, string>;
  status: number;
}

describe('comments', () => {
  const e2e = useE2E({ fakeMedia: true });
  // Set by `open` and read by `afterEach`, which searches the console for it. It stays empty until
  // a session has been stored.
  let token = '';

  /** Opens "/home" as demo (a stored session) with `postId` first in For-You, and its comments sheet. */
  async function open(postId = firstPost): Promise<Page> {
    // The order matters. The feed is arranged before "/home" asks for it, and "/" is opened first
    // so that there is a page of the app to store the session in; the second navigation then
    // starts signed in.
    await e2e.control('feed/first', { postIds: [postId] });
    const page = await e2e.open('/');
    token = (await storeSession(e2e, page)).accessToken;
    await page.goto(`${e2e.appUrl}/home`);
    // Scoped to `page-0` because the post arranged above is the first in the pager; the name
    // "Comments" alone is also that of a button inside the sheet.
    await page.getByTestId('page-0').getByRole('button', { name: 'Comments' }).click();
    await page.getByTestId('comments-sheet').waitFor();
    return page;
  }

  const forms = async () => ((await e2e.control('comments/received', undefined, 'GET')) as { forms: Form[] }).forms;
  // Comes from the same control answer as `forms`. A `q` of null is the list the picker loads on
  // opening, before anything is typed.
  const gifSearches = async () =>
    (
      (await e2e.control('comments/received', undefined, 'GET')) as {
        gifSearches: { q: string | null; rating: string }[];
      }
    ).gifSearches;
  /** The comment count on the first post's comment button. */
  const count = (page: Page) => page.getByTestId('page-0').getByTestId('post-comments').innerText();
  // Returns a locator, which looks the element up again on each use, so it stays valid when the
  // app redraws the composer. Its count of 0 is also how a test proves that there is no composer.
  const composer = (page: Page) => page.getByRole('textbox', { name: 'Add a comment...' });
  // The exact match is needed: by default a name matches as a substring, and "Send voice comment"
  // would match as well.
  const send = (page: Page) => page.getByRole('button', { name: 'Send', exact: true }).click();
  // Gives undefined when no such operation was logged, so the expectation fails with a readable
  // difference instead of throwing. Wait for a sign that the request arrived before calling it,
  // since it does not wait itself.
  const lastCreate = async (name = 'createComment') => (await e2e.operations(name)).at(-1)?.variables;

  // Also runs after the nested "bad input" tests. The check on `token` matters because every
  // string includes the empty string: without it, a test that failed before `open` stored a
  // session would report each console line as a leak.
  afterEach(() => {
    // No console line holds the session's token or an upload's header.
    if (token) expect(e2e.consoleLines.filter((l) => l.includes(token) || /authorization|bearer/i.test(l))).toEqual([]);
  });

  it('shows the seeded comments from one first-page request and asks the next page with its cursor on scrolling', async () => {
    const page = await open();
    // A seeded text on screen means that the first page was answered, so the log read next is
    // complete and a doubled first request would show up in it.
    await page.getByText('¡Qué atardecer tan bonito!').waitFor();
    expect((await e2e.operations('getPostComments')).map((o) => o.variables)).toEqual([
      { postId: firstPost, nextPage: null },
    ]);
    // The scrolling element may be the list itself or a descendant with an inline overflow style,
    // so both are moved to the end; setting `scrollTop` on an element that cannot scroll does
    // nothing.
    await page.getByTestId('comments-list').evaluate((el) => {
      const scroller = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? el;
      scroller.scrollTop = scroller.scrollHeight;
      el.scrollTop = el.scrollHeight;
    });
    // Row 13 is not in the first page, so its arrival proves that the request with cursor "p10"
    // was both sent and answered before the log is read.
    await page.getByText('Comentario número 13').waitFor();
    expect((await e2e.operations('getPostComments')).map((o) => o.variables.nextPage)).toEqual([null, 'p10']);
  });

  it('publishes a text comment: "Publishing..." then its row, and the post count rises by 1', async () => {
    // Holds the answer back long enough for "Publishing..." to be seen; with an immediate answer
    // the label could come and go between two looks.
    await e2e.control('delay', { operation: 'createComment', ms: 800 });
    const page = await open();
    await page.getByText('¡Qué atardecer tan bonito!').waitFor();
    expect(await count(page)).toBe('16');
    await composer(page).fill('Hermoso lugar');
    await send(page);
    await page.getByText('Publishing...').waitFor();
    await page.getByText('Publishing...').waitFor({ state: 'detached' });
    await page.getByText('Hermoso lugar').waitFor();
    expect(await lastCreate()).toEqual({
      comment: { commentType: 'TEXT', description: 'Hermoso lugar', gif: null, postId: firstPost },
    });
    // Polled because the button's count may be redrawn a moment after the row: 16 seeded comments
    // plus this one make 17.
    await eventually(async () => (await count(page)) === '17', 'the count rose');
  });

  it('sends a reply without its mention', async () => {
    const page = await open();
    await page.getByText('¡Qué atardecer tan bonito!').waitFor();
    // The first "Reply" belongs to the top comment, which is why the mention is Ana's and the
    // expected `commentId` is "c-01".
    await page.getByRole('button', { name: 'Reply' }).first().click();
    expect(await composer(page).inputValue()).toBe('@ana.lopez ');
    await composer(page).pressSequentially('hello');
    await send(page);
    await eventually(async () => (await e2e.operations('createCommentReply')).length === 1, 'the reply was sent');
    expect(await lastCreate('createCommentReply')).toEqual({
      commentReply: { commentId: 'c-01', commentType: 'TEXT', description: 'hello', gif: null, postId: firstPost },
    });
    await page.getByText('hello', { exact: true }).waitFor();
  });

  it('sends a picture from the file chooser as "IMAGE", then its form as a JPEG under the new id', async () => {
    const page = await open();
    await page.getByText('¡Qué atardecer tan bonito!').waitFor();
    // The wait is started before the click and awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Picture' }).click();
    await (await chooser).setFiles(path.join(__dirname, '../server/fixtures/feed/media/photo_1280x720.jpg'));
    await page.getByRole('img', { name: 'Chosen picture' }).waitFor();
    await send(page);
    // The upload follows the create, as the form carries the id from the create's answer
    // ("c-new-1"). Once the form is there, the create is in the log too.
    await eventually(async () => (await forms()).length === 1, 'the picture was uploaded');
    const created = await e2e.operations('createComment');
    // No text was typed, so the description is null and not an empty string.
    expect(created[0].variables.comment).toMatchObject({ commentType: 'IMAGE', description: null });
    const [form] = await forms();
    expect(form).toMatchObject({
      path: '/upload/comment',
      fields: ['file', 'post_id', 'comment_id'],
      fileType: 'image/jpeg',
      texts: { post_id: firstPost, comment_id: 'c-new-1' },
      status: 200,
    });
    // The uploaded name is made by the app: it starts with a brace, so the chosen file's own name,
    // photo_1280x720.jpg, would not match.
    expect(form.fileName).toMatch(/^\{.*\.jpg$/);
  });

  it('sends a GIF from the picker, searched once 500 ms after typing, and shows it in the row', async () => {
    const page = await open();
    await page.getByText('¡Qué atardecer tan bonito!').waitFor();
    await page.getByRole('button', { name: 'GIF', exact: true }).click();
    const search = page.getByRole('textbox', { name: 'Search GIPHY' });
    // Waits for the picker's opening list, so that its request (`q` null) is the first entry in
    // the log and the typed search the second.
    await page.getByRole('button', { name: 'Test pattern' }).waitFor();
    await search.click();
    // Five keys 50 ms apart leave gaps far below the 500 ms wait, so each key restarts it and only
    // the whole word is searched, not "h" or "he".
    await search.pressSequentially('hello', { delay: 50 });
    await eventually(async () => (await gifSearches()).length === 2, 'the search was sent');
    await page.getByRole('button', { name: 'Test pattern' }).waitFor({ state: 'detached' });
    // Outlasts the 500 ms wait once more, so that a stray second search would have been sent by
    // the time the list is compared.
    await page.waitForTimeout(700);
    expect((await gifSearches()).map((s) => s.q)).toEqual([null, 'hello']);
    expect((await gifSearches())[1]).toMatchObject({ rating: 'g' });
    await page.getByRole('button', { name: 'Wave hello' }).click();
    await eventually(async () => (await e2e.operations('createComment')).length === 1, 'the GIF was sent');
    const variables = (await lastCreate()) as { comment: { commentType: string; gif: string } };
    expect(variables.comment.commentType).toBe('GIF');
    // The GIF travels as a JSON string inside the variables, so it has to be parsed before its
    // fields can be compared.
    expect(JSON.parse(variables.comment.gif)).toMatchObject({
      id: 'gif-wave',
      preview: { url: expect.stringMatching(/\.webp$/) },
    });
    // Two are expected because the seeded comments already show one GIF; a count of 1 would mean
    // that the new row is missing.
    await eventually(async () => (await page.getByTestId('comment-gif').count()) === 2, 'the new GIF row shows');
  });

  it('records a voice clip with the microphone, sends it as "AUDIO" with its form, and the row plays it', async () => {
    const page = await open();
    await page.getByText('¡Qué atardecer tan bonito!').waitFor();
    await page.getByRole('button', { name: 'Voice comment' }).click();
    const mic = page.getByTestId('record-microphone');
    // The same element starts and stops the recording. The waits on its changing label ("Stop
    // recording", then "Record") keep the second click from coming before the recording has begun,
    // and the sending from coming before it has ended.
    await mic.click();
    await page.getByRole('button', { name: 'Stop recording' }).waitFor();
    await page.waitForTimeout(1600);
    await mic.click();
    await page.getByRole('button', { name: 'Record' }).waitFor();
    await page.getByRole('button', { name: 'Send voice comment' }).click();
    await eventually(async () => (await forms()).length === 1, 'the clip was uploaded');
    expect((await e2e.operations('createComment'))[0].variables.comment).toMatchObject({ commentType: 'AUDIO' });
    const [form] = await forms();
    expect(form).toMatchObject({ fields: ['file', 'post_id', 'comment_id'], fileType: 'audio/mp4', status: 200 });
    expect(form.fileName).toMatch(/^\d+\.mp4$/);
    // Guards against a clip that has the right name and type but holds no recorded data.
    expect(form.size).toBeGreaterThan(100);
    // The row is found by the id the server gave, so playing it also shows that the row took over
    // that id after publishing.
    const row = page.getByTestId('comment-c-new-1');
    await row.getByRole('button', { name: 'Play' }).click();
    await row.getByTestId('audio-comment-time').waitFor();
  });

  it('likes a comment as "(1) Like" with reaction 1, and a refused like puts the label back', async () => {
    const page = await open();
    const row = page.getByTestId('comment-c-02');
    // Exact, because "Like" as a substring would also match "(1) Like" and the before and after
    // states could not be told apart.
    await row.getByRole('button', { name: 'Like', exact: true }).click();
    await row.getByRole('button', { name: '(1) Like' }).waitFor();
    expect((await e2e.operations('createCommentReaction')).map((o) => o.variables)).toEqual([
      { postId: firstPost, commentId: 'c-02', reactionId: 1 },
    ]);
    // Armed only after the like on c-02 is in the log; set earlier, it would refuse that one. The
    // next like goes to another row, so the first result is left alone.
    await e2e.control('fail', {
      operation: 'createCommentReaction',
      count: 2,
      error: { reason: 'refused', code: 'FORBIDDEN', level: 'CANCEL' },
    });
    const other = page.getByTestId('comment-c-03');
    await other.getByRole('button', { name: 'Like', exact: true }).click();
    // The accepted like is already one entry, so two means that the refused one arrived. More are
    // allowed, as the check is about the label and not about how often the app tries.
    await eventually(async () => (await e2e.operations('createCommentReaction')).length >= 2, 'the like was sent');
    await other.getByRole('button', { name: 'Like', exact: true }).waitFor();
  });

  it("two quick taps on a comment's Like end unliked, the undo sent only once the like was answered", async () => {
    // Keeps the first like unanswered while the second tap is made, which is the situation under
    // test.
    await e2e.control('delay', { operation: 'createCommentReaction', ms: 800 });
    const page = await open();
    const row = page.getByTestId('comment-c-02');
    await row.getByRole('button', { name: 'Like', exact: true }).click();
    // This click finds "(1) Like" although the answer is still held back: the label changes at the
    // tap and not at the answer.
    await row.getByRole('button', { name: '(1) Like' }).click();
    await row.getByRole('button', { name: 'Like', exact: true }).waitFor();
    // Takes both kinds from the full log in one list, so that their order can be compared; two
    // separate lookups by name would lose it.
    const likes = async () =>
      (await e2e.operations()).filter((o) =>
        /^(CreateCommentReaction|DeleteCommentReaction)$/.test(o.operationName ?? ''),
      );
    await eventually(async () => (await likes()).length === 2, 'both taps reached the server');
    const log = await likes();
    expect(log.map((o) => o.operationName)).toEqual(['CreateCommentReaction', 'DeleteCommentReaction']);
    expect(log[0].status).toBe(200);
    // Leaves time for a late answer to redraw the row. The label must still read "Like"
    // afterwards, as the last tap decides.
    await page.waitForTimeout(300);
    await row.getByRole('button', { name: 'Like', exact: true }).waitFor();
  });

  it('a reply started while the new comment shows "Publishing..." goes to the comment\'s server id', async () => {
    // Long enough to open the reply, type it and send it before the new comment has its server id.
    await e2e.control('delay', { operation: 'createComment', ms: 1500 });
    const page = await open();
    await page.getByText('¡Qué atardecer tan bonito!').waitFor();
    await composer(page).fill('Mi comentario nuevo');
    await send(page);
    await page.getByText('Publishing...').waitFor();
    // The reply link of the new comment, at the top, while it still publishes.
    await page.getByRole('button', { name: 'Reply' }).first().click();
    // The mention is now of the signed-in user, so only its form is checked: an at sign, a name
    // without blanks and one space.
    expect(await composer(page).inputValue()).toMatch(/^@\S+ $/);
    await composer(page).pressSequentially('respuesta');
    await send(page);
    await eventually(async () => (await e2e.operations('createCommentReply')).length === 1, 'the reply was sent');
    // "c-new-1" is known only from the delayed answer, so the reply has to be held until then; a
    // reply sent at once could carry only a temporary id.
    expect(await lastCreate('createCommentReply')).toMatchObject({
      commentReply: { commentId: 'c-new-1', description: 'respuesta' },
    });
    await page.getByText('respuesta', { exact: true }).waitFor();
    await eventually(async () => (await page.getByText('Publishing...').count()) === 0, 'both are published');
    expect(await page.getByText('Something went wrong...').count()).toBe(0);
    // Replies count as well: 16 seeded, plus the comment, plus its reply, make 18.
    await eventually(async () => (await count(page)) === '18', 'the comment and the reply counted');
  });

  it('sends nothing for blanks alone, and the count stays', async () => {
    const page = await open();
    await page.getByText('¡Qué atardecer tan bonito!').waitFor();
    await composer(page).fill('    ');
    await send(page);
    await composer(page).press('Enter');
    // Something that must not happen cannot be waited for, so a fixed pause gives a wrong request
    // time to arrive. Both ways of sending, the button and Enter, were tried before it.
    await page.waitForTimeout(500);
    expect(await e2e.operations('createComment')).toEqual([]);
    expect(await page.getByText('Publishing...').count()).toBe(0);
    expect(await count(page)).toBe('16');
  });

  it('sends with Enter; Shift+Enter adds a line', async () => {
    const page = await open();
    await page.getByText('¡Qué atardecer tan bonito!').waitFor();
    await composer(page).click();
    await composer(page).pressSequentially('una');
    // Must insert a line break without sending. Had it sent "una", the value compared next would
    // lack its first line.
    await composer(page).press('Shift+Enter');
    await composer(page).pressSequentially('dos');
    expect(await composer(page).inputValue()).toBe('una\ndos');
    await composer(page).press('Enter');
    await eventually(async () => (await e2e.operations('createComment')).length === 1, 'Enter sent the comment');
    expect(await lastCreate()).toMatchObject({ comment: { commentType: 'TEXT', description: 'una\ndos' } });
    expect(await composer(page).inputValue()).toBe('');
    await eventually(async () => (await count(page)) === '17', 'the count rose');
  });

  it('offline, the sheet shows the failure with a retry instead of the invitation; back online it loads', async () => {
    const page = await open();
    await page.getByText('¡Qué atardecer tan bonito!').waitFor();
    // Inside the sheet, the button with this name closes it; the post's button of the same name
    // opens it. Hence the different scopes here and below.
    await page.getByTestId('comments-sheet').getByRole('button', { name: 'Comments' }).click();
    await page.getByTestId('comments-sheet').waitFor({ state: 'detached' });
    // Cut only after a successful load, so the page itself is there and the failure comes from
    // asking for the comments again on reopening.
    await e2e.context().setOffline(true);
    const failure = page.getByTestId('comments-load-failure');
    const retry = failure.getByRole('button', { name: 'Something went wrong, tap to try again' });
    try {
      await page.getByTestId('page-0').getByRole('button', { name: 'Comments' }).click();
      await retry.waitFor({ timeout: 30_000 });
      expect(await page.getByText('Be the first to comment').count()).toBe(0);
      await retry.click();
      await retry.waitFor({ timeout: 30_000 });
    } finally {
      // In `finally`, so that a wait that times out above does not leave the browser context
      // offline.
      await e2e.context().setOffline(false);
    }
    await retry.click();
    await page.getByText('¡Qué atardecer tan bonito!').waitFor();
    expect(await page.getByText('Be the first to comment').count()).toBe(0);
    // Two entries, the first opening and the last retry: the attempts made offline never reached
    // the server, so its log does not have them.
    expect((await e2e.operations('getPostComments')).map((o) => o.variables.nextPage)).toEqual([null, null]);
  });

  it('deletes an own comment after the server answers; a refused deletion keeps the row and the count', async () => {
    const page = await open();
    await page.getByText('Mi lugar favorito').waitFor();
    // Refuses one deletion only: the second attempt further down is accepted without anything
    // being reset.
    await e2e.control('fail', {
      operation: 'deleteComment',
      error: { reason: 'Something failed', code: 'INTERNAL', level: 'CANCEL' },
    });
    // The delay holds the button down for 900 ms, a long press, which is what brings up the
    // comment's menu.
    await page.getByText('Mi lugar favorito').click({ delay: 900 });
    await page.getByRole('button', { name: 'Delete comment' }).click();
    await page.getByText('Something failed').waitFor();
    await page.getByText('Mi lugar favorito').waitFor();
    await eventually(async () => (await count(page)) === '16', 'the count is back');

    // Opens a gap between the tap and the answer. Within it the count must already be 15 while the
    // "deleted" message is still absent; message and row removal follow the answer.
    await e2e.control('delay', { operation: 'deleteComment', ms: 600 });
    await page.getByText('Mi lugar favorito').click({ delay: 900 });
    await page.getByRole('button', { name: 'Delete comment' }).click();
    await eventually(async () => (await count(page)) === '15', 'the count dropped at once');
    expect(await page.getByText('You have deleted this comment').count()).toBe(0);
    await page.getByText('You have deleted this comment').waitFor();
    await page.getByText('Mi lugar favorito').waitFor({ state: 'detached' });
  });

  it('copies a comment into the clipboard', async () => {
    const page = await open();
    await page.getByText('¡Qué atardecer tan bonito!').click({ delay: 900 });
    // The comment is Ana's and not the signed-in user's, so the menu may offer copying but not
    // deleting.
    expect(await page.getByRole('button', { name: 'Delete comment' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Copy comment' }).click();
    await page.getByText('You have copied this comment.').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('¡Qué atardecer tan bonito!');
  });

  it("opens another author's profile from the avatar", async () => {
    const page = await open();
    // Takes the first match, as the row can hold more than one button named after the author.
    await page.getByTestId('comment-c-01').getByRole('button', { name: 'Ana' }).first().click();
    await eventually(() => page.url().includes('/home/profile_page_view?profileByIdId=u-ana'), 'the profile opened');
  });

  it('shows that comments are off', async () => {
    // Seeded post 12 is one with comments turned off; `open` puts it first, so the same button
    // leads to its sheet.
    const page = await open(seedPostId(12));
    await page.getByText('This user has disabled comments').waitFor();
    expect(await composer(page).count()).toBe(0);
  });

  describe('bad input', () => {
    it('shows the failure with a retry, not the invitation, for a page with a malformed comment', async () => {
      // Set before `open`, because opening the sheet already sends the request that has to fail.
      // The retry below then gets the normal answer.
      await e2e.control('fail', { operation: 'getPostComments', answer: 'getPostComments malformed' });
      const page = await open();
      await page.getByTestId('comments-load-failure').waitFor();
      expect(await page.getByText('Be the first to comment').count()).toBe(0);
      await page.getByRole('button', { name: 'Something went wrong, tap to try again' }).click();
      await page.getByText('¡Qué atardecer tan bonito!').waitFor();
    });

    it('marks a comment whose upload is refused "Something went wrong..."', async () => {
      // Addressed by path, since the upload is not a GraphQL operation. The create itself succeeds
      // and only the form is refused, twice, so a single automatic second try would fail too.
      await e2e.control('fail', { operation: '/upload/comment', status: 500, count: 2 });
      const page = await open();
      await page.getByText('¡Qué atardecer tan bonito!').waitFor();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Picture' }).click();
      await (await chooser).setFiles(path.join(__dirname, '../server/fixtures/feed/media/photo_720x1280.jpg'));
      await page.getByRole('img', { name: 'Chosen picture' }).waitFor();
      await composer(page).fill('con foto');
      await send(page);
      await page.getByText('Something went wrong...').waitFor({ timeout: 20000 });
    });

    it('offline, a comment with a picture is not sent: the composer keeps its text and the picture', async () => {
      const page = await open();
      await page.getByText('¡Qué atardecer tan bonito!').waitFor();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Picture' }).click();
      await (await chooser).setFiles(path.join(__dirname, '../server/fixtures/feed/media/photo_720x1280.jpg'));
      await page.getByRole('img', { name: 'Chosen picture' }).waitFor();
      await composer(page).fill('sin conexión');
      // Goes offline only after picture and text are in place, so sending is the one step that
      // meets the missing connection.
      await e2e.context().setOffline(true);
      try {
        await send(page);
        await page.getByText('No connection: nothing was sent.').waitFor();
        expect(await composer(page).inputValue()).toBe('sin conexión');
        expect(await page.getByRole('img', { name: 'Chosen picture' }).count()).toBe(1);
        expect(await page.getByText('Publishing...').count()).toBe(0);
      } finally {
        await e2e.context().setOffline(false);
      }
      // The composer keeping its content is only half of the rule: the server's log must also show
      // that no create got through.
      expect(await e2e.operations('createComment')).toEqual([]);
      await page.getByText('¡Qué atardecer tan bonito!').waitFor();
    });

    it('shows the picker error dialog when the GIF search is down', async () => {
      // The picker asks for this list as soon as it opens, so no search has to be typed to meet
      // the failure.
      await e2e.control('fail', { operation: '/gif/v1/gifs/trending', status: 503 });
      const page = await open();
      await page.getByRole('button', { name: 'GIF', exact: true }).click();
      await page.getByRole('alert').getByText('The GIFs could not be loaded. Please try again later.').waitFor();
    });
  });
});
