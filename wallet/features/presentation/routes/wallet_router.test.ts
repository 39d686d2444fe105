/*
 * Drives a real AppRouter over the wallet's route table and checks where each navigation ends,
 * without rendering a page. A navigation test makes its own router and state container, puts the
 * wallet or session into the needed state, goes to a name or location, then reads the location,
 * the page stack or the element a builder returns. That order matters: the guards judge a go by
 * the state present when it happens. The pending flag for swaps and token sends is kept at module
 * level instead, so it is cleared before each test.
 */
import React from 'react';

import { AppRouter } from '@core/app/core/routes/router/app_router';
import type { AppRoute } from '@core/app/core/routes/router/route';
import { ProviderContainer } from '@core/app/core/state';

import { parseBool } from '../logic/helpers/parse_bool';
import { CouponEntity } from '../logic/models/coupon_models';
import { WalletTransaction } from '../logic/models/wallet_transaction';
import { declarePendingCheck } from '../logic/providers/money_flow_pending';
import { walletProvider } from '../logic/providers/wallet_provider';
import { walletSessionProvider } from '../logic/providers/wallet_session';
import { WalletState } from '../logic/providers/wallet_state';
import { QRViewExamplePage } from '../pages/wallet/home/transfer_pages_lazy';
import { locationAfterPinLogin, walletLocations } from './wallet_guard';
import { WalletRouter } from './wallet_router';
import { WalletRoutes } from './wallet_routes';

const main = () => React.createElement('View');

/**
 * Mounts the wallet's routes under a bare "/home" page and starts there. The router's container is
 * also the one session() reads, so unlocking or holding through session() changes what this
 * router's guards see.
 */
function makeRouter(container: ProviderContainer | undefined = new ProviderContainer()) {
  const routes: AppRoute[] = [{ path: '/home', builder: main, routes: WalletRouter.initWalletRouter() }];
  const router = new AppRouter({ routes, initialLocation: '/home', errorPage: main, container });
  return { router, container, session: () => container?.notifier(walletSessionProvider) };
}

/** An unlocked wallet with a transfer, a swap and a token send pending (their last steps need them). */
function unlocked() {
  const made = makeRouter();
  made.session()!.unlock();
  // Unlocking alone does not open the last steps of a transfer: with nothing pending they land on
  // the wallet home. The receiver and the amount of 5 make the transfer pending; the flag below
  // does it for the swap and the token send.
  const wallet = made.container!.notifier(walletProvider);
  wallet.setUserToSend({
    userId: 'u-ana',
    names: 'Ana',
    username: 'ana.lopez',
    photo: '',
    privacy: false,
    verified: false,
  });
  wallet.setNuvoToSend(5);
  pendingLazyFlows = true;
  return made;
}

/**
 * Shared by all tests in the module. unlocked() may assign it although it stands further up,
 * because it runs only inside tests, after this declaration has been evaluated.
 */
let pendingLazyFlows = false;
// Both checks are functions that read the flag when asked, so one declaration serves the whole run
// and still follows what the current test has set.
declarePendingCheck('swap', () => pendingLazyFlows);
declarePendingCheck('tokenSend', () => pendingLazyFlows);
// The flag outlives a test's container. Without this reset, a test after unlocked() would still
// find a swap pending and the "nothing pending" cases would depend on the run order.
beforeEach(() => {
  pendingLazyFlows = false;
});

/**
 * The page names a stack shows: "main" for "/home", else the built page's name or the not-built page's details
 * (the page's name).
 */
function pages(router: AppRouter): string[] {
  // Goes from the bottom of the stack to the top, so the result reads in the order the pages lie
  // on each other.
  return router.stack.map((e) => {
    if (e.state.location === '/home') return 'main';
    // Calling the builder only creates the element; the page component itself does not run, so its
    // type and props can be read without a renderer.
    const element = e.route!.builder!(e.state) as React.ReactElement<{ details?: string }>;
    // Takes the name out of the lazy wrapper: "Lazy(SendPin)" becomes "SendPin". A display name
    // without that wrapper stays as it is.
    const built = (element.type as { displayName?: string }).displayName?.replace(/^Lazy\((.*)\)$/, '$1');
    // The first text that is not empty wins: the part of "details" before a colon, then the
    // component's name, then the route's name. The operator has to be || here, since splitting an
    // absent "details" gives '' and not undefined.
    return (element.props.details ?? '').split(':')[0] || built || (e.state.name ?? '');
  });
}

/**
 * Flattens the tree depth first, each parent before its children; a route without children adds
 * only itself.
 */
function allRoutes(routes: readonly AppRoute[]): AppRoute[] {
  return routes.flatMap((r) => [r, ...allRoutes(r.routes ?? [])]);
}

/**
 * Shared by identity: the tests below compare with toBe, so a copy made on the way through the
 * router would fail them.
 */
const transaction = new WalletTransaction('t1', '10.00', 'transfer', '2026-01-02 10:00:00', 'TRANSFER');
const coupon = new CouponEntity('c1', undefined, 'cash', 'USD', '5', 'Five off', '2026-01-01', '2026-12-31');

describe('WalletRoutes', () => {
  it('names every route by its path, keeping the irregular texts', () => {
    const entries = Object.entries(WalletRoutes);
    expect(entries).toHaveLength(63);
    // Route paths are relative segments equal to the names, so a location can be read as a chain
    // of route names.
    for (const [, data] of entries) expect(data.name).toBe(data.path);
    expect({
      cryptoHomePage: WalletRoutes.cryptoHomePage.name,
      cashOutPin: WalletRoutes.cashOutPin.name,
      nftRewards: WalletRoutes.nftRewards.name,
      changeTokenNetworkPage: WalletRoutes.changeTokenNetworkPage.name,
      addCryptoTokenPage: WalletRoutes.addCryptoTokenPage.name,
      turnCryptoTokenPage: WalletRoutes.turnCryptoTokenPage.name,
      postShopDetails: WalletRoutes.postShopDetails.name,
    }).toEqual({
      cryptoHomePage: 'crypto_home',
      cashOutPin: 'cashout_pin',
      nftRewards: 'nft_reward_page',
      changeTokenNetworkPage: 'change_token_network',
      addCryptoTokenPage: 'add_crypto_token',
      turnCryptoTokenPage: 'crypto_turn_token',
      postShopDetails: 'postShop_details',
    });
    // The regular constants are the lower camel case of their texts.
    const irregular = new Set(['cryptoHomePage', 'cashOutPin', 'nftRewards', 'changeTokenNetworkPage']);
    // "postShop_details" is not in this set although its text looks odd: turning "_d" into "D"
    // gives "postShopDetails", which is its key.
    irregular.add('addCryptoTokenPage').add('turnCryptoTokenPage');
    for (const [key, data] of entries) {
      if (irregular.has(key)) continue;
      // For example "send_page_confirm" becomes "sendPageConfirm". A new constant has to follow
      // this form or be added to the set above.
      expect(data.name.replace(/_([a-zA-Z])/g, (_m, c: string) => c.toUpperCase())).toBe(key);
    }
  });

  it('builds 62 routes under three top routes, 15 of them right below "wallet_page"', () => {
    const top = WalletRouter.initWalletRouter();
    // The order is checked too, because the assertions below reach "wallet_page" as top[2].
    expect(top.map((r) => r.name)).toEqual(['welcome_wallet', 'enter_pin_page_login', 'wallet_page']);
    const all = allRoutes(top);
    expect(all).toHaveLength(62);
    // A go by name needs one target per name, so a name used twice in the tree would make the set
    // smaller than 62.
    expect(new Set(all.map((r) => r.name)).size).toBe(62);
    expect(all.every((r) => r.name === r.path)).toBe(true);
    expect(top[2].routes?.map((r) => r.name)).toHaveLength(15);
    expect(top[2].routes?.[0].name).toBe('configuration_wallet_page');
    expect(top[2].routes?.[14].name).toBe('send_nft_page');
    const named = new Set(all.map((r) => r.name));
    // Explains 63 constants against 62 routes: "marketplaceProfile" is the single constant without
    // a route in this table.
    expect(Object.values(WalletRoutes).filter((d) => !named.has(d.name))).toEqual([WalletRoutes.marketplaceProfile]);
  });
});

describe('the stacks of a go by name (wallet unlocked)', () => {
  it.each([
    ['send_pin', ['main', 'WalletPage', 'SendPageWallet', 'SendPageConfirm', 'SendPin']],
    ['recovery_wallet', ['main', 'EnterPinWalletLogin', 'RecoveryWallet']],
    ['creating_wallet', ['main', 'WelcomeWalletPage', 'EnterPinWallet', 'ConfirmPinWallet', 'CreatingWallet']],
    ['swap_pin', ['main', 'WalletPage', 'CryptoHomePage', 'SwapPage', 'ConfirmExchange', 'SwapPin']],
    [
      'send_crypto_waiting',
      [
        'main',
        'WalletPage',
        'CryptoHomePage',
        'CryptoWalletPage',
        'SendPageCrypto',
        'SendConfirmCrypto',
        'SendCryptoPin',
        'SendCryptoWaiting',
      ],
    ],
  ])('%s', (name, expected) => {
    // Starts from a wallet with everything pending, because otherwise the guards would redirect
    // "send_pin" or "swap_pin" and the nesting would not show.
    const { router } = unlocked();
    router.goNamed(name);
    // Accepts the welcome page under its route name as well as its component name, as pages()
    // falls back to the route name when the element carries no display name.
    const shown = pages(router).map((p) => (p === 'welcome_wallet' ? 'WelcomeWalletPage' : p));
    expect(shown).toEqual(expected);
  });

  it('back from "send_pin" returns to the confirm page with its key', () => {
    const { router } = unlocked();
    router.goNamed('send_page_confirm');
    // Remembers the entry's key before going deeper. The same key after the pop shows that the
    // confirm page stayed the same entry and was not created anew, which would lose its state.
    const confirmKey = router.top.key;
    router.goNamed('send_pin');
    router.pop();
    expect(router.top.key).toBe(confirmKey);
    expect(router.top.state.name).toBe('send_page_confirm');
  });

  it('a go to "wallet_page" from "swap_pin" leaves two pages', () => {
    const { router } = unlocked();
    router.goNamed('swap_pin');
    router.goNamed('wallet_page');
    // A go replaces the stack with the target's own chain, so the swap pages above the wallet page
    // are gone and are not kept for a later back.
    expect(pages(router)).toEqual(['main', 'WalletPage']);
  });

  it('every builder hands the page its key', () => {
    const { router } = unlocked();
    router.goNamed('send_pin');
    // Skips the "/home" entry, whose builder ignores the state and sets no key.
    for (const entry of router.stack.slice(1)) {
      expect(entry.route!.builder!(entry.state).key).toBe(entry.state.pageKey);
    }
  });
});

describe('what the builders read', () => {
  it('the transaction details keep the transaction and the user id', () => {
    const { router } = unlocked();
    router.goNamed('postShop_details', { extra: transaction, queryParameters: { userId: 'u-7' } });
    expect(router.top.state.extra).toBe(transaction);
    const page = router.top.route!.builder!(router.top.state) as React.ReactElement<{
      transaction: WalletTransaction;
      userId: string;
    }>;
    expect((page.type as { displayName?: string }).displayName).toBe('Lazy(PostShopDetails)');
    // React keeps the key out of props, so the exact comparison holds even though the builder
    // passes one.
    expect(page.props).toEqual({ transaction, userId: 'u-7' });
  });

  // Only the exact text "true" switches a flag on; "True" and a missing parameter both reach the
  // page as false. The amount is not in the query: the expected 5 is the one unlocked() stores in
  // the wallet.
  it.each([
    ['recieve_details_crypto', { isRecieve: 'true', isSend: 'false' }, { isRecieve: true, amount: 5 }],
    ['recieve_details_crypto', {}, { isRecieve: false, amount: 5 }],
    ['swap_details', { isNuvos: 'True' }, { isNuvos: false, amount: 5 }],
    ['swap_details', { isNuvos: 'true' }, { isNuvos: true, amount: 5 }],
    ['swap_details', {}, { isNuvos: false, amount: 5 }],
  ])('%s with %j', (name, query, expected) => {
    const { router } = unlocked();
    router.goNamed(name, { queryParameters: query });
    const element = router.top.route!.builder!(router.top.state) as React.ReactElement<Record<string, unknown>>;
    expect(element.props).toMatchObject(expected);
  });

  it.each([['qr_connection'], ['qr_scanner'], ['qr_send_crypto']])('%s opens the scanner in address mode', (name) => {
    const { router } = unlocked();
    router.goNamed(name);
    const element = router.top.route!.builder!(router.top.state) as React.ReactElement<{ isUserId?: boolean }>;
    expect(element.type).toBe(QRViewExamplePage);
    expect(element.props.isUserId).toBe(false);
  });
});

// An absent text stays undefined and is not turned into false, so a caller can choose its own
// default; any other text than "true" gives false.
describe('parseBool', () => {
  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    ['', false],
    [undefined, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(parseBool(text)).toBe(expected);
  });
});

describe('the wallet guard', () => {
  // The secret phrase page lies directly below the key's PIN page, so this chain is also where a
  // go without a key pass ends.
  const settingsChain = '/home/wallet_page/configuration_wallet_page/private_key_page/private_key_pin';
  const secretPhrase = `${settingsChain}/secret_phrase_page`;

  // With a locked wallet the outermost guard decides: even the secret phrase location ends at the
  // welcome page and not at the key's PIN page. The welcome and login branches lie outside
  // "wallet_page" and stay reachable, except "recovery_pin" itself, which is refused while the
  // question below it opens.
  it.each([
    ['/home/wallet_page', '/home/welcome_wallet'],
    ['/home/wallet_page/send_page/send_page_confirm/send_pin', '/home/welcome_wallet'],
    [secretPhrase, '/home/welcome_wallet'],
    ['/home/welcome_wallet/recovery_pin', '/home/welcome_wallet'],
    ['/home/welcome_wallet/recovery_pin/recovery_question', '/home/welcome_wallet/recovery_pin/recovery_question'],
    ['/home/welcome_wallet', '/home/welcome_wallet'],
    ['/home/enter_pin_page_login/recovery_wallet', '/home/enter_pin_page_login/recovery_wallet'],
  ])('locked: %s lands on %s', (location, expected) => {
    const { router } = makeRouter();
    router.go(location);
    expect(router.location).toBe(expected);
  });

  it('refuses every guarded location to a router made without the app container', () => {
    const { router } = makeRouter(undefined);
    router.go('/home/wallet_page');
    expect(router.location).toBe('/home/welcome_wallet');
  });

  it('unlocked: the wallet opens, the secret phrase page only on a key pass for one visit', () => {
    const { router, session } = unlocked();
    router.go('/home/wallet_page/withdraw_page');
    expect(router.location).toBe('/home/wallet_page/withdraw_page');
    router.go(secretPhrase);
    expect(router.location).toBe(settingsChain);

    // The pass is granted before the go, since the guard looks for it during the navigation.
    session()!.grantKeyPass();
    router.goNamed('secret_phrase_page');
    expect(router.location).toBe(secretPhrase);
    // A refresh while the page is open must not cost the user the page, so the visit survives it.
    // Only after the pop does the same location need a new pass.
    router.refresh();
    expect(router.location).toBe(secretPhrase);
    router.pop();
    router.go(secretPhrase);
    expect(router.location).toBe(settingsChain);
    expect(session()!.state.keyPass).toBe('none');
  });

  // The second row shows that the guard on "enter_pin_page" also covers the steps below it: a
  // known wallet owner cannot enter the creation at "pin_confirm" either.
  it.each([
    ['/home/welcome_wallet/enter_pin_page', true, '/home/welcome_wallet'],
    ['/home/welcome_wallet/enter_pin_page/pin_confirm', true, '/home/welcome_wallet'],
    ['/home/welcome_wallet/enter_pin_page', false, '/home/welcome_wallet/enter_pin_page'],
  ])('locked: %s for a user known to have a wallet (%s) lands on %s', (location, hasWallet, expected) => {
    const { router, container } = makeRouter();
    // Sets the state directly, leaving the session locked: knowing that a wallet exists is
    // separate from having unlocked it.
    if (hasWallet) container!.notifier(walletProvider).state = new WalletState({ hasWallet: true });
    router.go(location);
    expect(router.location).toBe(expected);
  });

  it('"recovery_pin" needs the decrypted phrase of this recovery', () => {
    const { router, session } = makeRouter();
    session()!.setRecoveryPhraseReady(true);
    router.goNamed('recovery_question');
    expect(router.location).toBe('/home/welcome_wallet/recovery_pin/recovery_question');
  });

  it('holds a refused location that needs no extra; the PIN login goes there, once', () => {
    const { router, session } = makeRouter();
    router.go('/home/wallet_page/crypto_home/token_wallet_page/swap_details?isNuvos=true');
    expect(router.location).toBe(walletLocations.welcomeWallet);
    session()!.unlock();
    // Asked once and kept, because reading the held location also uses it up; the second call at
    // the end of this test already gives the wallet home.
    const held = locationAfterPinLogin(session()!);
    router.go(held);
    // The query comes back with the path, so the details page opens with isNuvos still true after
    // the login.
    expect(router.location).toBe('/home/wallet_page/crypto_home/token_wallet_page/swap_details?isNuvos=true');
    expect(pages(router)).toEqual(['main', 'WalletPage', 'CryptoHomePage', 'CryptoWalletPage', 'SwapDetails']);
    expect(locationAfterPinLogin(session()!)).toBe(walletLocations.walletPage);
  });

  it.each([
    ['/home/wallet_page/send_page/send_page_confirm/send_pin/send_waiting'],
    ['/home/wallet_page/withdraw_page/cashout_pin'],
    ['/home/wallet_page/crypto_home/swap_page/confirm_exchange/swap_pin'],
    ['/home/wallet_page/crypto_home/token_wallet_page/send_page_crypto/send_confirm_crypto'],
  ])('a reload at %s: the PIN login goes to the wallet home, not back to the step', (location) => {
    const { router, session } = makeRouter();
    router.go(location);
    expect(router.location).toBe(walletLocations.welcomeWallet);
    // These steps depend on a pending flow that the fresh container does not have, so the refused
    // location is not remembered and the login falls back to the wallet home.
    expect(session()!.state.heldLocation).toBeUndefined();
    session()!.unlock();
    router.go(locationAfterPinLogin(session()!));
    expect(pages(router)).toEqual(['main', 'WalletPage']);
  });

  // Several of these names, such as "send_pin" and "send_waiting", carry no redirect of their own;
  // they are covered by the guard on the confirm page above them.
  it.each([
    ['send_page_confirm'],
    ['send_pin'],
    ['send_waiting'],
    ['cashout_pin'],
    ['confirm_exchange'],
    ['swap_pin'],
    ['send_confirm_crypto'],
    ['send_crypto_pin'],
    ['send_crypto_waiting'],
  ])('unlocked, "%s" with nothing pending goes to the wallet home', (name) => {
    const { router, session } = makeRouter();
    session()!.unlock();
    router.goNamed(name);
    expect(router.location).toBe(walletLocations.walletPage);
    expect(pages(router)).toEqual(['main', 'WalletPage']);
  });

  it('a cash-out PIN opens once a method and an amount are pending', () => {
    const { router, container, session } = makeRouter();
    session()!.unlock();
    const wallet = container!.notifier(walletProvider);
    // The cast lets the test pass a method with just an id and the doc flag in place of a complete
    // one.
    wallet.selectWithdrawMethod({ id: 'm1', doc: false } as Parameters<typeof wallet.selectWithdrawMethod>[0]);
    wallet.setAmountToCashOut('150');
    router.goNamed('cashout_pin');
    expect(pages(router)).toEqual(['main', 'WalletPage', 'WithdrawPage', 'CashOutPin']);
  });

  it('does not hold a location whose page needs an extra; leaving the login drops what it held', () => {
    const { router, session } = makeRouter();
    // A held location is plain text and could not bring the transaction back, so returning to a
    // details page after the login would be refused anyway.
    router.go('/home/wallet_page/recieve_details?userId=u-1');
    expect(session()!.state.heldLocation).toBeUndefined();
    router.go('/home/wallet_page/send_page');
    expect(session()!.state.heldLocation).toBe('/home/wallet_page/send_page');
    session()!.dropHeld();
    session()!.unlock();
    expect(locationAfterPinLogin(session()!)).toBe(walletLocations.walletPage);
  });

  it('a sign-out resets the session: the wallet is locked again', async () => {
    const { router, container, session } = unlocked();
    const { userDataRegistry } = await import('@core/app/core/shared/provider/user_data_registry');
    // Held by hand, as the wallet is already unlocked here and a go would simply open the page.
    // The reset then has both a lock state and a held location to clear.
    session()!.hold('/home/wallet_page/send_page');
    userDataRegistry.reset(container!);
    expect(session()!.state.unlocked).toBe(false);
    expect(session()!.state.heldLocation).toBeUndefined();
    router.go('/home/wallet_page');
    expect(router.location).toBe('/home/welcome_wallet');
  });

  // Each row lacks one thing the page needs: the transaction, the user id, or an extra of the
  // right kind, as a transaction does not pass for a coupon. The session is unlocked, so the
  // refusal ends at the wallet home and not at the welcome page.
  it.each([
    ['recieve_details', {}, 'nothing', undefined],
    ['reward_details', { userId: 'u-1' }, 'nothing', undefined],
    ['refered_details', {}, 'a transaction', transaction],
    ['nft_reward_page', {}, 'nothing', undefined],
    ['nft_reward_page', {}, 'a transaction', transaction],
  ])('%s with %j and %s as extra goes to the wallet home', (name, query, _label, extra) => {
    const { router } = unlocked();
    router.goNamed(name, { queryParameters: query, extra });
    expect(router.location).toBe('/home/wallet_page');
  });

  it('builds the coupon page with its coupon', () => {
    const { router } = unlocked();
    router.goNamed('nft_reward_page', { extra: coupon });
    expect(router.location).toBe('/home/wallet_page/nft_reward_page');
    // The same object has to arrive, which the coupon guard then accepts where it refused the
    // transaction above.
    expect(router.top.state.extra).toBe(coupon);
  });
});
