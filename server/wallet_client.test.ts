/**
 * The wallet engine against the stand-in on loopback: the app's GraphQL client and session, the secure store on
 * a memory backend (one "device" shared by the containers), and the real key worker. Waits go through a clock
 * that returns at once.
 */
import { MemoryKeyValueStore } from '@core/app/core/services/secure_storage/ordered_key_value_store';
import { EncrypterHelper } from '@wallet/features/presentation/logic/helpers/encrypter_helper';
import { RecoveryPhraseRefused } from '@wallet/features/presentation/logic/models/wallet_failures';
import { PinChangeNotApplied } from '@wallet/features/presentation/logic/models/wallet_auth_failures';
import { recoverAddress } from '@wallet/features/presentation/logic/services/key_derivation';

import { walletAuthData } from './graphql/modules/wallet_auth';
import { until, standInClients } from './testing/app_against_standin';
import { walletRuns } from './testing/wallet_app_run';

// Keeps the native module out of the test process; the tests hand their own memory store to each
// run instead.
jest.mock('expo-secure-store', () => ({}));
// The packaged word list, read from the repository's asset file instead of the app bundle.
jest.mock('@wallet/features/presentation/logic/services/word_list_asset', () => ({
  // The factory is lifted above the imports, so it fetches `fs` and `path` itself with
  // `requireActual` instead of using imported names.
  readPackagedWordList: async () =>
    jest
      .requireActual('node:fs')
      .readFileSync(jest.requireActual('node:path').join(__dirname, '../assets/dicts/dict.txt'), 'utf8'),
}));

const encrypter = EncrypterHelper.instance;
/**
 * In the first test these are the PIN at creation, the one after the change and the one after the
 * recovery. They must differ, or the checks that an old PIN is refused would prove nothing.
 */
const PINS = ['24681357', '13572468', '99887766'];
const ANSWER = 'blue sky';

const app = standInClients();
/**
 * `appRun` can be taken out of the object because it does not use `this`. `ethereum` cannot be
 * taken out here: it is a getter that throws until a test's `beforeEach` has run.
 */
const { appRun } = walletRuns(app);

const logged = () => app.standIn.controls.log;
/**
 * Counts requests by root field whatever their status, so a 503 counts like a success.
 */
const countOf = (field: string) => logged().filter((e) => e.rootFields.includes(field)).length;
/**
 * Looks the wallet up at each call, since the stored entry changes during a test; it is undefined
 * until one has been created for u-li.
 */
const liWallet = () => walletAuthData(app.standIn.store).wallets.get('u-li');

/** The stand-in's phrase opens under `pin` to the created sentence, for the created address. */
async function expectServerWallet(pin: string, sentence: string, address: string): Promise<void> {
  const stored = liWallet()!;
  // Opening the phrase proves which PIN it is stored under. Deriving the address again from the
  // sentence, two lines on, proves that the stored address belongs to that sentence and was not
  // merely copied along.
  expect(await encrypter.decryptSentence(stored.phrase, pin)).toBe(sentence);
  expect(stored.address).toBe(address);
  expect((await recoverAddress(sentence)).address).toBe(address);
}

function expectNoSecretsLogged(sentence: string): void {
  // The key prefix is searched for besides the PINs and the answer, so a NEAR key is found without
  // knowing its value.
  const secrets = [...PINS, ANSWER, 'ed25519:'];
  for (const secret of secrets) expect(app.lines.filter((line) => line.includes(secret))).toEqual([]);
  // A phrase word alone can be an ordinary word of a log line ("check", "pass"); any two neighbouring words of
  // the phrase, however they are joined (spaces, JSON, commas), are a piece of the phrase.
  const words = sentence.split(' ');
  // Stops one word early, as the last word has no right-hand neighbour: three words give two
  // pairs.
  for (let i = 0; i + 1 < words.length; i++) {
    const pair = new RegExp(`\\b${words[i]}\\W+${words[i + 1]}\\b`);
    expect(app.lines.filter((line) => pair.test(line))).toEqual([]);
  }
}

describe('wallet engine against the stand-in', () => {
  it('creates a wallet, logs in, changes the PIN, sets a question and recovers with a new PIN', async () => {
    // Both runs share this store. The second finds the refresh token left there and opens no new
    // session for itself.
    const device = new MemoryKeyValueStore();
    const first = await appRun(device, 'u-li');
    expect(first.state().hasWallet).toBe(false);

    first.wallet().setPin(PINS[0]);
    expect(await first.wallet().confirmPin(PINS[0])).toBe(true);
    expect(await first.wallet().createWallet()).toBe(true);
    const { sentence, address } = first.state().addressResponse!;
    expect(first.state().hasWallet).toBe(true);
    await expectServerWallet(PINS[0], sentence, address);
    // The new wallet's two balances load once it is created.
    await until(() => countOf('walletBalance') >= 2, 'the balance loads of the new wallet');

    // A new run of the app finds the wallet.
    const second = await appRun(device, 'u-li');
    await until(() => second.state().hasWallet, 'hasWallet');

    // Counted as a difference, so that earlier PIN checks do not matter. The wrong and the right
    // PIN must both reach the server, which makes two.
    const checksBefore = countOf('walletAuthCheckPin');
    expect(await second.wallet().loginWithPin('00000000')).toBe(false);
    expect(second.state().walletCredentials).toBeUndefined();
    expect(await second.wallet().loginWithPin(PINS[0])).toBe(true);
    expect(countOf('walletAuthCheckPin') - checksBefore).toBe(2);
    // The login resolves before the address is derived, so the state has to be waited for.
    await until(() => second.state().addressResponse !== undefined, 'the derived address');
    expect(second.state().addressResponse!.address).toBe(address);

    // The new PIN comes first and the old one second. The sentence and address stay the same; only
    // the PIN that opens the stored phrase changes.
    expect(await second.wallet().changePin(PINS[1], PINS[0])).toBe(true);
    await expectServerWallet(PINS[1], sentence, address);
    expect(await second.wallet().loginPinWithServer(PINS[0])).toBe(false);

    await second.wallet().getSecurityQuestions('es');
    expect(second.state().questions.map((q) => q.id)).toContain('q-pet');
    expect(await second.wallet().saveAnswer(ANSWER, 'q-pet')).toBe(true);
    await second.wallet().getAuthSecurityQuestion();
    expect(second.state().securityQuestion?.id).toBe('q-pet');

    // A wrong answer rejects. It is tried before the right one, while no recovered phrase is in
    // the state yet.
    await expect(second.wallet().decryptRecoveryPhrase('red sky')).rejects.toThrow('No Valid Security Answer');
    await second.wallet().decryptRecoveryPhrase(ANSWER);
    expect(second.state().recoveryPhrase).toBe(sentence);
    // The recovered sentence is encrypted under the third PIN on the client, and the server is
    // given that encrypted phrase together with the PIN and the answer.
    const phrase = await second.wallet().encryptRecoveryPhrase(second.state().recoveryPhrase, PINS[2]);
    expect(await second.wallet().authRecoveryWallet(PINS[2], phrase, second.state().securityAnswer)).toBe(true);
    expect(await second.wallet().loginPinWithServer(PINS[2])).toBe(true);
    await expectServerWallet(PINS[2], sentence, address);
    expect(await second.wallet().loginPinWithServer(PINS[1])).toBe(false);
    // The recovery keeps the wallet: the address is still the one from its creation.
    expect(await second.wallet().recoverWalletAddress()).toBe(true);
    expect(second.state().addressResponse!.address).toBe(address);

    expectNoSecretsLogged(sentence);
    first.container.dispose();
    second.container.dispose();
  });

  it('a recovery with an empty phrase sends nothing and keeps the phrase', async () => {
    const run = await appRun(new MemoryKeyValueStore(), 'u-demo');
    // Kept for comparison at the end, to show that the refused recovery left the stored phrase as
    // it was.
    const before = walletAuthData(app.standIn.store).wallets.get('u-demo')!.phrase;
    await run.wallet().decryptRecoveryPhrase('mydog');
    await expect(run.wallet().authRecoveryWallet(PINS[2], '', 'mydog')).rejects.toBeInstanceOf(RecoveryPhraseRefused);
    // The refusal comes from the client, before any request; a server refusal would have left an
    // entry in the log.
    expect(countOf('walletAuthRecovery')).toBe(0);
    expect(walletAuthData(app.standIn.store).wallets.get('u-demo')!.phrase).toBe(before);
    run.container.dispose();
  });

  it('sends each wallet mutation once: a 503 is reported as a failure, not repeated', async () => {
    const run = await appRun(new MemoryKeyValueStore(), 'u-li');
    // Arms a single 503 for one root field. It must be awaited before the wallet call it is meant
    // for, and the call after that one is served normally.
    const fail = (operation: string) =>
      fetch(`${app.standIn.url}/__standin/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ operation, count: 1, status: 503, body: { message: 'down' } }),
      });
    await fail('walletAuthCreatePin');
    run.wallet().setPin(PINS[0]);
    expect(await run.wallet().createWallet()).toBe(false);
    // The PIN set before the failure is still held, so a second attempt needs no new `setPin`.
    expect(await run.wallet().createWallet()).toBe(true);
    expect(await run.wallet().loginPinWithServer(PINS[0])).toBe(true);

    await fail('walletAuthChangePin');
    // Without a readable answer the PIN check of the new PIN settles it: refused, so the old PIN still holds.
    await expect(run.wallet().changePin(PINS[1], PINS[0])).rejects.toBeInstanceOf(PinChangeNotApplied);
    expect(await run.wallet().loginPinWithServer(PINS[0])).toBe(true);
    await fail('walletAuthCreateAnswer');
    await expect(run.wallet().saveAnswer(ANSWER, 'q-pet')).rejects.toThrow('Something went wrong');
    expect(await run.wallet().saveAnswer(ANSWER, 'q-pet')).toBe(true);
    await run.wallet().decryptRecoveryPhrase(ANSWER);
    const phrase = await run.wallet().encryptRecoveryPhrase(run.state().recoveryPhrase, PINS[2]);
    await fail('walletAuthRecovery');
    // This is the last recovery call on purpose: the log check below expects one entry for the
    // field.
    await expect(run.wallet().authRecoveryWallet(PINS[2], phrase, ANSWER)).rejects.toThrow('Something went wrong');

    // Each of these was called once, so a lone 503 shows that nothing repeated it. The two fields
    // of the next loop were called twice by the test itself, hence 503 and then 200.
    for (const field of ['walletAuthChangePin', 'walletAuthRecovery']) {
      expect(
        logged()
          .filter((e) => e.rootFields.includes(field))
          .map((e) => e.status),
      ).toEqual([503]);
    }
    for (const field of ['walletAuthCreatePin', 'walletAuthCreateAnswer']) {
      expect(
        logged()
          .filter((e) => e.rootFields.includes(field))
          .map((e) => e.status),
      ).toEqual([503, 200]);
    }
    run.container.dispose();
  });
});
