/*
 * Looks up the feed's texts by locale string and compares them with literal texts, so rewording
 * one of those texts means changing it here too. The lookups are synchronous: a language's texts
 * must already be loaded when a test asks for them.
 */
import { FeedLocalizations, lookupFeedLocalizations } from './gen_l10n/feed_localizations';

const spanishTwelve = {
  accept: 'Aceptar',
  clearScreen: 'Despejar pantalla',
  delete: 'Eliminar',
  deletePostDescription: '¿Estas seguro de eliminar esta publicación?',
  deletePostTitle: 'Eliminar publicación',
  downloadPost: 'Descargar',
  downloading: 'Descargando',
  modalDoneClose: 'Cerrar',
  originalAudio: 'Audio Original',
  resetScreen: 'Restablecer pantalla',
  sendnuvos: 'Haz recibido una recompensa por ver este anuncio! Revisa tu wallet.',
  writeComment: 'Escribe un comentario...',
};

describe('FeedLocalizations', () => {
  it.each([
    ['en', 'For you', 'Following'],
    ['es', 'Para Ti', 'Siguiendo'],
    ['hi', 'आपके लिए', 'फ़ॉलोइंग'],
    ['ru', 'для тебя', 'Подписки'],
    ['ar', 'لك', 'المتابَعون'],
  ])('%s labels the two tabs %s and %s, never alike', (locale, forYou, following) => {
    const texts = lookupFeedLocalizations(locale);
    expect([texts.forYou, texts.following]).toEqual([forYou, following]);
  });

  // Arabic, Hindi and Russian are expected to hold Spanish here, so translating one of these keys
  // fails its case.
  it.each(['ar', 'es', 'hi', 'ru'])('%s gives the Spanish texts of the twelve shared keys', (locale) => {
    const texts = lookupFeedLocalizations(locale) as unknown as Record<string, string>;
    // Pairing the key with its text makes a failure name the key.
    for (const [key, text] of Object.entries(spanishTwelve)) expect([key, texts[key]]).toEqual([key, text]);
  });

  it('keeps the two line breaks of the referral text in every language', () => {
    for (const locale of FeedLocalizations.supportedLocales) {
      // Two line breaks split the text into three parts.
      expect(lookupFeedLocalizations(locale).ifYouHaveAReferalCode.split('\n')).toHaveLength(3);
    }
    expect(lookupFeedLocalizations('ru').whoInvitedYouToNuvexa).toBe('Кто пригласил вас в Nuvexa?');
  });

  it('chooses by language code and fails on another language, naming FeedLocalizations', () => {
    // The region is dropped, and toBe requires the very same object for both strings.
    expect(lookupFeedLocalizations('es_CO')).toBe(lookupFeedLocalizations('es'));
    expect(lookupFeedLocalizations('en-US').accept).toBe('Ok');
    // The pattern is anchored at the start only, leaving the advice after the locale free to
    // change.
    expect(() => lookupFeedLocalizations('fr')).toThrow(
      /^FeedLocalizations\.delegate failed to load unsupported locale "fr"\. /,
    );
  });
});
