/*
 * Renders the bottom bar beside the signed-in session's work and checks what the user sees, where
 * taps lead and in which order the background calls run. Fakes take the place of the notifiers and
 * the push service, and write their calls into one shared list, so a single array shows the order
 * across all of them. Data passes from fake to fake: the stored token goes into the chat login,
 * the chat user's token and the device id into the socket connection. That connection is the last
 * step, so tests that render the bar mostly wait for it. The last group drives two chat steps
 * directly, without a screen, to end the session at a chosen moment.
 */
import {
  AuthNotifier as ChatAuthNotifier,
  authChatNotifierProvider,
  authTokenProvider,
  chatUserProvider,
  SocketNotifier,
  socketNotifierProvider,
  User as ChatUser,
} from '@chat/state';
import {
  NotificationCountProvider,
  notificationCountProvider,
  NotificationCountState,
  NotificationCountWalletProvider,
  notificationCountWalletProvider,
} from '@profile/state';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { walletEngine, WalletProvider, walletProvider, WalletState } from '@wallet/state';
import React from 'react';
import { Image } from 'expo-image';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { AuthNotifier, authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import type { User } from '@core/app/core/auth/domain/user';
import { tokenProvider as mainTokenProvider } from '@core/app/core/shared/provider/token_provider';
import { AsyncValue, ProviderContainer } from '@core/app/core/state';
import { screenUtil } from '@core/app/core/theme/screen_util';
import { env } from '@core/app/core/utils/env';
import { demoUser } from '@core/testing/fixtures';
import { renderScreen } from '@core/testing/screen';

// The chat's session steps, driven one at a time (the face gives only the whole session work).
// eslint-disable-next-line import/no-restricted-paths
import { initChat, onChatAuthState } from '@chat/nuvexa/chat/application/auth/chat_signed_in_work';
import type { SignedInSession } from '@core/app/core/shared/provider/signed_in_work';

import { avatarIcon, MainBottomNavBar } from './main_bottom_nav_bar';
import { useSignedInWork } from './session_work';
import { BarAssets } from './bar_assets';
import {
  OneSignalNotificationServiceImpl,
  oneSignalNotificationServiceProvider,
} from './one_signal_notification_service';

/**
 * Shared by the whole module and emptied by renderBar() and container(), not by beforeEach: a test
 * that renders in another way would start with the entries of the test before it.
 */
const calls: string[] = [];

/**
 * Read when FakeSession builds its state, so a test has to set it before renderBar(); a later
 * change would not reach the user already built.
 */
let sessionPhoto: string | undefined;

/**
 * The user is there as ready data from build(), so the bar has its avatar from the first render
 * and no loading state comes between.
 */
class FakeSession extends AuthNotifier {
  build(): AsyncValue<User> {
    return AsyncValue.data<User>(demoUser({ photo: sessionPhoto }));
  }
  async getTokenUser(): Promise<string> {
    calls.push('getTokenUser');
    return 'stored-refresh';
  }
}

class FakeWallet extends WalletProvider {
  async getWalletCashOutData(): Promise<void> {
    calls.push('getWalletCashOutData');
    // Setting the state is what opens the wallet gate: the dot and the wallet route in the tests
    // below depend on this parameter being "true".
    this.state = new WalletState({
      walletCashOutData: {
        walletParams: { params: [{ id: 'ANDROID', value: 'true', dataType: 'BOOLEAN', description: '' }] },
      },
    });
  }
}

class FakeCounts extends NotificationCountProvider {
  async getNotificationCount(): Promise<void> {
    calls.push('getNotificationCount');
    // The 2 has to arrive as `countWallet`: the bar draws the dot from 1 upwards, and the wallet
    // test expects a tap to bring it down to 0.
    this.state = new NotificationCountState(0, 2);
  }
}

class FakeWalletCount extends NotificationCountWalletProvider {
  async deleteWalletCount(): Promise<boolean> {
    calls.push('deleteWalletCount');
    return true;
  }
}

class FakeChat extends ChatAuthNotifier {
  /**
   * Logs the token it was given, which proves that the stored token reached the chat. The state
   * set afterwards carries the chat user whose "chat-token" the socket step then uses; without it
   * no connection would follow.
   */
  async login(token: string): Promise<void> {
    calls.push(`chatLogin:${token}`);
    this.state = { kind: 'data', user: new ChatUser('chat-token', 'chat-user', 'chat-refresh'), refresh: undefined };
  }
}

class FakeSocket extends SocketNotifier {
  /**
   * The entry joins values from two fakes: "device-1" comes from FakePush.osUserID() and
   * "chat-token" from the user FakeChat signs in. "connect:device-1:chat-token" therefore appears
   * after both have answered.
   */
  connectToServer(deviceId: string, token: string): void {
    calls.push(`connect:${deviceId}:${token}`);
  }
}

class FakePush extends OneSignalNotificationServiceImpl {
  async initialized(appId: string, userId: string): Promise<void> {
    calls.push(`push:${appId}:${userId}`);
  }
  async osUserID(): Promise<string> {
    return 'device-1';
  }
}

/** The bar as the main page shows it: with the session's work started beside it. */
function BarOfTheMainPage() {
  // The bar itself starts no session work, so without this hook the chat login and the socket
  // connection would be missing from `calls`, and each wait for the connection would time out.
  useSignedInWork();
  return <MainBottomNavBar />;
}

function renderBar(options: { bottomInset?: number; locale?: string } = {}) {
  // Emptied before rendering, because mounting already starts the work; clearing afterwards could
  // drop its first entries.
  calls.length = 0;
  // The test is for undefined, not for a falsy value, so an inset of 0 still gets its own provider
  // and is checked as a real inset. Leaving the option out adds no provider here.
  const bar =
    options.bottomInset === undefined ? (
      <BarOfTheMainPage />
    ) : (
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: options.bottomInset }}>
        <BarOfTheMainPage />
      </SafeAreaInsetsContext.Provider>
    );
  const { container, router } = renderScreen(bar, {
    at: '/home',
    locale: options.locale,
    overrides: [
      authNotifierProvider.overrideWithNotifier(() => new FakeSession()),
      walletProvider.overrideWithNotifier(() => new FakeWallet()),
      notificationCountProvider.overrideWithNotifier(() => new FakeCounts()),
      notificationCountWalletProvider.overrideWithNotifier(() => new FakeWalletCount()),
      authChatNotifierProvider.overrideWithNotifier(() => new FakeChat()),
      socketNotifierProvider.overrideWithNotifier(() => new FakeSocket()),
      oneSignalNotificationServiceProvider.overrideWithValue(new FakePush()),
    ],
  });
  return { container, router };
}

// Both values are read while rendering, so they are set ahead of each test: the bar asks for
// "ONE_SIGNAL_APP_ID" in its render and cannot be built without it.
beforeEach(() => {
  sessionPhoto = undefined;
  env.setForTest({ ONE_SIGNAL_APP_ID: 'app-id' });
});
afterEach(() => env.setForTest(null));

describe('MainBottomNavBar', () => {
  it('starts the session work in its order when first shown, then connects the chat socket', async () => {
    // The wallet's code has arrived (after its first use, or in the Android bundle): it is asked at once.
    await walletEngine.load();
    const { container } = renderBar();
    // The connection is the last entry, so waiting for it first lets the exact comparison below
    // see the full list instead of a half-filled one.
    await waitFor(() => expect(calls).toContain('connect:device-1:chat-token'));
    // Order and number both count here: a repeated or an extra call fails too. The notification
    // count falls between "getTokenUser" and "chatLogin" because the login has to wait for the
    // token, while the other work goes on.
    expect(calls).toEqual([
      'getWalletCashOutData',
      'push:app-id:u-demo',
      'getTokenUser',
      'getNotificationCount',
      'chatLogin:stored-refresh',
      'connect:device-1:chat-token',
    ]);
    expect(container.read(mainTokenProvider)).toBe('stored-refresh');
    expect(container.read(chatUserProvider)?.userId).toBe('chat-user');
  });

  it('with the wallet on, shows the dot and opens the wallet, clearing the count', async () => {
    const { container, router } = renderBar();
    // The dot needs the open gate and a count of at least 1, and both arrive after the first
    // render, hence a query that waits. It also makes sure the tap below finds the wallet switched
    // on.
    await screen.findByTestId('wallet-dot');
    fireEvent.press(screen.getByRole('button', { name: 'Wallet' }));
    // Read straight after the press, with no waiting: the local count has to drop at once and not
    // after the server call has finished. The dot's removal needs another render, so that check
    // waits.
    expect(container.read(notificationCountProvider).countWallet).toBe(0);
    expect(calls).toContain('deleteWalletCount');
    expect(router.location).toBe('/home/welcome_wallet');
    await waitFor(() => expect(screen.queryByTestId('wallet-dot')).toBeNull());
  });
});

describe('the avatar item', () => {
  // Each row gives the photo and the image source expected from it; null means no network image at
  // all. In the first row "?sig=1&expires=2" stays in the address that is fetched but is cut from
  // the cache key, so a new signature finds the same cached picture.
  it.each<[string, string | undefined, { uri: string; cacheKey: string } | null]>([
    [
      'a photo address with "https" shows as a round image from the cache, keyed without the signature',
      'https://cdn.test/me.png?sig=1&expires=2',
      { uri: 'https://cdn.test/me.png?sig=1&expires=2', cacheKey: 'https://cdn.test/me.png' },
    ],
    ['no photo shows the default avatar', undefined, null],
    ['an empty photo text shows the default avatar', '', null],
  ])('%s', async (_label, photo, source) => {
    sessionPhoto = photo;
    renderBar();
    const item = screen.getByRole('button', { name: 'Profile' });
    const images = within(item).UNSAFE_queryAllByType(Image);
    expect(images.map((i) => i.props.source)).toEqual(source ? [source] : []);
    if (source) expect(images[0].props.cachePolicy).toBe('memory-disk');
    // The default avatar is a drawn picture (an unknown asset would leave the item empty).
    expect(within(item).UNSAFE_queryAllByType(SvgXml)).toHaveLength(source ? 0 : 1);
    // For these rows `||` gives the same answer as avatarIcon(). A text of spaces would not fit
    // this line: `||` keeps it, while avatarIcon() trims it and takes the default avatar.
    expect(avatarIcon(photo)).toBe(photo || BarAssets.defaultAvatar);
    // Lets the session work finish inside this test; entries still to come could otherwise land in
    // the shared list while the next test is using it.
    await waitFor(() => expect(calls).toContain('connect:device-1:chat-token'));
  });
});

describe('the bar on an edge-to-edge screen', () => {
  it.each([0, 24])('keeps its 56 units and takes a bottom inset of %d below them', async (inset) => {
    renderBar({ bottomInset: inset });
    const frame = screen.getByTestId('main-bottom-nav-bar');
    const items = screen.getByTestId('main-bottom-nav-bar-items');
    // A style may be a nested array, so it is flattened and merged with later entries winning, as
    // React Native does: [frame, { paddingBottom: 24 }] becomes one object whose paddingBottom is
    // 24.
    const style = (node: typeof frame) => Object.assign({}, ...[node.props.style].flat(3));
    expect(style(frame).paddingBottom).toBe(inset);
    // Compared through the same scaling the bar uses, since 56 is a design unit and not a pixel
    // count. The inset belongs to the frame's padding, so the items' height is the same for 0 and
    // 24.
    expect(style(items).height).toBe(screenUtil.h(56));
    expect(within(items).getAllByRole('button')).toHaveLength(5);
    await waitFor(() => expect(calls).toContain('connect:device-1:chat-token'));
  });
});

describe('the labels', () => {
  it.each([
    ['en', ['Home', 'Search', 'New post', 'Wallet', 'Profile'], 'Close'],
    ['es', ['Inicio', 'Buscar', 'Nueva publicación', 'Billetera', 'Perfil'], 'Cerrar'],
    ['ru', ['Главная', 'Поиск', 'Новая публикация', 'Кошелёк', 'Профиль'], 'Закрыть'],
  ])('of the bar and the new-post sheet in "%s"', async (locale, items, close) => {
    renderBar({ locale });
    const bar = screen.getByTestId('main-bottom-nav-bar-items');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(items);
    // Index 2 is the new-post item in each locale's list, so the press uses the translated label
    // as well. The sheet's close button then shows that the sheet follows the same locale.
    fireEvent.press(screen.getByRole('button', { name: items[2] }));
    expect(await screen.findByRole('button', { name: close })).toBeTruthy();
    await waitFor(() => expect(calls).toContain('connect:device-1:chat-token'));
  });
});

/** A session as the shell hands it to the work, ended when `live()` turns false. */
function sessionOf(c: ProviderContainer, live: () => boolean): SignedInSession {
  return {
    container: c,
    stillSignedIn: live,
    onEnd: () => undefined,
    deviceId: () => c.read(oneSignalNotificationServiceProvider).osUserID(),
  };
}

describe('work of a session that is over', () => {
  // A bare container mounts no component and so starts no session work: `calls` holds just what
  // the step under test does.
  function container() {
    calls.length = 0;
    return new ProviderContainer({
      overrides: [
        authNotifierProvider.overrideWithNotifier(() => new FakeSession()),
        authChatNotifierProvider.overrideWithNotifier(() => new FakeChat()),
        socketNotifierProvider.overrideWithNotifier(() => new FakeSocket()),
        oneSignalNotificationServiceProvider.overrideWithValue(new FakePush()),
      ],
    });
  }

  it('a chat sign-in whose token arrives after a sign-out neither keeps the token nor signs in', async () => {
    const c = container();
    await initChat(sessionOf(c, () => false));
    expect(c.read(mainTokenProvider)).toBe('');
    expect(c.read(authTokenProvider)).toBe('');
    // The token is still asked for, though the session is over from the start; the list ending
    // there shows that the check comes between the token's arrival and the login.
    expect(calls).toEqual(['getTokenUser']);
  });

  it('a chat sign-in state that settles after a sign-out connects no socket', async () => {
    const c = container();
    const user = new ChatUser('chat-token', 'chat-user', 'chat-refresh');
    let shown = true;
    // The promise is kept without awaiting it, so the session is live when the step starts and
    // over by the time it resumes from waiting. Awaiting here would let it connect before `shown`
    // changes.
    const pending = onChatAuthState(
      sessionOf(c, () => shown),
      { kind: 'data', user, refresh: undefined },
    );
    shown = false;
    await pending;
    expect(c.read(chatUserProvider)).toBeUndefined();
    expect(calls).toEqual([]);
    // The counterpart with a live session: the same user and state do connect, so the empty list
    // above is due to the ended session and not to unsuitable data.
    await onChatAuthState(
      sessionOf(c, () => true),
      { kind: 'data', user, refresh: undefined },
    );
    expect(calls).toEqual(['connect:device-1:chat-token']);
  });
});
