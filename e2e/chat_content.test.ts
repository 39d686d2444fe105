/**
 * What a conversation draws and sends: a long unbroken text wraps inside its bubble, the screen-reader labels
 * are the chat's texts of the user's language, and a large gallery picture goes out compressed (a picture that
 * cannot be sent says so).
 */
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { eventually, useE2E } from './harness';
import { chatAs, openChatHome, pathOf, storeSession } from './user_steps';

const e2e = useE2E({ fakeMedia: true });

/**
 * Picks the room by the partner's id rather than by its visible name, so the same helper serves
 * the English and the Spanish test. The chat home has to be showing.
 */
async function openConversation(page: Page, partnerId: string): Promise<void> {
  await page.getByTestId(`chat-room-${partnerId}`).click();
  await eventually(() => pathOf(page) === '/home/home/chat-message', `the conversation with ${partnerId}`);
}

const shown = (page: Page) => page.getByTestId('chat-messages').last();

/** Where the first and the last letter of the bubble text `text` are drawn, and the screen's width. */
async function letterBoxes(page: Page, text: string) {
  return shown(page)
    .getByText(text, { exact: true })
    .evaluate((el) => {
      // Only the first text node is measured, so the bubble's text has to stand in a single node;
      // with the text split over several, "last" would be the end of the first piece.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const node = walker.nextNode() as Text;
      // A range from `from` to `from + 1` encloses one character, and its rectangle is where that
      // character is drawn, in viewport coordinates, which lets it be compared with clientWidth.
      const box = (from: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, from + 1);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top };
      };
      const bubble = el.getBoundingClientRect();
      return {
        first: box(0),
        last: box(node.data.length - 1),
        bubble: { left: bubble.left, right: bubble.right },
        width: document.documentElement.clientWidth,
      };
    });
}

// A PNG of random colours (nothing to compress), of `width` × `height` pixels.
function noisePng(width: number, height: number): Buffer {
  // One entry per byte value, made by eight shifts with the reversed CRC-32 polynomial. For n =
  // 128, seven shifts bring c down to 1, and the eighth gives 0xedb88320 ^ 0. The closing `>>> 0`
  // is needed because XOR yields a signed number in JavaScript.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The register starts with all bits set and is inverted at the end, as PNG's CRC demands.
  // Without `>>> 0` the result could be negative, and writeUInt32BE would throw.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers the type letters and the data. An
  // empty IEND therefore has length 0 and still takes 12 bytes: 4 for the length, 4 for the type
  // and 4 for the checksum.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  // 13 bytes: width and height of 4 each, then the five single-byte settings written at offset 8.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  // Each row: its filter byte (none), then random pixels.
  const rows = randomBytes((width * 3 + 1) * height);
  // A row takes width * 3 + 1 bytes, so its filter byte stands at row * (width * 3 + 1). Left
  // random, it would mostly name a filter PNG does not define, and the picture could not be
  // decoded.
  for (let row = 0; row < height; row++) rows[row * (width * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** From the conversation: the camera, then its gallery with `file` picked. */
async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'Camera' }).click();
  await eventually(() => pathOf(page) === '/home/home/camera', 'the camera page');
  // The wait starts before the click and is awaited after it; begun later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

describe('a conversation’s texts and pictures', () => {
  it('wraps a long unbroken text inside its bubble, from either side', async () => {
    const demo = await chatAs(e2e, 'demo');
    await openConversation(demo, 'u-ana');
    await shown(demo).getByText('On my way').waitFor();
    // After its prefix the link has 300 characters and the token likewise 300, with no space or
    // hyphen where a line could break by itself.
    const link = `https://example.com/${'a1b2c3d4e5'.repeat(30)}`;
    const token = `token_${'Zx9Qw8Er7Ty6'.repeat(25)}`;
    // Ana's token arrives through the service and demo's link goes through the composer, so a
    // received and a sent bubble are both measured.
    await e2e.control('chat/send', { from: 'u-ana', to: 'u-demo', text: token });
    await demo.getByPlaceholder('Write here…').fill(link);
    await demo.getByRole('button', { name: 'Send' }).click();
    for (const text of [token, link]) {
      await shown(demo).getByText(text, { exact: true }).waitFor();
      const { first, last, bubble, width } = await letterBoxes(demo, text);
      expect(first.left).toBeGreaterThanOrEqual(0);
      expect(last.right).toBeLessThanOrEqual(width);
      expect(bubble.left).toBeGreaterThanOrEqual(0);
      expect(bubble.right).toBeLessThanOrEqual(width);
      // Several lines: the last letter stands below the first.
      expect(last.top).toBeGreaterThan(first.top);
    }
    expect(e2e.pageErrors).toEqual([]);
  });

  it('gives the screen reader the chat’s Spanish labels', async () => {
    const page = await e2e.open('/', { locale: 'es-ES' });
    // The session is stored first and the page reloaded after it, because the app has to start
    // with the session already there.
    await storeSession(e2e, page, 'u-demo');
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await eventually(() => e2e.standIn.chat.connectedUsers().includes('u-demo'), 'the socket');
    await openChatHome(page);
    const label = (testId: string) => page.getByTestId(testId).last().getAttribute('aria-label');
    await page.getByTestId('chat-room-mark-purple-circle').last().waitFor();
    expect(await label('chat-room-mark-purple-circle')).toBe('No leído');

    await openConversation(page, 'u-ana');
    await page.getByPlaceholder('Escribe aquí…').waitFor();
    for (const name of ['Enviar', 'Cámara', 'Opciones', 'Atrás']) {
      await page.getByRole('button', { name, exact: true }).last().waitFor();
    }
    // Reads the labels of the whole document, but only from elements with an explicit
    // role="button" and from text fields; a plain button element without that attribute is not
    // collected.
    const composer = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-label]')]
        .filter((el) => el.getAttribute('role') === 'button' || el.tagName === 'TEXTAREA' || el.tagName === 'INPUT')
        .map((el) => el.getAttribute('aria-label')),
    );
    expect(composer).toEqual(expect.arrayContaining(['Enviar', 'Cámara', 'Opciones', 'Atrás', 'Escribe aquí…']));
    for (const english of ['Send', 'Camera', 'Options', 'Back', 'Unread', 'Read', 'Delivered']) {
      expect(composer).not.toContain(english);
    }
  });

  it('sends a gallery picture of over 5 MB compressed; the other side receives it', async () => {
    // Ana is already in the conversation when demo sends, so the picture has to reach her open
    // page without a reload.
    const anaPage = await chatAs(e2e, 'ana');
    await openConversation(anaPage, 'u-demo');
    const demo = await chatAs(e2e, 'demo');
    await openConversation(demo, 'u-ana');
    const big = noisePng(1700, 1200);
    // Guards the test itself: 1200 rows of 5101 bytes are 6,121,200 bytes, above the 5,242,880 of
    // the limit, and random bytes do not deflate below that.
    expect(big.length).toBeGreaterThan(5 * 1024 * 1024);

    await pickFromGallery(demo, { name: 'holiday.png', mimeType: 'image/png', buffer: big });
    await eventually(() => pathOf(demo) === '/home/home/image-preview', 'the preview', 30_000);
    await demo.getByRole('button', { name: 'Send picture' }).click();
    await eventually(() => pathOf(demo) === '/home/home/chat-message', 'back in the conversation', 30_000);

    const uploads = await e2e.operations('UploadMedia', { endpoint: '/chat/media' });
    // Comparing the whole list checks two things at once: there was a single upload, and it
    // succeeded without a refused attempt before it.
    expect(uploads.map((u) => u.status)).toEqual([200]);
    const media = [...e2e.standIn.chat.data.media.values()];
    expect(media).toHaveLength(1);
    // A PNG was picked, so a stored JPEG shows that the app encoded the picture anew rather than
    // passing the file through.
    expect(media[0].type).toBe('image/jpeg');
    expect(media[0].bytes.length).toBeLessThanOrEqual(5 * 1024 * 1024);
    await eventually(
      () => e2e.standIn.chat.data.conversation('u-ana', 'u-demo').some((m) => m.contentType === 'PICTURE'),
      'the stored picture message',
    );
    await shown(anaPage).locator('[data-testid^="chat-picture-"]').last().waitFor();
    expect(e2e.pageErrors).toEqual([]);
  });

  it('says so when a gallery picture cannot be sent, and sends nothing', async () => {
    const demo = await chatAs(e2e, 'demo');
    await openConversation(demo, 'u-ana');
    // Set before the picture is sent, so that the upload already meets the failure.
    await e2e.control('fail', {
      operation: 'UploadMedia',
      status: 500,
      body: { errors: [{ message: 'down' }] },
      count: 5,
    });
    await pickFromGallery(demo, { name: 'small.png', mimeType: 'image/png', buffer: noisePng(64, 64) });
    await eventually(() => pathOf(demo) === '/home/home/image-preview', 'the preview');
    await demo.getByRole('button', { name: 'Send picture' }).click();
    await demo.getByText('The picture could not be sent. Try again or choose another one.').waitFor();
    expect(pathOf(demo)).toBe('/home/home/image-preview');
    // The upload comes before the socket message, so a failed upload must leave no newMessage from
    // demo; the page also stays on the preview, where the user can try again.
    expect(e2e.standIn.chat.socketLog.filter((e) => e.event === 'newMessage' && e.userId === 'u-demo')).toEqual([]);
  });
});
