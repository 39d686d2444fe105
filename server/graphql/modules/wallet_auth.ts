/**
 * The wallet's server side of creation, PIN and recovery: the has-wallet check, the registration, the PIN check
 * and change, the security questions and answer, and access recovery. Every operation needs the bearer.
 *
 * The server keeps the PIN and the security answer only as salted hashes; the phrase and its copy under the
 * answer are opaque texts that it stores and hands back as received. "nearAddress" is the user name followed by
 * the "NEAR_NET" parameter; "nearPk" is that account's key on the NEAR stand-in (only its demo account has one).
 *
 * A wallet registered here is funded on the EVM node like the seeded ones (see server/evm/evm_node.ts).
 *
 * Seeds: demo and ana.lopez own a wallet (a development sentence encrypted under the demo PIN as the app does;
 * the PIN is the setting WALLET_DEMO_PIN, "12345678" by default), demo with a question and the answer "mydog";
 * li.wei has none. Tests change the data through `walletAuthData(store)`.
 */
import { createCipheriv, createDecipheriv, createHash, pbkdf2Sync } from 'node:crypto';

import { keccak_256 } from '@noble/hashes/sha3.js';
import { HDKey } from '@scure/bip32';
import { entropyToMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';

import { nearDemoAccount } from '../../near/demo_account';
import { checkPassword, hashPassword, type Store, type StoredUser } from '../../store';
import { requireUser, type StandInContext } from '../context';
import { domainError } from '../errors';
import type { StandInModule } from '../module';
import { walletData } from './wallet';

export const DEFAULT_WALLET_DEMO_PIN = '12345678';
export const DEMO_SECURITY_ANSWER = 'mydog';

/** The PIN of the seeded wallets: the setting WALLET_DEMO_PIN, else the development default. */
export function walletDemoPin(env: Record<string, string | undefined> = process.env): string {
  return env.WALLET_DEMO_PIN?.trim() || DEFAULT_WALLET_DEMO_PIN;
}

export interface StoredWallet {
  /** The wallet's own id (sent as "id"). */
  id: string;
  pinHash: string;
  /** The sentence encrypted under the PIN, as the app sent it. */
  phrase: string;
  address: string;
  /** The sentence encrypted under the answer, once a question is set. */
  recoveryPhrase: string | null;
  questionId: string | null;
  answerHash: string | null;
}

export interface WalletAuthData {
  /** Wallets by user id. */
  wallets: Map<string, StoredWallet>;
  /** Every security answer received, accepted or not, in order (for tests). */
  answers: { userId: string; answer: string; questionId: string; recoveryPhrase: string }[];
}

export interface SecurityQuestion {
  id: string;
  description: string;
}

const questionTexts: Record<string, Record<string, string>> = {
  en: {
    'q-pet': 'What was the name of your first pet?',
    'q-city': 'In which city were your parents born?',
    'q-school': 'What was the name of your primary school?',
    'q-friend': 'What is the first name of your childhood best friend?',
  },
  es: {
    'q-pet': '¿Cómo se llamaba tu primera mascota?',
    'q-city': '¿En qué ciudad nacieron tus padres?',
    'q-school': '¿Cómo se llamaba tu escuela primaria?',
    'q-friend': '¿Cuál es el nombre de tu mejor amigo de la infancia?',
  },
};

/** The questions in a locale ("es", "es-CO", "es_CO" give Spanish); other languages have none. */
export function securityQuestions(locale: string): SecurityQuestion[] {
  const language = locale.trim().toLowerCase().split(/[-_]/)[0];
  const texts = questionTexts[language] ?? {};
  return Object.entries(texts).map(([id, description]) => ({ id, description }));
}

const addressPattern = /^0x[0-9a-f]{40}$/;
const smallestAnswer = 4;

// ---- the seeded wallets (development data of the stand-in only; it holds nothing anywhere) ----

/** The sentence encrypted under a secret as the app does it (AES-256-CTR, key and IV from the SHA-256 digits). */
export function encryptLikeTheApp(text: string, secret: string): string {
  const digits = createHash('sha256').update(secret, 'utf8').digest('hex');
  const key = Buffer.from(digits.slice(0, 32), 'ascii');
  const iv = Buffer.from(digits.slice(0, 16), 'ascii');
  const plain = Buffer.from(text, 'utf8');
  const padLength = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(padLength, padLength)]);
  const cipher = createCipheriv('aes-256-ctr', key, iv);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

/** A cipher text of `encryptLikeTheApp` (or of the app) opened under its secret (tests read stored ciphers). */
export function decryptLikeTheApp(cipherText: string, secret: string): string {
  const digits = createHash('sha256').update(secret, 'utf8').digest('hex');
  const decipher = createDecipheriv(
    'aes-256-ctr',
    Buffer.from(digits.slice(0, 32), 'ascii'),
    Buffer.from(digits.slice(0, 16), 'ascii'),
  );
  const padded = Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]);
  return padded.subarray(0, padded.length - padded[padded.length - 1]).toString('utf8');
}

/**
 * A sentence's seed, as BIP-39 derives it (PBKDF2-HMAC-SHA512, 2048 rounds, salt "mnemonic"), by Node's own
 * crypto: the script version takes about a second per sentence and would hold up every other request the
 * stand-in serves meanwhile (the feed's media among them).
 */
function seedOfSentence(sentence: string): Uint8Array {
  return pbkdf2Sync(sentence.normalize('NFKD'), 'mnemonic', 2048, 64, 'sha512');
}

/** The EVM address of a sentence's key at "m/0" ("0x" and 40 lower-case hexadecimal digits). */
export function addressOfSentence(sentence: string): string {
  const node = HDKey.fromMasterSeed(seedOfSentence(sentence)).derive('m/0');
  if (!node.privateKey) throw new Error('The seeded key node has no private key');
  const publicKey = secp256k1.getPublicKey(node.privateKey, false).slice(1);
  return `0x${Buffer.from(keccak_256(publicKey).slice(-20)).toString('hex')}`;
}

/** A development sentence from a fixed label (its seed's first byte is 0x10 or more, like every new wallet's). */
function developmentSentence(label: string): string {
  for (let round = 0; ; round++) {
    const entropy = createHash('sha256').update(`${label}/${round}`).digest();
    const sentence = entropyToMnemonic(entropy, wordlist);
    if (seedOfSentence(sentence)[0] >= 0x10) return sentence;
  }
}

export interface SeededWallet {
  username: string;
  sentence: string;
  address: string;
}

let seeded: { pin: string; wallets: SeededWallet[]; pinHash: string; answerHash: string } | undefined;

/** The seeded wallets' sentences and addresses (computed once per process). */
export function seededWallets(): SeededWallet[] {
  return seedMaterial().wallets;
}

function seedMaterial(): NonNullable<typeof seeded> {
  const pin = walletDemoPin();
  if (!seeded || seeded.pin !== pin) {
    const wallets = ['demo', 'ana.lopez'].map((username) => {
      const sentence = developmentSentence(`nuvexa stand-in wallet ${username}`);
      return { username, sentence, address: addressOfSentence(sentence) };
    });
    seeded = { pin, wallets, pinHash: hashPassword(pin), answerHash: hashPassword(DEMO_SECURITY_ANSWER) };
  }
  return seeded;
}

function seedWallets(store: Store): Map<string, StoredWallet> {
  const material = seedMaterial();
  const wallets = new Map<string, StoredWallet>();
  for (const { username, sentence, address } of material.wallets) {
    const user = store.users.find((u) => u.username === username);
    if (!user) continue;
    const withQuestion = username === 'demo';
    wallets.set(user.id, {
      id: `w-${user.id}`,
      pinHash: material.pinHash,
      phrase: encryptLikeTheApp(sentence, material.pin),
      address,
      recoveryPhrase: withQuestion ? encryptLikeTheApp(sentence, DEMO_SECURITY_ANSWER) : null,
      questionId: withQuestion ? 'q-pet' : null,
      answerHash: withQuestion ? material.answerHash : null,
    });
  }
  return wallets;
}

export function walletAuthData(store: Store): WalletAuthData {
  return store.module<WalletAuthData>('wallet_auth', () => ({ wallets: seedWallets(store), answers: [] }));
}

// ---- answers and refusals ----

const invalidPin = () => domainError('Invalid pin', 'INVALID_PIN', 'NONE');
const noWallet = () => domainError('The user has no wallet', 'WALLET_NOT_FOUND', 'NONE');
const noValidAnswer = () => domainError('No Valid Security Answer', 'NO_VALID_SECURITY_ANSWER', 'NONE');

/** NEAR accounts that a test control put on the NEAR node under the demo key (beside the demo account itself). */
export function nearKeyedAccounts(store: Store): Set<string> {
  return store.module<Set<string>>('wallet_near_keyed', () => new Set());
}

function nearAccountOf(store: Store, user: StoredUser): { nearAddress: string; nearPk: string | null } {
  const suffix = walletData(store).params.find((p) => p.id === 'NEAR_NET')?.value ?? '';
  const nearAddress = `${user.username}${suffix}`;
  const demo = nearDemoAccount();
  const keyed = demo.accountId === nearAddress || nearKeyedAccounts(store).has(nearAddress);
  return { nearAddress, nearPk: keyed ? demo.secretKey : null };
}

function credentialsOf(store: Store, user: StoredUser, wallet: StoredWallet) {
  return {
    id: wallet.id,
    phrase: wallet.phrase,
    address: wallet.address,
    ...nearAccountOf(store, user),
    recoveryPhrase: wallet.recoveryPhrase,
  };
}

function walletOf(ctx: StandInContext): { user: StoredUser; wallet: StoredWallet } {
  const user = requireUser(ctx);
  const wallet = walletAuthData(ctx.store).wallets.get(user.id);
  if (!wallet) throw noWallet();
  return { user, wallet };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

interface Data<T> {
  data: T;
}

export const walletAuthModule: StandInModule = {
  name: 'wallet_auth',
  typeDefs: /* GraphQL */ `
    type WalletAuthCredentials {
      id: ID!
      phrase: String!
      address: String!
      nearAddress: String
      nearPk: String
      recoveryPhrase: String
    }
    type WalletAuthQuestion {
      id: String!
      description: String!
    }
    type WalletAuthRecoveryPhrase {
      recoveryPhrase: String!
    }
    input WalletCreateInput {
      pin: String!
      phrase: String!
      address: String!
    }
    input WalletCheckPinInput {
      pin: String!
    }
    input WalletChangePinInput {
      newPin: String!
      phrase: String!
      pin: String!
    }
    input WalletCreateRecoveryInput {
      answer: String!
      pin: String!
      recoveryPhrase: String!
      questionId: String!
    }
    input WalletCheckSecurityAnswerInput {
      answer: String!
    }
    input WalletRecoveryInput {
      newPin: String!
      phrase: String!
      securityAnswer: String!
    }
    extend type Query {
      "True while the signed-in user has no wallet and may create one."
      walletCanCreatePin: Boolean!
      "The wallet credentials when the PIN is right; a wrong PIN is refused (level NONE)."
      walletAuthCheckPin(data: WalletCheckPinInput!): WalletAuthCredentials!
      "The security questions in a locale."
      walletAuthQuestions(locale: String!): [WalletAuthQuestion!]
      "The signed-in user's security question, null without one."
      walletAuthUserQuestion: WalletAuthQuestion
      "The phrase encrypted under the answer, when the answer is right."
      walletAuthCheckSecurityAnswer(data: WalletCheckSecurityAnswerInput!): WalletAuthRecoveryPhrase!
    }
    extend type Mutation {
      "Registers the wallet; false when one exists or the address is not lower-case 0x and 40 hex digits."
      walletAuthCreatePin(data: WalletCreateInput!): Boolean!
      "Replaces PIN and phrase when the current PIN is right."
      walletAuthChangePin(data: WalletChangePinInput!): WalletAuthCredentials!
      "Sets the security question and answer (and the phrase under the answer)."
      walletAuthCreateAnswer(data: WalletCreateRecoveryInput!): Boolean!
      "Replaces PIN and phrase when the security answer is right."
      walletAuthRecovery(data: WalletRecoveryInput!): Boolean!
    }
  `,
  resolvers: {
    Query: {
      walletCanCreatePin: (_p: unknown, _a: unknown, ctx: StandInContext) => {
        const user = requireUser(ctx);
        return !walletAuthData(ctx.store).wallets.has(user.id);
      },
      walletAuthCheckPin: (_p: unknown, { data }: Data<{ pin: string }>, ctx: StandInContext) => {
        const { user, wallet } = walletOf(ctx);
        if (!checkPassword(text(data.pin), wallet.pinHash)) throw invalidPin();
        return credentialsOf(ctx.store, user, wallet);
      },
      walletAuthQuestions: (_p: unknown, { locale }: { locale: string }, ctx: StandInContext) => {
        requireUser(ctx);
        return securityQuestions(locale);
      },
      walletAuthUserQuestion: (_p: unknown, _a: unknown, ctx: StandInContext) => {
        const user = requireUser(ctx);
        const wallet = walletAuthData(ctx.store).wallets.get(user.id);
        if (!wallet?.questionId) return null;
        return securityQuestions('en').find((q) => q.id === wallet.questionId) ?? null;
      },
      walletAuthCheckSecurityAnswer: (_p: unknown, { data }: Data<{ answer: string }>, ctx: StandInContext) => {
        const { wallet } = walletOf(ctx);
        if (!wallet.answerHash || !wallet.recoveryPhrase || !checkPassword(text(data.answer), wallet.answerHash)) {
          throw noValidAnswer();
        }
        return { recoveryPhrase: wallet.recoveryPhrase };
      },
    },
    Mutation: {
      walletAuthCreatePin: async (
        _p: unknown,
        { data }: Data<{ pin: string; phrase: string; address: string }>,
        ctx: StandInContext,
      ) => {
        const user = requireUser(ctx);
        const { wallets } = walletAuthData(ctx.store);
        if (wallets.has(user.id) || !addressPattern.test(data.address) || !data.pin || !data.phrase) return false;
        wallets.set(user.id, {
          id: `w-${user.id}`,
          pinHash: hashPassword(data.pin),
          phrase: data.phrase,
          address: data.address,
          recoveryPhrase: null,
          questionId: null,
          answerHash: null,
        });
        // The new wallet gets the native coin and the test tokens on the EVM node, as the seeded ones have.
        await ctx.evm.fund(data.address);
        return true;
      },
      walletAuthChangePin: (
        _p: unknown,
        { data }: Data<{ newPin: string; phrase: string; pin: string }>,
        ctx: StandInContext,
      ) => {
        const { user, wallet } = walletOf(ctx);
        if (!checkPassword(text(data.pin), wallet.pinHash)) throw invalidPin();
        wallet.pinHash = hashPassword(data.newPin);
        wallet.phrase = data.phrase;
        return credentialsOf(ctx.store, user, wallet);
      },
      walletAuthCreateAnswer: (
        _p: unknown,
        { data }: Data<{ answer: string; pin: string; recoveryPhrase: string; questionId: string }>,
        ctx: StandInContext,
      ) => {
        const { user, wallet } = walletOf(ctx);
        walletAuthData(ctx.store).answers.push({
          userId: user.id,
          answer: data.answer,
          questionId: data.questionId,
          recoveryPhrase: data.recoveryPhrase,
        });
        const length = [...data.answer].length;
        if (length < smallestAnswer) {
          throw domainError(
            `the string length is ${length}, must be greater than or equal to ${smallestAnswer}`,
            'VALIDATION_ERROR',
            'NONE',
          );
        }
        if (!checkPassword(text(data.pin), wallet.pinHash)) throw invalidPin();
        // One question per wallet: a second answer is refused.
        if (wallet.questionId) return false;
        if (!securityQuestions('en').some((q) => q.id === data.questionId)) {
          throw domainError('Unknown security question', 'QUESTION_NOT_FOUND', 'NONE');
        }
        wallet.questionId = data.questionId;
        wallet.answerHash = hashPassword(data.answer);
        wallet.recoveryPhrase = data.recoveryPhrase;
        return true;
      },
      walletAuthRecovery: (
        _p: unknown,
        { data }: Data<{ newPin: string; phrase: string; securityAnswer: string }>,
        ctx: StandInContext,
      ) => {
        const { wallet } = walletOf(ctx);
        if (!wallet.answerHash || !checkPassword(text(data.securityAnswer), wallet.answerHash)) throw noValidAnswer();
        wallet.pinHash = hashPassword(data.newPin);
        wallet.phrase = data.phrase;
        return true;
      },
    },
  },
};
