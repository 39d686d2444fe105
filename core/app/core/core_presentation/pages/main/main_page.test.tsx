import {
  AuthNotifier as ChatAuthNotifier,
  authChatNotifierProvider,
  SocketNotifier,
  socketNotifierProvider,
} from '@chat/state';
import { NotificationCountProvider, notificationCountProvider } from '@profile/state';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { WalletProvider, walletProvider, WalletState } from '@wallet/state';
import { setStatusBarStyle } from 'expo-status-bar';
import React from 'react';

import { AuthNotifier, authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import type { User } from '@core/app/core/auth/domain/user';
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import { MainPages, pageProvider } from '@core/app/core/shared/provider/page_provider';
import { preloadZeroProvider } from '@core/app/core/shared/provider/preload_zero_provider';
import { isWalletAvailable } from '@core/app/core/shared/provider/wallet_available';
import { AsyncValue } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { demoUser } from '@core/testing/fixtures';
import { renderScreen, settle, tap } from '@core/testing/screen';

import { MainPage } from './main_page';
import {
  OneSignalNotificationServiceImpl,
  oneSignalNotificationServiceProvider,
} from './one_signal_notification_service';

// The rest of the module stays real; just the style setter becomes a recorder, so tests can ask
// which icon style was set last.
jest.mock('expo-status-bar', () => ({ ...jest.requireActual('expo-status-bar'), setStatusBarStyle: jest.fn() }));

// The feed's chat button, as the home feed page offers it.
jest.mock('@feed/index', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs by itself and
  // builds elements with createElement instead of relying on the file's own imports.
  const actual = jest.requireActual('@feed/index');
  const { Pressable, Text } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  const { useVisibleFraction } = jest.requireActual('@core/app/core/core_presentation/widgets/pager/visibility');
  // A component of its own, so that the hook runs below the VisibilityGate the main page puts
  // around the feed. The fraction is printed as text: "1" on screen, "0" when the gate hides it.
  function FeedShown() {
    return R.createElement(Text, { testID: 'feed-shown' }, String(useVisibleFraction()));
  }
  return {
    ...actual,
    NewFeedPage: ({ onChatTap }: { onChatTap: () => void }) =>
      R.createElement(
        R.Fragment,
        null,
        R.createElement(
          Pressable,
          { accessibilityRole: 'button', accessibilityLabel: 'Chat', onPress: onChatTap },
          R.createElement(Text, null, 'feed'),
        ),
        R.createElement(FeedShown),
      ),
  };
});

class FakeSession extends AuthNotifier {
  build(): AsyncValue<User> {
    return AsyncValue.data<User>(demoUser());
  }
  async getTokenUser(): Promise<string> {
    return 'stored-refresh';
  }
}

/**
 * Text, as the wallet parameter carries it, not a boolean. FakeWallet reads it when the cash-out
 * data is requested, so it has to be set before the page is rendered.
 */
let walletValue = 'true';

class FakeWallet extends WalletProvider {
  async getWalletCashOutData(): Promise<void> {
    this.state = new WalletState({
      walletCashOutData: {
        walletParams: { params: [{ id: 'ANDROID', value: walletValue, dataType: 'BOOLEAN', description: '' }] },
      },
    });
  }
}

class FakeCounts extends NotificationCountProvider {
  async getNotificationCount(): Promise<void> {}
}

class FakeChat extends ChatAuthNotifier {
  /**
   * Resolves without setting a state, so no signed-in chat user comes out of it; these tests are
   * about the page and not about the chat connection.
   */
  async login(): Promise<void> {}
}

class FakeSocket extends SocketNotifier {
  connectToServer(): void {}
}

class FakePush extends OneSignalNotificationServiceImpl {
  async initialized(): Promise<void> {}
  async osUserID(): Promise<string> {
    return '';
  }
}

async function renderMainPage() {
  const { container, router } = renderScreen(<MainPage />, {
    at: '/home',
    routed: true,
    overrides: [
      authNotifierProvider.overrideWithNotifier(() => new FakeSession()),
      walletProvider.overrideWithNotifier(() => new FakeWallet()),
      notificationCountProvider.overrideWithNotifier(() => new FakeCounts()),
      authChatNotifierProvider.overrideWithNotifier(() => new FakeChat()),
      socketNotifierProvider.overrideWithNotifier(() => new FakeSocket()),
      oneSignalNotificationServiceProvider.overrideWithValue(new FakePush()),
    ],
  });
  // Let the bar's first-show work settle (the wallet parameters arrive).
  await settle();
  // Layout events do not come by themselves in the test renderer, so the pager's page stays
  // unknown until this is called. The sizes are of no weight: the page's handler ignores the event
  // and reads the page provider.
  const layOut = () =>
    fireEvent(screen.getByTestId('main-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
  return { container, router, layOut };
}

const tapButton = (name: string) => tap(screen.getByRole('button', { name }));

/** The system back, as the platform sends it; true when the app stays open. */
function systemBack(router: AppRouter): boolean {
  let handled = false;
  // The handler changes providers the page watches, so act() applies the new renders before the
  // result is used. The answer leaves through the outer variable because act() does not hand it
  // back directly.
  act(() => {
    handled = router.handleBack();
  });
  return handled;
}

beforeEach(() => {
  walletValue = 'true';
  env.setForTest({ ONE_SIGNAL_APP_ID: 'app-id' });
  // The recorder lives as long as the module, so without clearing it the last call could be one
  // from an earlier test.
  jest.mocked(setStatusBarStyle).mockClear();
});
afterEach(() => env.setForTest(null));

describe('MainPage', () => {
  it("counts the feed's posts as off screen on another page of the bar and while the feed is parked", async () => {
    const { container } = await renderMainPage();
    // On another page the feed is still mounted but hidden, and queries skip hidden elements
    // unless told otherwise; without the option the "0" after the move to search could not be
    // read.
    const feedShown = () => screen.getByTestId('feed-shown', { includeHiddenElements: true }).props.children;
    act(() => container.set(pageProvider, MainPages.feed));
    expect(feedShown()).toBe('1');
    act(() => container.set(pageProvider, MainPages.search));
    expect(feedShown()).toBe('0');
    act(() => container.set(pageProvider, MainPages.feed));
    expect(feedShown()).toBe('1');
    // The feed is the selected page at this point, so the "0" that follows comes from the parking
    // alone. Either condition is enough to hide the posts.
    act(() => container.set(preloadZeroProvider, true));
    expect(feedShown()).toBe('0');
  });

  it('back on search returns to the feed and stays; back on the feed leaves', async () => {
    const { container, router, layOut } = await renderMainPage();
    // Needed before the tap: once laid out, the pager follows the page provider, so the back
    // handler gets 2 on search and 0 after the return. Without it the second back would still be
    // handled.
    layOut();
    await tapButton('Search');
    // Search is page 2, and opening it also parks the feed. The first back has to undo both,
    // giving [0, false]; with the page alone restored, the posts would go on counting as off
    // screen.
    expect([container.read(pageProvider), container.read(preloadZeroProvider)]).toEqual([2, true]);
    expect(systemBack(router)).toBe(true);
    expect([container.read(pageProvider), container.read(preloadZeroProvider)]).toEqual([0, false]);
    expect(router.location).toBe('/home');
    expect(systemBack(router)).toBe(false);
  });

  it('counts a pager that was never laid out as off the feed', async () => {
    const { container, router } = await renderMainPage();
    // The provider already stands on the feed, but the handler is given null for the pager's page,
    // and null is not the feed's 0: the back is taken as a return to the feed and the app stays
    // open.
    expect(systemBack(router)).toBe(true);
    expect(container.read(pageProvider)).toBe(0);
  });

  it("keeps the home item's light status bar icons when it returns from another page", async () => {
    await renderMainPage();
    // "dark" comes from the page's own effect, which runs on the first show and when the wallet
    // gate changes. If it also ran on a page change, it would come after the Home tap and replace
    // the "light" expected at the end.
    expect(jest.mocked(setStatusBarStyle).mock.calls.at(-1)).toEqual(['dark']);
    await tapButton('Profile');
    await tapButton('Home');
    expect(jest.mocked(setStatusBarStyle).mock.calls.at(-1)).toEqual(['light']);
  });

  it("the feed's chat button selects the feed and opens the chat's top route", async () => {
    const { container, router } = await renderMainPage();
    // Page 1 is the profile. Starting there makes the later 0 proof that the chat button itself
    // selects the feed.
    act(() => container.set(pageProvider, 1));
    // The feed page stays mounted behind the profile; its button calls back into the main page.
    fireEvent.press(screen.getByText('feed', { includeHiddenElements: true }));
    expect(container.read(pageProvider)).toBe(0);
    // The first "home" is this page's path and the second is the chat's top route nested below it,
    // so this is not a repeated segment.
    expect(router.location).toBe('/home/home');
  });

  // The flag is read without the container and so outlives a single render. Running "false" after
  // "true" shows that a closed gate also switches the flag back off.
  it.each([
    ['true', true],
    ['false', false],
  ])('publishes the wallet gate app-wide (parameter %p)', async (value, on) => {
    walletValue = value;
    await renderMainPage();
    expect(isWalletAvailable()).toBe(on);
  });
});
