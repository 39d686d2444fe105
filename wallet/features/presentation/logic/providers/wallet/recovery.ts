/**
 * The security question and the recovery behind its answer: the questions, the answer's copy of the sentence,
 * the decrypted sentence of a recovery, and the new PIN and phrase it sets.
 */
import { RecoveryPhraseRefused } from '../../models/wallet_failures';
import { encrypter } from './keys';
import type { WalletPort } from './port';

/** Publishes the questions offered in `locale`. */
export async function loadSecurityQuestions(port: WalletPort, locale: string): Promise<void> {
  const questions = await port.repository.getQuestions(locale);
  if (port.live()) port.publish({ questions });
}

/**
 * Sets the question and answer: the stored sentence, encrypted under the answer, goes to the server with the
 * stored PIN. True when the server accepted; false without a stored record (nothing sent) or on a refusal.
 */
export async function saveAnswer(port: WalletPort, answer: string, questionId: string): Promise<boolean> {
  const record = await port.local.getWalletCredentials();
  if (!record) return false;
  const sentence = await encrypter().decryptSentence(record.sentence, record.pin);
  const cipherText = await encrypter().encryptSentence(sentence, answer);
  const accepted = await port.repository.saveAnswer(answer, record.pin, questionId, cipherText);
  if (!accepted || !port.live()) return false;
  const updated = record.copyWith({ recoveryPhrase: cipherText });
  await port.local.saveWalletCredentials(updated);
  port.publish({ walletCredentials: updated });
  return true;
}

/** Publishes the user's own question, none when the user has none. */
export async function loadAuthSecurityQuestion(port: WalletPort): Promise<void> {
  const { walletAuthUserQuestion } = await port.repository.getAuthSecurityQuestion();
  if (port.live()) port.publish({ securityQuestion: walletAuthUserQuestion });
}

/** Asks the server for the answer's copy, decrypts it and publishes the answer and the plain sentence. */
export async function decryptRecoveryPhrase(port: WalletPort, answer: string): Promise<void> {
  const cipherText = await port.repository.recoveryWallet(answer);
  const sentence = await encrypter().decryptSentence(cipherText, answer);
  if (!port.live()) return;
  port.publish({ securityAnswer: answer });
  port.publish({ recoveryPhrase: sentence });
  port.session().setRecoveryPhraseReady(true);
}

/** Forgets this recovery's answer and plain sentence: the recovery ended or its pages were left. */
export function clearRecovery(port: WalletPort): void {
  const { recoveryPhrase, securityAnswer } = port.state();
  if (recoveryPhrase !== '' || securityAnswer !== '') port.publish({ recoveryPhrase: '', securityAnswer: '' });
  port.session().setRecoveryPhraseReady(false);
}

/**
 * Replaces PIN and phrase on the server behind the security answer. Sends only a cipher text that decrypts
 * under the new PIN to a valid sentence (else fails with `RecoveryPhraseRefused`, sending nothing). True only
 * when the server answered true; the recovery's answer and plain sentence are then cleared.
 */
export async function recoverWallet(
  port: WalletPort,
  newPin: string,
  phrase: string,
  securityAnswer: string,
): Promise<boolean> {
  try {
    await encrypter().decryptSentence(phrase, newPin);
  } catch {
    throw new RecoveryPhraseRefused();
  }
  const accepted = await port.repository.authRecovery(newPin, phrase, securityAnswer);
  if (accepted && port.live()) {
    port.publish({ recoveryPhrase: '', securityAnswer: '' });
    const session = port.session();
    session.setRecoveryPhraseReady(false);
    session.unlock();
  }
  return accepted;
}
