import { createDecipheriv, createHash } from 'node:crypto';

import { recoverAddress } from '@wallet/features/presentation/logic/services/key_derivation';
import { EncrypterHelper } from '@wallet/features/presentation/logic/helpers/encrypter_helper';

import { nearDemoAccount } from '../../near/demo_account';
import { type GqlBody, standInSuite } from '../../testing/standin_tests';
import {
  DEFAULT_WALLET_DEMO_PIN,
  DEMO_SECURITY_ANSWER,
  decryptLikeTheApp,
  encryptLikeTheApp,
  seededWallets,
  walletAuthData,
  walletDemoPin,
} from './wallet_auth';

/**
 * Shared by both describe blocks. One test gives u-ana the PIN "99998888" and a later one signs
 * u-ana in with the default PIN again, which works only if the store is seeded anew in between.
 */
const standIn = standInSuite();
/**
 * Without `bearer` the request goes out unsigned, which the first test relies on.
 */
const gql = (query: string, variables: object = {}, bearer?: string) => standIn.gql(query, variables, bearer);

const bearerOf = (userId: string) => standIn.token(userId);
/**
 * Undefined when the answer has no errors, so comparing its `reason` or `code` with a text also
 * fails if a request is wrongly accepted.
 */
const errorOf = (answer: GqlBody) => answer.errors?.[0]?.extensions;

/**
 * The input type and field names in these operations must match the module's typeDefs; after a
 * rename there, GraphQL validation rejects the request before a resolver runs.
 */
const CAN_CREATE = 'query Query { walletCanCreatePin }';
const CREATE = 'mutation Mutation($data: WalletCreateInput!) { walletAuthCreatePin(data: $data) }';
const CHECK_PIN =
  'query WalletAuthCheckPin($data: WalletCheckPinInput!) { walletAuthCheckPin(data: $data) { id phrase address nearAddress nearPk recoveryPhrase } }';
const CHANGE_PIN =
  'mutation WalletAuthChangePin($data: WalletChangePinInput!) { walletAuthChangePin(data: $data) { address id nearAddress nearPk phrase recoveryPhrase } }';
const QUESTIONS =
  'query WalletAuthQuestions($locale: String!) { walletAuthQuestions(locale: $locale) { description id } }';
const CREATE_ANSWER =
  'mutation WalletAuthCreateAnswer($data: WalletCreateRecoveryInput!) { walletAuthCreateAnswer(data: $data) }';
const USER_QUESTION = 'query WalletAuthUserQuestion { walletAuthUserQuestion { id description } }';
const CHECK_ANSWER =
  'query WalletAuthCheckSecurityAnswer($data: WalletCheckSecurityAnswerInput!) { walletAuthCheckSecurityAnswer(data: $data) { recoveryPhrase } }';
const RECOVERY = 'mutation WalletAuthRecovery($data: WalletRecoveryInput!) { walletAuthRecovery(data: $data) }';

/**
 * The seeded wallets are hashed under `walletDemoPin()`, which reads the process environment, so
 * these tests need WALLET_DEMO_PIN unset or equal to the default.
 */
const pin = DEFAULT_WALLET_DEMO_PIN;
/**
 * "ab" twenty times gives the 40 lower-case digits that registration demands after "0x".
 */
const address = `0x${'ab'.repeat(20)}`;

describe('wallet_auth stand-in', () => {
  it('answers every operation only behind the bearer', async () => {
    for (const [query, variables] of [
      [CAN_CREATE, {}],
      [CREATE, { data: { pin, phrase: 'x', address } }],
      [CHECK_PIN, { data: { pin } }],
      [QUESTIONS, { locale: 'en' }],
      [USER_QUESTION, {}],
      [CHECK_ANSWER, { data: { answer: DEMO_SECURITY_ANSWER } }],
    ] as const) {
      // PIN and answer in the payloads are the right ones for demo, so the refusal can come only
      // from the lacking bearer: the resolvers call `requireUser` before they look at the data.
      expect(errorOf(await gql(query, variables))?.code).toBe('AUTH_ERROR');
    }
  });

  it('seeds demo and ana.lopez with a wallet, li.wei without one', async () => {
    const can = async (id: string) => (await gql(CAN_CREATE, {}, bearerOf(id))).data?.walletCanCreatePin;
    expect([await can('u-demo'), await can('u-ana'), await can('u-li')]).toEqual([false, false, true]);
  });

  it("keeps the seeded phrase as the app encrypts it, for the sentence's own address", async () => {
    const answer = await gql(CHECK_PIN, { data: { pin } }, bearerOf('u-demo'));
    const wallet = answer.data?.walletAuthCheckPin;
    const seed = seededWallets().find((w) => w.username === 'demo')!;
    // The server encrypted this with Node's crypto and the app's helper opens it, which proves
    // that both derive the same key and IV from the PIN.
    const sentence = await EncrypterHelper.instance.decryptSentence(wallet.phrase, pin);
    expect(sentence).toBe(seed.sentence);
    // Two separate derivations must agree: the app's `recoverAddress` and the server's
    // `addressOfSentence`, which made the seeded address.
    expect((await recoverAddress(sentence)).address).toBe(wallet.address);
    expect(await EncrypterHelper.instance.decryptSentence(wallet.recoveryPhrase, DEMO_SECURITY_ANSWER)).toBe(sentence);
    expect(wallet.nearAddress).toBe('demo.near');
    // The key is handed out because "demo" plus the "NEAR_NET" value ".near" equals the demo
    // account's id.
    expect(wallet.nearPk).toBe(nearDemoAccount().secretKey);
    expect(nearDemoAccount().accountId).toBe(wallet.nearAddress);
    // Key and IV depend on the secret alone, so equal text and PIN give the same cipher text each
    // time and the two can be compared as strings.
    expect(encryptLikeTheApp(sentence, pin)).toBe(await EncrypterHelper.instance.encryptSentence(sentence, pin));
    expect(decryptLikeTheApp(wallet.phrase, pin)).toBe(sentence);
  });

  it('keeps PIN and answer only as hashes', () => {
    // The map's values are spread into an array first: JSON.stringify turns a Map into "{}", and
    // the two checks below would then pass whatever was stored.
    const stored = JSON.stringify([...walletAuthData(standIn.store).wallets.values()]);
    expect(stored).not.toContain(pin);
    expect(stored).not.toContain(DEMO_SECURITY_ANSWER);
  });

  it('takes the demo PIN from its setting', () => {
    // An explicit object replaces `process.env`, so the result doesn't depend on the machine's
    // settings.
    expect(walletDemoPin({})).toBe('12345678');
    expect(walletDemoPin({ WALLET_DEMO_PIN: ' 87654321 ' })).toBe('87654321');
  });

  it('refuses a wrong PIN with level NONE', async () => {
    const answer = await gql(CHECK_PIN, { data: { pin: '00000000' } }, bearerOf('u-demo'));
    // The field is non-null in the schema, so its error empties the whole `data` rather than the
    // one field.
    expect(answer.data).toBeNull();
    expect(errorOf(answer)).toMatchObject({ level: 'NONE', reason: 'Invalid pin' });
  });

  // Each refused row breaks one rule. The address without "0x" has 42 characters, the length of a
  // valid one, so only the prefix fails; the short one has 38 digits. Refusals answer false,
  // without an error.
  it.each([
    ['a mixed-case address', 'u-li', `0x${'AB'.repeat(20)}`, false],
    ['an address without "0x"', 'u-li', 'ab'.repeat(21), false],
    ['a short address', 'u-li', `0x${'ab'.repeat(19)}`, false],
    ['a user who has a wallet', 'u-demo', address, false],
    ['a new wallet', 'u-li', address, true],
  ])('registration: %s gives %s', async (_name, user, addr, accepted) => {
    const bearer = bearerOf(user);
    const answer = await gql(CREATE, { data: { pin: '11112222', phrase: 'cipher', address: addr } }, bearer);
    expect(answer.data?.walletAuthCreatePin).toBe(accepted);
    if (accepted) {
      expect((await gql(CAN_CREATE, {}, bearer)).data?.walletCanCreatePin).toBe(false);
      const checked = await gql(CHECK_PIN, { data: { pin: '11112222' } }, bearer);
      // `nearPk` is null since "li.wei.near" is neither the demo account nor a keyed one;
      // `recoveryPhrase` stays null until a question is set.
      expect(checked.data?.walletAuthCheckPin).toMatchObject({
        phrase: 'cipher',
        address,
        nearAddress: 'li.wei.near',
        nearPk: null,
        recoveryPhrase: null,
      });
    }
  });

  it('changes the PIN only with the right current PIN', async () => {
    const bearer = bearerOf('u-ana');
    const refused = await gql(CHANGE_PIN, { data: { newPin: '99998888', phrase: 'new', pin: '00000000' } }, bearer);
    expect(errorOf(refused)?.reason).toBe('Invalid pin');
    // Succeeds with the old PIN because the refused attempt threw before it wrote anything.
    const changed = await gql(CHANGE_PIN, { data: { newPin: '99998888', phrase: 'new', pin } }, bearer);
    expect(changed.data?.walletAuthChangePin).toMatchObject({ phrase: 'new', nearAddress: 'ana.lopez.near' });
    expect(errorOf(await gql(CHECK_PIN, { data: { pin } }, bearer))?.reason).toBe('Invalid pin');
    expect((await gql(CHECK_PIN, { data: { pin: '99998888' } }, bearer)).data?.walletAuthCheckPin.phrase).toBe('new');
  });
});

describe('wallet_auth stand-in: security questions and recovery', () => {
  // Only the part before "-" or "_" picks the language, so "es-CO" gives the Spanish texts.
  // "q-pet" comes first because the questions keep the order in which the table declares them.
  it.each([
    ['en', 'What was the name of your first pet?'],
    ['es', '¿Cómo se llamaba tu primera mascota?'],
    ['es-CO', '¿Cómo se llamaba tu primera mascota?'],
  ])('lists the questions in "%s"', async (locale, first) => {
    const answer = await gql(QUESTIONS, { locale }, bearerOf('u-li'));
    expect(answer.data?.walletAuthQuestions[0]).toEqual({ description: first, id: 'q-pet' });
    expect(answer.data?.walletAuthQuestions).toHaveLength(4);
  });

  it.each([['ru'], ['pt'], ['']])('has no questions in "%s"', async (locale) => {
    // An unlisted language gives an empty list, neither null nor an error.
    expect((await gql(QUESTIONS, { locale }, bearerOf('u-li'))).data?.walletAuthQuestions).toEqual([]);
  });

  it("gives the user's question, null without one", async () => {
    // The text is English because this query takes no locale and the resolver looks the id up in
    // the English table.
    expect((await gql(USER_QUESTION, {}, bearerOf('u-demo'))).data?.walletAuthUserQuestion).toEqual({
      id: 'q-pet',
      description: 'What was the name of your first pet?',
    });
    expect((await gql(USER_QUESTION, {}, bearerOf('u-ana'))).data?.walletAuthUserQuestion).toBeNull();
  });

  it('sets an answer of at least 4 characters behind the PIN', async () => {
    const bearer = bearerOf('u-ana');
    // "cat" has 3 characters, one below the minimum, while the PIN is right, so the first refusal
    // is about length alone.
    const data = { answer: 'cat', pin, recoveryPhrase: 'under-answer', questionId: 'q-city' };
    const short = await gql(CREATE_ANSWER, { data }, bearer);
    expect(errorOf(short)?.reason).toBe('the string length is 3, must be greater than or equal to 4');
    // "kitty" is needed here: length is checked before the PIN, and a short answer would hide the
    // PIN refusal.
    const wrongPin = await gql(CREATE_ANSWER, { data: { ...data, answer: 'kitty', pin: '0' } }, bearer);
    expect(errorOf(wrongPin)?.reason).toBe('Invalid pin');
    expect((await gql(CREATE_ANSWER, { data: { ...data, answer: 'kitty' } }, bearer)).data).toEqual({
      walletAuthCreateAnswer: true,
    });
    expect((await gql(USER_QUESTION, {}, bearer)).data?.walletAuthUserQuestion.id).toBe('q-city');
    const checked = await gql(CHECK_ANSWER, { data: { answer: 'kitty' } }, bearer);
    expect(checked.data?.walletAuthCheckSecurityAnswer).toEqual({ recoveryPhrase: 'under-answer' });
    // One question per wallet.
    const again = await gql(CREATE_ANSWER, { data: { ...data, answer: 'doggy', questionId: 'q-pet' } }, bearer);
    // The second question is turned down with false, not an error, and the first one stays, as the
    // next line checks.
    expect(again.data).toEqual({ walletAuthCreateAnswer: false });
    expect((await gql(USER_QUESTION, {}, bearer)).data?.walletAuthUserQuestion.id).toBe('q-city');
  });

  it('recovers with the right answer only, replacing PIN and phrase', async () => {
    const bearer = bearerOf('u-demo');
    const wrong = await gql(CHECK_ANSWER, { data: { answer: 'mycat' } }, bearer);
    expect(errorOf(wrong)?.reason).toContain('No Valid Security Answer');
    // Recovery checks the answer itself and doesn't rely on an earlier answer check; a wrong one
    // throws before PIN or phrase changes.
    const refused = await gql(RECOVERY, { data: { newPin: '55556666', phrase: 'p', securityAnswer: 'mycat' } }, bearer);
    expect(errorOf(refused)?.reason).toContain('No Valid Security Answer');
    const data = { newPin: '55556666', phrase: 'recovered', securityAnswer: DEMO_SECURITY_ANSWER };
    // No current PIN is sent: the answer takes its place.
    expect((await gql(RECOVERY, { data }, bearer)).data).toEqual({ walletAuthRecovery: true });
    expect(errorOf(await gql(CHECK_PIN, { data: { pin } }, bearer))?.reason).toBe('Invalid pin');
    const checked = await gql(CHECK_PIN, { data: { pin: '55556666' } }, bearer);
    expect(checked.data?.walletAuthCheckPin.phrase).toBe('recovered');
  });

  it('refuses an answer check for a user without a question', async () => {
    // u-ana has a wallet but no answer hash, which gives the same refusal as a wrong answer. A
    // user without a wallet would get a different one.
    const answer = await gql(CHECK_ANSWER, { data: { answer: 'anything' } }, bearerOf('u-ana'));
    expect(errorOf(answer)?.reason).toContain('No Valid Security Answer');
  });

  it('encrypts like the app: AES-256-CTR from the digest digits, PKCS7', () => {
    const cipher = encryptLikeTheApp('hello', 'secret');
    const digits = createHash('sha256').update('secret').digest('hex');
    // Built by hand instead of with `decryptLikeTheApp`, which would strip the padding under test.
    // The hexadecimal digits serve as ASCII bytes: 32 of them make the 256-bit key, and the first
    // 16 are also the IV.
    const decipher = createDecipheriv(
      'aes-256-ctr',
      Buffer.from(digits.slice(0, 32)),
      Buffer.from(digits.slice(0, 16)),
    );
    const plain = Buffer.concat([decipher.update(Buffer.from(cipher, 'base64')), decipher.final()]);
    // "hello" is 5 bytes, so 16 - 5 = 11 bytes of value 11 (0x0b) fill the block. CTR decryption
    // leaves them in place, and latin1 maps each byte to one character.
    expect(plain.toString('latin1')).toBe(`hello${'\u000b'.repeat(11)}`);
  });
});
