/*
 * Checks the profile's generated texts against the English ARB catalogue and against fixed
 * expected strings. The catalogue is read from disk for its set of keys, while the texts
 * themselves come from the generated lookup, by locale. Several locales share Spanish wording for
 * some keys, and the tests pin that sharing so that a changed translation is noticed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { lookupProfileLocalizations, ProfileLocalizations } from './gen_l10n/profile_localizations';

/**
 * Resolved from this test's own folder, so the result does not depend on where the test run was
 * started.
 */
const en = JSON.parse(readFileSync(path.join(__dirname, 'profile_en.arb'), 'utf8')) as Record<string, unknown>;

/** The keys whose Spanish text the Arabic, Hindi and Russian catalogues give (rewardNuvos aside). */
const spanishOnly: Record<string, string> = {
  goPro: 'Pásate a Pro',
  alreadyPro: 'Ya eres Pro',
  noPublicationsYet: 'Aún no tienes publicaciones',
  photoProfile: 'Foto de perfil',
  photoPortrait: 'Foto de portada',
  viewPhotoProfile: 'Ver foto de perfil',
  viewPhotoPortrait: 'Ver foto de portada',
  alertPro: 'Para poder cambiar tu usuario debes ser Pro',
  wrongLinkFacebook: 'El link ingresado de Facebook es incorrecto.',
  wrongLinkInstagram: 'El link ingresado de Instagram es incorrecto.',
  wrongLinkLinkedin: 'El link ingresado de LinkedIn es incorrecto.',
  wrongLinkWhatsapp: 'El link ingresado de Whatsapp es incorrecto.',
  wrongLinkYoutube: 'El link ingresado de Youtube es incorrecto.',
  errorEmailExists: 'Este email ya existe.',
  errorPhoneExists: 'Este número de celular ya existe.',
  errorCodeInvalid: 'Este código es inválido.',
  errorPasswordIncorrectChange: 'La contraseña actual es incorrecta.',
  deleteAccount: 'Desactivar o eliminar cuenta',
  deleteAccount2: 'Desactivar la cuenta',
  deleteAccount4: 'Eliminar la cuenta de forma irreversible',
  deleteButton2: 'Desactivar',
  deleteButton: 'Eliminar',
  cancelButton: 'Cancelar',
};

describe('ProfileLocalizations', () => {
  it('has 145 texts, rewardNuvos, four labels and the links toast; the deletion dialog goes by deleteButton and cancelButton only', () => {
    // In ARB files a key starting with "@" holds metadata, not a text, so it must not be counted.
    const keys = Object.keys(en).filter((k) => !k.startsWith('@'));
    // 145 texts + rewardNuvos + 4 labels + linkNotSaved = 151; adding or removing a key means
    // changing this number.
    expect(keys).toHaveLength(151);
    expect(keys).toContain('linkNotSaved');
    expect(keys).toEqual(
      expect.arrayContaining(['acceptRequestLabel', 'rejectRequestLabel', 'loadingProfile', 'profileMenuLabel']),
    );
    expect(keys).toEqual(expect.arrayContaining(['rewardNuvos', 'deleteButton', 'cancelButton']));
    // One key per assertion, because a negated `arrayContaining` with both keys would still pass
    // if just one of them were present.
    expect(keys).not.toEqual(expect.arrayContaining(['deleteDialogCancel']));
    expect(keys).not.toEqual(expect.arrayContaining(['deleteDialogConfirm']));
  });

  it.each(['ar', 'es', 'hi', 'ru'])(
    '%s gives the Spanish texts of the keys without their own translation',
    (locale) => {
      const texts = lookupProfileLocalizations(locale) as unknown as Record<string, string>;
      // Comparing pairs puts the key into the failure message, which a bare text would not show.
      for (const [key, text] of Object.entries(spanishOnly)) expect([key, texts[key]]).toEqual([key, text]);
      expect(texts.deleteAccount1).toMatch(/^Si quieres abandonar Nuvexa/);
    },
  );

  it.each([
    ['en', 'Earn 10.0 Nuvos \nfor each user you refer.'],
    ['es', 'Gana 10.0 Nuvos por \ncada usuario que refieras.'],
    ['ru', 'Gana 10.0 Nuvos por \ncada usuario que refieras.'],
    ['ar', 'Gana 10.0 Nuvos por \ncada usuario que refieras.'],
    ['hi', 'Gana 10.0 Nuvos por \ncada usuario que refieras.'],
  ])('%s: rewardNuvos keeps its amount as given', (locale, text) => {
    // The amount is passed as text: the number 10.0 would print as "10" in JavaScript and lose its
    // decimal.
    expect(lookupProfileLocalizations(locale).rewardNuvos({ amount: '10.0' })).toBe(text);
  });

  // Trailing spaces and line breaks are part of these texts, so trimming "knows the " would fail
  // here.
  it('reads the English texts as written, spaces and line breaks included', () => {
    const texts = lookupProfileLocalizations('en');
    expect(texts.becomeBecInf2).toBe('knows the ');
    expect(texts.noFrRe).toBe('You have no \nfriendship request');
    expect(texts.alreadyPro).toBe("You're a Pro");
    expect(texts.commentTypeNotification1).toBe('has also commented on your post');
    expect([texts.reportProfile, texts.sendReport]).toEqual(['Report', 'Report']);
  });

  // Mixes borrowed and own texts, so neither a wholly Spanish nor a wholly translated Russian
  // catalogue would pass.
  it('Russian falls back to Spanish where it has no text of its own, and keeps "E-mail"', () => {
    const ru = lookupProfileLocalizations('ru');
    expect(ru.alreadyPro).toBe('Ya eres Pro');
    expect(ru.deleteAccount2).toBe('Desactivar la cuenta');
    expect(ru.emailBecInfForm).toBe('E-mail');
    expect(ru.follow).toBe('Подписаться');
  });

  it('chooses by language code and fails on another language, naming ProfileLocalizations', () => {
    // `toBe` asks for the same object, so "es_CO" must resolve to the very instance "es" gives,
    // not to an equal copy.
    expect(lookupProfileLocalizations('es_CO')).toBe(lookupProfileLocalizations('es'));
    expect(ProfileLocalizations.supportedLocales).toEqual(['ar', 'en', 'es', 'hi', 'ru']);
    // An unsupported language throws instead of falling back to English, and the message must name
    // both the class and the locale.
    expect(() => lookupProfileLocalizations('fr')).toThrow(/ProfileLocalizations.*"fr"/);
  });
});
