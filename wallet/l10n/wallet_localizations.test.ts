/*
 * Checks the generated wallet texts in three ways. The English ARB file supplies the full list of
 * keys, which each supported locale must fill; tables written out here then pin exact wording, and
 * further cases pin which locales share a text and which must differ. The tests read through
 * `lookupWalletLocalizations`, mostly by way of `textsOf`, which lets a key be a plain string. No
 * case changes any state, so they can run in any order, but an edit to a catalogue text may need
 * the same edit in a table here.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { lookupWalletLocalizations, WalletLocalizations } from './gen_l10n/wallet_localizations';

/**
 * Read from beside this test through `__dirname`, so the working directory of the test run does
 * not matter. The values stay `unknown` because an ARB file mixes texts with metadata objects
 * under keys that start with `@`.
 */
const en = JSON.parse(readFileSync(join(__dirname, 'wallet_en.arb'), 'utf8')) as Record<string, unknown>;

type Texts = Record<string, string>;
/**
 * The double cast trades the class's named members for a string index, so a misspelt key compiles
 * and reads as undefined. `getGain` is a function and does not fit this type; the tests that need
 * it call the lookup directly.
 */
const textsOf = (locale: string) => lookupWalletLocalizations(locale) as unknown as Texts;
/**
 * The locales that take the Spanish text in one table below and a shared Latin text in the other.
 * English is in neither group, since it has its own wording for these keys.
 */
const others = ['ar', 'hi', 'ru'] as const;

/** Keys whose Spanish text the Arabic, Hindi and Russian catalogues keep. */
const spanishShared: Texts = {
  forgetPin: '¿Olvidaste tu pin?',
  changePinValidator1: 'Longitud invalida',
  changePinValidator3: 'No puede ser el mismo pin que el anterior',
  changePinValidator4: 'Los pin no son iguales',
  currentPinIncorrect: 'Pin incorrecto',
  pinIncorrect2: 'Pin incorrecto',
  shortAnswer: 'La respuesta es muy corta.',
  wrongAnswer: 'Respuesta incorrecta',
  noQuestionText: 'Usted no cuenta con una pregunta de seguridad.\n\nComuníquese con soporte técnico de nuvexa.',
  termsAndContitions: 'Términos y Condiciones',
  toContinueAcceptTermsAndConditions: 'Para continuar debes aceptar los Térrminos y Condiciones, ',
  clickHereToSeeSections: 'haz click aquí para ver los apartados.',
  acceptAndContinue: 'Aceptar y continuar',
  makeProButton: 'Pásate a pro',
  wantToBePro: 'Quiero pasarme a Pro',
  confirmPro: 'Confirmar la suscripción \na la cuenta PRO',
  notEnoughNuvos: 'Usted no cuenta con suficientes nuvos para hacerse PRO.',
  successfulPro: '¡Compra de Cuenta \nPro exitosa!',
  proTransaction: 'Te hiciste PRO',
  somethingWentWrong: 'Algo salió mal.',
  pleaseWait: 'Por favor, espere mientras se escanea el código QR...',
  scanningQr: 'Escaneando Código QR',
};

/** Keys where Arabic, Hindi and Russian share one Latin text that is not the Spanish one. */
const latinShared: [key: string, es: string, others: string][] = [
  ['rewardTitle', 'Fuiste recompensado', 'you were rewarded'],
  ['postShopTitle', 'Compra de post.', 'Post purchase'],
  ['buyer', 'Comprador', 'Buyer'],
  ['owner', 'Dueño', 'Owner'],
  ['reward', 'Recompensa', 'Reward'],
  ['purchasePmt', 'Plataforma de compra', 'Purchase PMT'],
  ['recharge', 'Recargaste', 'you recharged'],
  ['referredTitle', 'Referido', 'referred'],
];

describe('WalletLocalizations', () => {
  describe('choosing the language', () => {
    it.each([
      ['es_CO', 'es'],
      ['es-MX', 'es'],
      ['en_GB', 'en'],
      ['en_US', 'en'],
      ['ru', 'ru'],
      ['ar', 'ar'],
      ['hi_IN', 'hi'],
    ])('%s gives the %s texts', (locale, language) => {
      // `toBe` compares identity, so `es_CO` and `es` must yield the very same object, and equal
      // texts in two objects would fail. For the bare rows such as `ru` both calls are alike, and
      // the check is that a repeated lookup returns the same instance.
      expect(lookupWalletLocalizations(locale)).toBe(lookupWalletLocalizations(language));
      expect(WalletLocalizations.delegate.isSupported(locale)).toBe(true);
    });

    it('refuses pt_BR in isSupported and fails a direct lookup with the unsupported-locale text', () => {
      expect(WalletLocalizations.delegate.isSupported('pt_BR')).toBe(false);
      // The pattern is tied to the start of the message but open at its end: `\. \S` asks for at
      // least one more word after the quoted locale without fixing what it says.
      expect(() => lookupWalletLocalizations('pt_BR')).toThrow(
        /^WalletLocalizations\.delegate failed to load unsupported locale "pt_BR"\. \S/,
      );
      expect(WalletLocalizations.delegate.shouldReload()).toBe(false);
      // The title is read straight from the result of `load`, with no await, so `load` must return
      // the texts themselves and not a promise.
      expect(WalletLocalizations.delegate.load('es_CO').sendNuvoTitle).toBe('Envío de nuvos');
    });
  });

  it('has every key as a non-empty text in all five languages', () => {
    // Drops the `@` metadata, which is not text, and `getGain`, which takes an argument and is
    // checked as a function below.
    const keys = Object.keys(en).filter((k) => !k.startsWith('@') && k !== 'getGain');
    // Adding or removing a text in the English ARB file means changing this count too. It also
    // keeps the loop below from passing on an empty key list.
    expect(keys).toHaveLength(254);
    for (const locale of WalletLocalizations.supportedLocales) {
      const texts = textsOf(locale);
      // The type test comes first because `trim` would throw on an absent key. A text of spaces
      // alone counts as missing.
      const missing = keys.filter((k) => typeof texts[k] !== 'string' || texts[k].trim() === '');
      // Pairing the locale with the list makes a failure show both the language and its missing
      // keys, where a bare length would show neither.
      expect([locale, missing]).toEqual([locale, []]);
      expect(typeof lookupWalletLocalizations(locale).getGain).toBe('function');
    }
  });

  // Leading and trailing spaces and line breaks are part of the expected value. Several texts are
  // pieces of one sentence: English `contact` ends in a line break and `contact2` starts with a
  // space, while Spanish puts the break at the start of `contact2`. `%j` prints the text as JSON,
  // so these characters show in the test's name.
  it.each([
    ['en', 'pinIncorrect2', 'Incorrect pin'],
    ['en', 'saveButton', 'Save'],
    ['es', 'saveButton', 'Guardar'],
    ['ar', 'saveButton', 'حفظ'],
    ['hi', 'saveButton', 'सहेजें'],
    ['ru', 'saveButton', 'Сохранить'],
    ['es', 'textChangePassword', 'Cambiar PIN de billetera'],
    ['ar', 'textChangePassword', 'تغيير كلمة مرور المحفظة'],
    ['es', 'textCurrentPassword', 'Clave actual'],
    ['es', 'textNewKey', 'Nueva clave'],
    ['ru', 'textCurrentPassword', 'Текущий пароль'],
    ['ru', 'textNewKey', 'Новый пароль'],
    ['ru', 'netTrasactions', 'Net'],
    ['es', 'netTrasactions', 'Red'],
    ['en', 'block', 'Block'],
    ['es', 'block', 'Block'],
    ['ru', 'block', 'Блок'],
    ['hi', 'block', 'ब्लॉक'],
    ['ar', 'block', 'المنصة'],
    ['en', 'swapButton', 'Swap'],
    ['es', 'swapButton', 'Swap'],
    ['en', 'purchasePmt', 'Store'],
    ['en', 'textNuvexaConnect', 'NuvexaConnect'],
    ['es', 'textNuvexaConnect', 'NuvexaConnect'],
    ['ar', 'textNuvexaConnect', 'NuvexaConnect'],
    ['ru', 'textNuvexaConnect', 'NuvexaConnect'],
    ['en', 'stakeNuvosDescription2', '10% E.A.'],
    ['es', 'stakeNuvosDescription2', '10% E.A.'],
    ['ar', 'stakeNuvosDescription2', '10% E.A.'],
    ['ru', 'stakeNuvosDescription2', '10% Е.А.'],
    ['hi', 'stakeNuvosDescription2', '10% ए.ए. तक हो सकती है।'],
    ['es', 'swappingNuvos', 'Estamos intercambiando tus nuvos, \nplease wait a moment'],
    ['en', 'swapTo', 'Swap to '],
    ['es', 'swapTo', 'Swap a '],
    ['ru', 'swapTo', 'Обменять на'],
    ['hi', 'swapTo', 'स्वैप करें'],
    ['ar', 'swapTo', 'SWAP إلى'],
    ['ar', 'unlockDescription2', 'فترة الإلغاء'],
    ['ar', 'unlock', 'فترة الإلغاء'],
    ['en', 'unlockDescription2', ' period'],
    ['es', 'unlockDescription2', 'período '],
    ['en', 'unlockDescription1', 'Remember that your nuvos will be \nunlocked according to the'],
    ['en', 'unlockDescription3', ' you have chosen when staking your nuvos.'],
    ['en', 'helpRecieve', 'Need help? '],
    ['en', 'contact', 'Contact Nuvexa\n'],
    ['en', 'contact2', ' support.'],
    ['es', 'helpRecieve', '¿Necesitas ayuda? '],
    ['es', 'contact', 'Comunícate con el'],
    ['es', 'contact2', '\nsoporte de Nuvexa'],
    ['ru', 'helpRecieve', 'Нужна помощь?'],
    ['en', 'noQuestionText', 'You do not have a security question.\n\nPlease contact nuvexa technical support.'],
    ['en', 'confirmPro', 'Confirm subscription \nto PRO account'],
    ['en', 'successfulPro', 'Pro Account \npurchase successful!'],
    ['en', 'errorwallet', 'An error has occurred. \nYour wallet could not be created. \nTry again'],
    ['en', 'textUpdatePin', 'Your PIN has been \nsuccessfully updated.'],
    ['en', 'stakeNuvosDescription1', 'Staking your nuvos will allow you to earn usdt every day with a rate of up to '],
    ['en', 'clickHereToSeeSections', ', click here to see the sections.'],
    ['en', 'nftName', 'NTF name'],
    ['en', 'sendNuvoTitle', 'Send of nuvos'],
    ['en', 'receptionNuvoTitle', 'Reception of nuvos'],
    ['en', 'amountSendDetailDescription', 'Sent to'],
    ['en', 'amountReceiveDetailDescription', 'Receive from'],
    ['en', 'refered', 'you were referred.'],
    ['en', 'cashout', 'CashOut'],
    ['en', 'swap', 'SWAP'],
    ['ru', 'sendError', 'Не удалось отправить Nuvos, \nпожалуйста, попробуйте еще раз'],
    ['es', 'errorwallet', 'Ha ocurrido un error. \nNo se pudo crear su wallet \nIntentalo nuevamente'],
    ['hi', 'errorwallet', 'एक त्रुटि हुई है। \nआपकी बटुए तैयार नहीं की जा सकी। \nफिर से कोशिश करें'],
    ['ar', 'cameraPermissionError', 'تم رفض إذن الكاميرا ، يرجى الذهاب إلى إعدادات الهاتف وتشغيل هذا الإذن'],
    ['ru', 'pinIncorrect', 'Неправильный пин-код'],
    ['hi', 'insufficientBalance', 'पर्याप्त शेष नहीं है'],
  ])('%s %s is %j exactly', (locale, key, text) => {
    expect(textsOf(locale)[key]).toBe(text);
  });

  it('writes the product name of textNuvexaConnect in Devanagari in hi, followed by " कनेक्ट"', () => {
    const text = textsOf('hi').textNuvexaConnect;
    // The range admits Devanagari characters only, so a name in Latin letters or one holding a
    // space fails. The spelling of the name itself is left open.
    expect(text).toMatch(/^[\u0900-\u097F]+ कनेक्ट$/);
  });

  // Spanish runs through the same table, which ties the expected values to the Spanish catalogue
  // as well as to the three that borrow from it.
  it.each(['es', ...others])('%s returns the Spanish texts of the shared keys', (locale) => {
    const texts = textsOf(locale);
    for (const [key, text] of Object.entries(spanishShared)) expect([key, texts[key]]).toEqual([key, text]);
  });

  it.each(latinShared)('%s: es %j, ar, hi and ru %j', (key, es, other) => {
    expect(textsOf('es')[key]).toBe(es);
    // The locale sits in the compared pair because one test covers three languages, and the text
    // alone would not tell which one failed.
    for (const locale of others) expect([locale, textsOf(locale)[key]]).toEqual([locale, other]);
  });

  it('keeps keys with equal texts apart where a language tells them apart', () => {
    for (const locale of WalletLocalizations.supportedLocales) {
      const t = textsOf(locale);
      // Compared by position: `securityQuestion` with `recoveryQuestionTitle`, `buttonNext` with
      // `nextStepButton`, and so on. These four pairs agree in each supported locale, unlike the
      // pairs that follow.
      expect([t.securityQuestion, t.buttonNext, t.continueButton, t.confirmButton]).toEqual([
        t.recoveryQuestionTitle,
        t.nextStepButton,
        t.sendCryptoContinue,
        t.confirmExchangeButton,
      ]);
    }
    // These three pairs match in English and Spanish, which could make one key of each look
    // redundant. The checks after this loop show why both must stay.
    for (const locale of ['en', 'es']) {
      const t = textsOf(locale);
      expect([t.copy, t.textDetailsState, t.pinIncorrect]).toEqual([
        t.buttonCopy,
        t.transaccionState,
        t.currentPinIncorrect,
      ]);
    }
    const hi = textsOf('hi');
    expect(hi.copy).not.toBe(hi.buttonCopy);
    expect(hi.textDetailsState).not.toBe(hi.transaccionState);
    // In these locales `currentPinIncorrect` holds the Spanish "Pin incorrecto" from the shared
    // table, while `pinIncorrect` has a text of its own, as in the Russian row above. Merging the
    // two keys would change what one of them shows.
    for (const locale of others) expect(textsOf(locale).pinIncorrect).not.toBe(textsOf(locale).currentPinIncorrect);
  });

  // The amount is a string placed in the text as it comes: "1,250.5" keeps its comma, and an empty
  // one leaves two spaces in "Gana  nuvos". The Arabic, Hindi and Russian texts do not mention the
  // amount at all.
  it.each([
    ['en', '5', 'Earn 5 Nuvos \nfor each user you refer.'],
    ['es', '5', 'Gana 5 nuvos por \ncada usuario que refieras.'],
    ['es', '', 'Gana  nuvos por \ncada usuario que refieras.'],
    ['en', '1,250.5', 'Earn 1,250.5 Nuvos \nfor each user you refer.'],
    ['ar', '5', 'احصل على مكافأة عند احالة صديقك'],
    ['hi', '5', 'प्रत्येक दोस्त के लिए भुगतान प्राप्त करें\nरेफ़र करें'],
    ['ru', '5', 'Получайте оплату за каждого друга, которого вы\nрекомендуете'],
  ])('getGain in %s with %j', (locale, amount, text) => {
    expect(lookupWalletLocalizations(locale).getGain({ amount })).toBe(text);
  });
});
