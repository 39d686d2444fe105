/*
 * Checks the wallet's state record through its public surface: the initial values, `copyWith`,
 * read-only lists, equality with hashing, and the text form. A shared list of field names fixes
 * the declaration order and serves both the field check and the text check. Each test builds its
 * own states and shares nothing mutable with the others, so they can run in any order. The values
 * are made up and no provider or wallet operation is involved.
 */
import { AsyncValue } from '@core/app/core/state';

import { EntryPoint } from '../models/entry_point';
import { AuthSecurityQuestion, QuestionModel } from '../models/security_question';
import { WalletCredentials } from '../models/wallet_credentials';
import { WalletState } from './wallet_state';

/**
 * Must match the order of the declaration in wallet_state.ts: a field added, removed or moved
 * there fails the first and the last test until this list follows.
 */
const fieldOrder = [
  'currentUserId',
  'feeCryptoEstimated',
  'addressSendCrypto',
  'hasMoreWalletTransactions',
  'walletTransactions',
  'docNumberToCashOut',
  'accountNumberToCashOut',
  'addressToCashOut',
  'amountToCashOut',
  'approxFiatConverted',
  'balanceConverted',
  'balancePremiumConverted',
  'currentCurrency',
  'currentToken',
  'cashOutDocTypeSelected',
  'walletCashOutData',
  'cashOutMethodSelected',
  'referrerInfo',
  'securityQuestion',
  'userToSend',
  'hasWallet',
  'isSending',
  'pin',
  'firstGroupPoints',
  'secondGroupPoints',
  'addressResponse',
  'walletCredentials',
  'etherAmount',
  'recoveryPhrase',
  'securityAnswer',
  'checkAuthAnswer',
  'isLoadingHomeWallet',
  'isLoadingTransactions',
  'cryptoTransactions',
  'questions',
  'cryptoTransactionsPage',
  'hasMoreCryptoTransactions',
  'cryptoBalance',
  'nuvoBalance',
  'premiumBalance',
  'nuvoToSend',
  'amountToSend',
  'makePro',
  'coupons',
  'pageState',
];

describe('WalletState', () => {
  it('has the 45 fields in order with their initial values', () => {
    const state = new WalletState();
    const fields = state.toFields() as Record<string, unknown>;
    expect(Object.keys(fields)).toEqual(fieldOrder);
    // `pageState` holds an `AsyncValue` object rather than a plain value, so it is taken out here
    // and checked by its `kind` and `isLoading` below.
    const { pageState, ...rest } = fields;
    // `toEqual` treats a key holding undefined like an absent key, so this comparison alone would
    // miss a dropped optional field; the key list compared above catches that.
    expect(rest).toEqual({
      currentUserId: '',
      feeCryptoEstimated: 0,
      addressSendCrypto: '',
      hasMoreWalletTransactions: true,
      walletTransactions: [],
      docNumberToCashOut: undefined,
      accountNumberToCashOut: undefined,
      addressToCashOut: undefined,
      amountToCashOut: 0,
      approxFiatConverted: 0,
      balanceConverted: 0,
      balancePremiumConverted: 0,
      currentCurrency: 'COP',
      currentToken: 'NUVOS',
      cashOutDocTypeSelected: undefined,
      walletCashOutData: undefined,
      cashOutMethodSelected: undefined,
      referrerInfo: undefined,
      securityQuestion: undefined,
      userToSend: undefined,
      hasWallet: false,
      isSending: false,
      pin: '',
      firstGroupPoints: [],
      secondGroupPoints: [],
      addressResponse: undefined,
      walletCredentials: undefined,
      etherAmount: undefined,
      recoveryPhrase: '',
      securityAnswer: '',
      checkAuthAnswer: false,
      isLoadingHomeWallet: true,
      isLoadingTransactions: true,
      cryptoTransactions: [],
      questions: [],
      cryptoTransactionsPage: 1,
      hasMoreCryptoTransactions: true,
      cryptoBalance: 0,
      nuvoBalance: 0,
      premiumBalance: 0,
      nuvoToSend: 0,
      amountToSend: 0,
      makePro: false,
      coupons: [],
    });
    expect((pageState as AsyncValue<void>).kind).toBe('data');
    expect((pageState as AsyncValue<void>).isLoading).toBe(false);
  });

  it('keeps an omitted field, clears an optional one given as null, keeps a non-optional one given as null', () => {
    const question = new AuthSecurityQuestion('First pet?', 'q-pet');
    const state = new WalletState({ securityQuestion: question, pin: '12345678', addressToCashOut: '0xabc' });
    const kept = state.copyWith({ isSending: true });
    // `toBe` asks for the same instance: a copy carries an untouched record over by reference.
    expect(kept.securityQuestion).toBe(question);
    expect(kept.pin).toBe('12345678');
    // One call covers three paths of `normalised`: null on an optional field is stored as
    // undefined, an explicit undefined does the same, and null on `pin` is left out of the
    // changes, so the old PIN stays.
    const cleared = state.copyWith({ securityQuestion: null, pin: null, addressToCashOut: undefined });
    expect(cleared.securityQuestion).toBeUndefined();
    expect(cleared.addressToCashOut).toBeUndefined();
    expect(cleared.pin).toBe('12345678');
    expect(state.securityQuestion).toBe(question);
  });

  it('hands out read-only lists: adding fails and leaves the state as it was', () => {
    const given = [new QuestionModel('q-pet', 'First pet?')];
    const state = new WalletState().copyWith({ questions: given });
    // The list was copied before freezing, so the caller's own array stays writable and this push
    // succeeds without reaching the state, which still counts 1.
    given.push(new QuestionModel('q-city', 'City?'));
    expect(state.questions).toHaveLength(1);
    // The cast only removes the compile-time `readonly`; the TypeError comes from the frozen array
    // at run time.
    expect(() => (state.questions as QuestionModel[]).push(new QuestionModel('x', 'y'))).toThrow(TypeError);
    expect(() => (new WalletState().firstGroupPoints as EntryPoint[]).push(new EntryPoint(1, 2))).toThrow(TypeError);
    const built = new WalletState({ secondGroupPoints: [new EntryPoint(1, 2)] });
    expect(Object.isFrozen(built.secondGroupPoints)).toBe(true);
    expect(state.questions).toHaveLength(1);
  });

  it('is equal, with equal hashes, when built separately from equal values; list order matters', () => {
    // A function, so that each call makes new `EntryPoint` objects and equality cannot pass by
    // mere identity.
    const points = () => [new EntryPoint(1, 2), new EntryPoint(3, 4)];
    const a = new WalletState({ firstGroupPoints: points(), hasWallet: true, nuvoBalance: 12.5 });
    // Built by the other route and with the keys in another order, since neither may influence
    // equality or the hash.
    const b = new WalletState().copyWith({ hasWallet: true, nuvoBalance: 12.5, firstGroupPoints: points() });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const reversed = a.copyWith({ firstGroupPoints: [...points()].reverse() });
    expect(a.equals(reversed)).toBe(false);
    expect(a.equals(a.copyWith({ currentToken: 'BTC' }))).toBe(false);
    expect(new WalletState().hashCode).toBe(new WalletState().hashCode);
  });

  it('masks the secrets in its text form and lists every field', () => {
    // Key texts in several forms, so that the loop below can look for a distinct fragment of each.
    const credentials = new WalletCredentials('12345678', 'c2VjcmV0Y2lwaGVy', '0xd37e', {
      nearPk: 'ed25519:secretNearKey',
    });
    const state = new WalletState({
      pin: '12345678',
      recoveryPhrase: 'abandon ability able about',
      securityAnswer: 'mydog',
      walletCredentials: credentials,
      currentUserId: 'u-demo',
    });
    // Three ways a state may end up in a log: direct conversion, JSON with the state nested in an
    // object, and an array in a template, which converts its elements itself.
    for (const text of [String(state), JSON.stringify({ state }), `${[state]}`]) {
      for (const secret of ['12345678', 'abandon', 'mydog', 'c2VjcmV0Y2lwaGVy', 'ed25519:']) {
        expect(text).not.toContain(secret);
      }
    }
    const text = String(state);
    expect(text).toMatch(/^WalletState\(currentUserId: u-demo, feeCryptoEstimated: 0, /);
    // An unset field prints null even when it belongs to the secret ones, as `addressResponse`
    // does.
    expect(text).toContain('addressResponse: null');
    expect(text).toContain('currentCurrency: COP, currentToken: NUVOS');
    let at = 0;
    for (const field of fieldOrder) {
      // The separator is part of the search, so a name cannot match inside a longer one. The first
      // field is found at 11, after "WalletState", so the next search starts at 12; a missing
      // field gives -1, which is below `at`.
      const found = text.indexOf(`${at === 0 ? '(' : ', '}${field}: `, at);
      // Pairing the result with the name makes a failure say which field is missing or out of
      // order.
      expect([field, found >= at]).toEqual([field, true]);
      at = found + 1;
    }
  });
});
