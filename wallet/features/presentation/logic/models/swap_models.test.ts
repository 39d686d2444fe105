/*
 * Tests how the wallet's swap and coupon records are read from server answers and written back.
 * Each case starts from a complete sample answer, changes one key, and expects either a record or
 * a throw. The swap records are written by `swapRecordJson` and compared as plain data or as exact
 * JSON text, since `equals` on a quote holds only for the same object. Coupons go through their
 * own `fromJson` and `toJson`. The last group checks the list answers, where a null coupon list is
 * accepted but null quotes are refused.
 */
import { walletCouponsAnswer, walletSwapQuotesAnswer } from '../data/wallet_crypto_answers';
import { CouponEntity } from './coupon_models';
import { swapRecordJson, WalletSwapChain, WalletSwapQuote, WalletSwapToken } from './swap_models';

/**
 * A complete chain answer, built afresh on each call so that a test may delete keys from its copy.
 * `over` is spread last: a key given there replaces the default whole, `tokens` included.
 */
const chainJson = (over: Record<string, unknown> = {}) => ({
  id: 'c1',
  description: 'BSC',
  shortName: 'BNB',
  logo: 'https://img/bnb.png',
  rpc: 'https://a.test,https://b.test',
  tokens: [],
  ...over,
});

describe('swap chain, token and quote records', () => {
  it.each(['id', 'description', 'shortName', 'logo', 'rpc', 'tokens'])('refuses a chain without %s', (key) => {
    const json: Record<string, unknown> = chainJson();
    // Missing and null are separate cases: the key is deleted here, then set to null on a fresh
    // answer below.
    delete json[key];
    expect(() => WalletSwapChain.fromJson(json)).toThrow();
    expect(() => WalletSwapChain.fromJson({ ...chainJson(), [key]: null })).toThrow();
  });

  it.each([
    ['https://a.test,https://b.test', ['https://a.test', 'https://b.test']],
    ['https://a.test, https://b.test', ['https://a.test', ' https://b.test']],
    ['https://a.test', ['https://a.test']],
  ])('splits rpc %j at every comma without trimming', (rpc, rpcs) => {
    expect(WalletSwapChain.fromJson(chainJson({ rpc })).rpcs).toEqual(rpcs);
  });

  it('reads an empty token, and one of nulls, with every default', () => {
    // The second input takes its keys from a default token's written form, so a field added there
    // is tried as null too; the expected record below must then gain it.
    for (const json of [
      {},
      Object.fromEntries(Object.keys(swapRecordJson(new WalletSwapToken())).map((k) => [k, null])),
    ]) {
      expect(swapRecordJson(WalletSwapToken.fromJson(json))).toEqual({
        id: '',
        name: '',
        shortName: '',
        logo: '',
        minSwap: '0',
        feeMultiplier: '',
        chainId: '',
        tokenAddress: '',
        standard: null,
        decimals: 0,
        balance: 0,
        usdBalance: 0,
        isActive: null,
        availableForSwap: true,
      });
    }
  });

  // Nothing is converted: a text "6" is no number of decimals, 1.5 is not whole, and `minSwap`
  // must be a text, so the number 10 fails.
  it.each([
    ['decimals', '6'],
    ['decimals', 1.5],
    ['availableForSwap', 'yes'],
    ['minSwap', 10],
  ])('refuses a token whose %s is %j', (key, value) => {
    // The one-key token would otherwise read, as every other key has a default, so the refusal
    // comes from this key alone.
    expect(() => WalletSwapToken.fromJson({ [key]: value })).toThrow();
    // One unreadable token fails the whole chain; it is not skipped.
    expect(() => WalletSwapChain.fromJson(chainJson({ tokens: [{ [key]: value }] }))).toThrow();
  });

  it('reads a quote with its delta, rates as floating numbers, and refuses one without a key', () => {
    const json = {
      cap: 10,
      code: 'USDT',
      delta: { day: 1, hour: 0.5, month: -2, quarter: 3, week: 0, year: 12.25 },
      rate: 1,
      volume: 7,
    };
    const quote = WalletSwapQuote.fromJson(json);
    expect(swapRecordJson(quote)).toEqual(json);
    // The spread keeps the other five periods, so only the absent `week` can cause the throw.
    expect(() => WalletSwapQuote.fromJson({ ...json, delta: { ...json.delta, week: undefined } })).toThrow();
    // `cap` takes whole numbers only, unlike `rate` and the delta's periods, which may have a
    // fraction.
    expect(() => WalletSwapQuote.fromJson({ ...json, cap: 1.5 })).toThrow();
  });
});

describe('the wire form of the swap records', () => {
  // The texts the records' own toJson wrote before they were declared by their schemas: the same bytes still.
  const usdt = new WalletSwapToken({
    id: 't-usdt',
    name: 'Tether',
    shortName: 'USDT',
    logo: 'https://img/usdt.png',
    minSwap: '5',
    feeMultiplier: '0.02',
    chainId: 'c1',
    tokenAddress: '0x55d398326f99059ff775485246999027b3197955',
    decimals: 18,
    balance: 1.5,
    usdBalance: 1.51,
  });
  const delta = { day: 1, hour: 0.5, month: -2, quarter: 3, week: 0, year: 12.25 };
  it.each<[string, WalletSwapToken | WalletSwapChain | WalletSwapQuote, string]>([
    [
      'a token',
      usdt,
      '{"id":"t-usdt","name":"Tether","shortName":"USDT","logo":"https://img/usdt.png","minSwap":"5",' +
        '"feeMultiplier":"0.02","chainId":"c1","tokenAddress":"0x55d398326f99059ff775485246999027b3197955",' +
        '"standard":null,"decimals":18,"balance":1.5,"usdBalance":1.51,"isActive":null,"availableForSwap":true}',
    ],
    [
      'a chain with its tokens',
      new WalletSwapChain('c1', 'BSC', 'BNB', 'https://img/bnb.png', 'https://a.test,https://b.test', [
        new WalletSwapToken({ id: 't-bnb', standard: 'BEP20', isActive: false, availableForSwap: false }),
      ]),
      '{"id":"c1","description":"BSC","shortName":"BNB","logo":"https://img/bnb.png",' +
        '"rpc":"https://a.test,https://b.test","tokens":[{"id":"t-bnb","name":"","shortName":"","logo":"",' +
        '"minSwap":"0","feeMultiplier":"","chainId":"","tokenAddress":"","standard":"BEP20","decimals":0,' +
        '"balance":0,"usdBalance":0,"isActive":false,"availableForSwap":false}]}',
    ],
    [
      'a quote',
      new WalletSwapQuote(10, 'USDT', delta, 1.01, 7),
      '{"cap":10,"code":"USDT","delta":{"day":1,"hour":0.5,"month":-2,"quarter":3,"week":0,"year":12.25},' +
        '"rate":1.01,"volume":7}',
    ],
  ])('%s', (_name, record, wire) => {
    // Compared as text, so key order counts as well as values: moving a field in a record's
    // written form breaks this even where `toEqual` would pass.
    expect(JSON.stringify(swapRecordJson(record))).toBe(wire);
  });

  it('reads back what it writes', () => {
    const chain = WalletSwapChain.fromJson(swapRecordJson(new WalletSwapChain('c1', 'BSC', 'BNB', '', 'x', [usdt])));
    // Compared in written form, because the token read back is a new object.
    expect(swapRecordJson(chain.tokens[0])).toEqual(swapRecordJson(usdt));
    const quote = new WalletSwapQuote(10, 'USDT', delta, 1.01, 7);
    expect(swapRecordJson(WalletSwapQuote.fromJson(swapRecordJson(quote)))).toEqual(swapRecordJson(quote));
  });

  it('keeps identity as the only equality, and the short text forms', () => {
    const quote = new WalletSwapQuote(10, 'USDT', delta, 1.01, 7);
    // Same five arguments, even the same `delta` object, yet not equal.
    expect(quote.equals(new WalletSwapQuote(10, 'USDT', delta, 1.01, 7))).toBe(false);
    expect(quote.equals(quote)).toBe(true);
    expect(String(quote)).toBe('WalletSwapQuote(USDT: 1.01)');
    expect(String(new WalletSwapChain('c1', 'BSC', 'BNB', '', '', [usdt]))).toBe('WalletSwapChain(BSC, 1 tokens)');
  });
});

describe('coupon records', () => {
  // The absent photo and hash are written as null, not left out, because `toJson` writes null for
  // them; without these keys the round trip would not match.
  const coupon = {
    id: '6f1c2a10-0000-4000-8000-000000000001',
    owner: {
      id: 'u1',
      username: 'shop',
      names: 'Shop',
      photo: null,
      photoHash: null,
      verified: true,
      privacy: false,
      relationship: { id: 'r1', fromUser: 'FOLLOW', toUser: 'NONE' },
    },
    couponType: 'cash',
    currency: 'COP',
    amount: '20000',
    description: 'Lunch',
    validFrom: '2026-12-01T00:00:00Z',
    validUntil: '2027-01-01T00:00:00Z',
  };

  it('reads a coupon and writes back the same keys', () => {
    expect(CouponEntity.fromJson(coupon).toJson()).toEqual(coupon);
  });

  it('reads a coupon without owner, and an owner without relationship, with none in their place', () => {
    expect(CouponEntity.fromJson({ ...coupon, owner: null }).owner).toBeUndefined();
    // Undefined here and null for the owner above: both forms of absence end as undefined on the
    // entity.
    const owner = { ...coupon.owner, relationship: undefined };
    expect(CouponEntity.fromJson({ ...coupon, owner }).owner?.relationship).toBeUndefined();
  });

  it.each(['couponType', 'amount', 'validUntil'])('refuses a coupon whose %s is null', (key) => {
    expect(() => CouponEntity.fromJson({ ...coupon, [key]: null })).toThrow();
  });
});

describe('list answers', () => {
  it.each([null, undefined])('reads a coupon list of %j as empty', (walletCoupons) => {
    expect(walletCouponsAnswer.parse({ walletCoupons }).walletCoupons).toEqual([]);
  });

  // Unlike the coupon list, null is not read as an empty list here, and neither an object nor a
  // text passes for one.
  it.each([null, {}, 'quotes'])('refuses quotes of %j', (walletSwapQuotes) => {
    expect(walletSwapQuotesAnswer.safeParse({ walletSwapQuotes }).success).toBe(false);
  });
});
