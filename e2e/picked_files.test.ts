/**
 * Files that are not what they were picked as: a text file named as a photo, chosen for a comment's picture and
 * for a new post, is refused at the pick with the app's text, and nothing of it is shown or sent.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { useE2E } from './harness';
import { pathOf, signIn, withInterests } from './user_steps';

const e2e = useE2E();

/**
 * The name and the MIME type both claim a JPEG and only the bytes disagree, so a check of the
 * extension or the declared type alone would let this file through.
 */
const impostor = { name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('just some text, no picture') };
const refusal = 'This file is not a picture. Choose a JPEG, PNG, WebP, HEIC or GIF picture.';

async function home(): Promise<Page> {
  withInterests(e2e, 'demo');
  const page = await e2e.open('/');
  await signIn(page, 'demo', DEMO_ACCOUNT.password);
  return page;
}

describe('a picked file that is no picture', () => {
  it('is refused as a comment picture: the text shows, no preview, nothing sent', async () => {
    const page = await home();
    await page.getByTestId('for-you-pager').getByTestId('page-0').getByRole('button', { name: 'Comments' }).click();
    await page.getByTestId('comments-sheet').waitFor();
    // The wait is registered before the click and awaited after it: a listener added later could
    // miss the event, and awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Picture' }).click();
    await (await chooser).setFiles(impostor);
    await page.getByText(refusal).waitFor();
    expect(await page.getByRole('img', { name: 'Chosen picture' }).count()).toBe(0);
    // Playwright clicks only an enabled button, so this step also needs "Send" to accept a press
    // while no text or picture is set.
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // A request that must not happen gives nothing to wait for, so half a second is left for a
    // late one to be recorded before the list is read.
    await page.waitForTimeout(500);
    expect(await e2e.operations('createComment')).toEqual([]);
  });

  it("is refused for a new post: the text shows and the post form doesn't open", async () => {
    const page = await home();
    await page.getByRole('button', { name: 'New post' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Foto' }).click();
    await (await chooser).setFiles(impostor);
    await page.getByText(refusal).waitFor();
    // The refusal text alone doesn't rule out a late navigation or upload; the pause gives both
    // time to show up in the two checks below.
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe('/home');
    const { forms } = (await e2e.control('upload/received', undefined, 'GET')) as { forms: unknown[] };
    expect(forms).toEqual([]);
  });

  it('is refused by the stand-in too, whatever type the form declares', async () => {
    // The session comes straight from the store, so this test needs no browser page and bypasses
    // the app's own check at the pick.
    const { accessToken } = e2e.standIn.store.openSession('u-demo');
    const form = new FormData();
    form.append('images', new Blob([impostor.buffer], { type: 'image/jpeg' }), impostor.name);
    form.append('data', '{}');
    // No content type is set by hand, because fetch derives the multipart boundary from the
    // FormData body.
    const answer = await fetch(`${e2e.standIn.url}/upload/post_images`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(answer.status).toBe(415);
  });
});
