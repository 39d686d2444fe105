/*
 * Drives the wallet holder through its security question and its recovery against the fixture's
 * server, checking both the state it publishes and the requests it sends. Each test builds its own
 * holder with `setUp` and waits for `settled` before it acts, so that start-up work does not mix
 * with the step under test. Answers come from the server's own fields or from `scripted`, which
 * replaces the answer of one root field.
 */
import {
  ANSWER,
  encrypter,
  known,
  NEW_PIN,
  OTHER_SENTENCE,
  PIN,
  SENTENCE,
  settled,
  setUp,
  storedRecord,
  withWalletServer,
} from '@wallet/testing/wallet_server_fixture';

import { RecoveryPhraseRefused } from '../../models/wallet_failures';

withWalletServer();

describe('security question and recovery', () => {
  it('saveAnswer without a record sends nothing', async () => {
    const s = setUp();
    await settled();
    expect(await s.wallet().saveAnswer(ANSWER, 'q-pet')).toBe(false);
    expect(s.sent('walletAuthCreateAnswer')).toEqual([]);
  });

  // The record's sentence is decrypted with the PIN stored beside it and encrypted again under the
  // answer, so the caller passes no PIN and `data.pin` can come from the record alone.
  it('saveAnswer sends the stored PIN and keeps the copy under the answer', async () => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    expect(await s.wallet().saveAnswer(ANSWER, 'q-pet')).toBe(true);
    const data = s.sent('walletAuthCreateAnswer')[0].body.variables.data as Record<string, string>;
    expect([data.answer, data.pin, data.questionId]).toEqual([ANSWER, PIN, 'q-pet']);
    // The copy is judged by decrypting it under the answer; state and local storage must hold the
    // same text, as both get the one updated record.
    const copy = s.state().walletCredentials!.recoveryPhrase!;
    expect(await encrypter.decryptSentence(copy, ANSWER)).toBe(SENTENCE);
    expect(s.stored()?.recoveryPhrase).toBe(copy);
  });

  it('reads the questions: a null list is empty, a question without "description" fails clearly', async () => {
    const s = setUp();
    await settled();
    s.server.scripted.set('walletAuthQuestions', () => ({ body: { data: { walletAuthQuestions: null } } }));
    await s.wallet().getSecurityQuestions('en');
    expect(s.state().questions).toEqual([]);
    s.server.scripted.set('walletAuthQuestions', () => ({
      body: { data: { walletAuthQuestions: [{ id: 'q-pet', description: 'Pet?' }, { id: 'q-city' }] } },
    }));
    // The index in the message counts from 0: `q-pet` is complete, `q-city` lacks its description.
    // One bad entry refuses the whole list, so `q-pet` is not published either.
    await expect(s.wallet().getSecurityQuestions('en')).rejects.toThrow(
      'The answer to "walletAuthQuestions" is not readable: absent or malformed walletAuthQuestions.1.description',
    );
    expect(s.state().questions).toEqual([]);
    expect(s.sent('walletAuthQuestions')[0].body.variables).toEqual({ locale: 'en' });
  });

  it("publishes the user's question, none without one", async () => {
    const s = setUp();
    await settled();
    s.server.scripted.set('walletAuthUserQuestion', () => ({
      body: { data: { walletAuthUserQuestion: { id: 'q-pet', description: 'Pet?' } } },
    }));
    await s.wallet().getAuthSecurityQuestion();
    expect(s.state().securityQuestion?.description).toBe('Pet?');
    s.server.scripted.set('walletAuthUserQuestion', () => ({ body: { data: { walletAuthUserQuestion: null } } }));
    // The null answer has to replace the question published just before, or "Pet?" would stay on
    // show.
    await s.wallet().getAuthSecurityQuestion();
    expect(s.state().securityQuestion).toBeUndefined();
  });

  it('a refused answer publishes nothing and fails with the server error', async () => {
    const s = setUp();
    await settled();
    s.server.recoveryPhrase = known.phraseUnderAnswer;
    // The answer is published after the server's reply and the decryption, so a refusal leaves
    // both fields untouched.
    await expect(s.wallet().decryptRecoveryPhrase('mycat')).rejects.toThrow('No Valid Security Answer');
    expect([s.state().securityAnswer, s.state().recoveryPhrase]).toEqual(['', '']);
    await s.wallet().decryptRecoveryPhrase(ANSWER);
    expect([s.state().securityAnswer, s.state().recoveryPhrase]).toEqual([ANSWER, SENTENCE]);
  });

  // Each phrase fails the trial decryption under `NEW_PIN` that runs before the request. The last
  // two are real cipher texts: one is locked with the old PIN, the other opens to "hello", which
  // is no valid sentence.
  it.each([
    ['an empty phrase', async () => ''],
    ['a text that is no cipher text', async () => 'not a cipher text'],
    ['a cipher text under another PIN', () => encrypter.encryptSentence(SENTENCE, PIN)],
    ['a cipher text of something else', () => encrypter.encryptPhrase('hello', NEW_PIN)],
  ])('recovery with %s sends nothing', async (_name, phrase) => {
    const s = setUp();
    await settled();
    await expect(s.wallet().authRecoveryWallet(NEW_PIN, await phrase(), ANSWER)).rejects.toBeInstanceOf(
      RecoveryPhraseRefused,
    );
    await expect(s.wallet().encryptRecoveryPhrase('', NEW_PIN)).rejects.toThrow('not a valid BIP-39 mnemonic');
    expect(s.sent('walletAuthRecovery')).toEqual([]);
  });

  it('an accepted recovery clears the answer and the plain sentence', async () => {
    const s = setUp();
    await settled();
    s.server.recoveryPhrase = known.phraseUnderAnswer;
    await s.wallet().decryptRecoveryPhrase(ANSWER);
    // The plain sentence is read while the state still holds it: the accepted recovery wipes it
    // together with the answer.
    const phrase = await s.wallet().encryptRecoveryPhrase(s.state().recoveryPhrase, NEW_PIN);
    expect(await s.wallet().authRecoveryWallet(NEW_PIN, phrase, s.state().securityAnswer)).toBe(true);
    expect([s.state().securityAnswer, s.state().recoveryPhrase]).toEqual(['', '']);
    expect(s.server.pin).toBe(NEW_PIN);
    expect(await encrypter.decryptSentence(s.server.phrase, NEW_PIN)).toBe(SENTENCE);
  });

  it('a recovery answered without "walletAuthRecovery" is false', async () => {
    const s = setUp();
    await settled();
    s.server.scripted.set('walletAuthRecovery', () => ({ body: { data: {} } }));
    // A valid sentence under the new PIN passes the local check, so the false below stems from the
    // server's reply and not from a refusal beforehand.
    const phrase = await encrypter.encryptSentence(OTHER_SENTENCE, NEW_PIN);
    expect(await s.wallet().authRecoveryWallet(NEW_PIN, phrase, ANSWER)).toBe(false);
  });
});
