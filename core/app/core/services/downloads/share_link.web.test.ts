/*
 * Checks what `shareText` answers in a browser with a share sheet, with only a clipboard, and with
 * neither. Each test puts the abilities it needs on `navigator`, calls `shareText` and then looks
 * at the result and at the toast held by the shared `toastController`. The clean-up after each
 * test takes all of this away again, since `navigator`, the page's language and the toast outlive
 * a single test.
 */
import { loadAppLocalizations } from '@core/gen_l10n/app_localizations';

import { toastController } from '../../core_presentation/widgets/toast/toast_controller';
import { shareText } from './share_link';

afterEach(() => {
  delete (navigator as { share?: unknown }).share;
  delete (navigator as { clipboard?: unknown }).clipboard;
  document.documentElement.removeAttribute('lang');
  toastController.dismiss();
});

describe('shareText on the web', () => {
  // A cancelled sheet is told from a failure only by the error's name, "AbortError"; it gives
  // false rather than a rejection, and no text is copied.
  it.each([
    ['shared', () => Promise.resolve(), true],
    ['cancelled', () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })), false],
  ])('answers whether it was %s', async (_name, share, shared) => {
    Object.assign(navigator, { share: jest.fn(share) });
    await expect(shareText('https://share.test/p/1')).resolves.toBe(shared);
    expect(navigator.share).toHaveBeenCalledWith({ text: 'https://share.test/p/1' });
    expect(toastController.current).toBeNull();
  });

  it('passes on another failure of the share sheet', async () => {
    Object.assign(navigator, { share: () => Promise.reject(new TypeError('bad data')) });
    await expect(shareText('x')).rejects.toThrow('bad data');
  });

  // "es-CO" has to find the Spanish texts, while the unknown "xx" has to fall back to English
  // instead of failing after the copy.
  it.each([
    ['en', 'This browser cannot share: copied to the clipboard'],
    ['es-CO', 'Este navegador no puede compartir: copiado al portapapeles'],
    ['xx', 'This browser cannot share: copied to the clipboard'],
  ])("without a share sheet copies the text and says so in the page's language (%s)", async (lang, title) => {
    // `shareText` looks the texts up without waiting for a load, so the Spanish ones must be
    // loaded beforehand.
    await loadAppLocalizations('es');
    document.documentElement.setAttribute('lang', lang);
    const writeText = jest.fn(() => Promise.resolve());
    Object.assign(navigator, { clipboard: { writeText } });
    await expect(shareText('https://share.test/p/2')).resolves.toBe(false);
    expect(writeText).toHaveBeenCalledWith('https://share.test/p/2');
    expect(toastController.current?.title).toBe(title);
  });

  // A missing clipboard and a refusing one must end alike. The toast comes only after a successful
  // copy, so none may be left here.
  it.each([
    ['no clipboard', undefined],
    ['a clipboard that refuses', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('without a share sheet and with %s fails clearly and shows nothing', async (_name, clipboard) => {
    if (clipboard) Object.assign(navigator, { clipboard });
    await expect(shareText('x')).rejects.toThrow('This browser cannot share');
    expect(toastController.current).toBeNull();
  });
});
