/**
 * The main page's bottom bar: home (a second tap refreshes the feed), search, a new post, the wallet card and
 * the user's avatar. When it is first shown it starts the background work of the signed-in session: the chat
 * sign-in, the wallet's cash-out data (which switches the wallet gate), the notification counts, and the push
 * set-up; each time the chat signs in it stores the chat user and connects the chat socket.
 */
import { chatEngine, type ChatAuthState } from '@chat/index';
import { feedGridManagerProvider } from '@feed/index';
import { notificationCountProvider } from '@profile/index';
import { NuvexaUpload, uploadProvider } from '@upload/index';
import { walletEngine } from '@wallet/index';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { UserData } from '@core/app/core/auth/domain/user';
import { useSignedImageSource } from '@core/app/core/functions/signed_image_source';
import { GradientSvgIcon } from '@core/app/core/core_presentation/widgets/gradient_svg_icon';
import { selectionClick } from '@core/app/core/core_presentation/widgets/haptics';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { pageProvider } from '@core/app/core/shared/provider/page_provider';
import { tokenProvider as mainTokenProvider } from '@core/app/core/shared/provider/token_provider';
import { type ProviderContainer, useContainer, useWatch } from '@core/app/core/state';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { setSystemBars } from '@core/app/core/utils/system_bars';
import { env } from '@core/app/core/utils/env';
import { afterPaint } from '@core/app/core/utils/after_paint';
import type { LazyModule } from '@core/app/core/utils/lazy_module';
import { logger } from '@core/app/core/utils/logger';

import { UploadPageRoute } from '../router/typed_routes';
import { BarAssets } from './bar_assets';
import { BarBackground } from './bar_background';
import { isLightBar, tapAvatar, tapHome, tapSearch, tapWallet } from './bar_actions';
import { NewPostChoice, runNewPostChoice } from './new_post_flow';
import { NewPostSheet } from './new_post_sheet';
import { oneSignalNotificationServiceProvider } from './one_signal_notification_service';
import { walletGateProvider } from './wallet_gate';

/** Whether the bar that started the work is still shown (a sign-out drops it). */
export type StillShown = () => boolean;

const alwaysShown: StillShown = () => true;

/** The module at once when it is there already, else loaded once the bar's first frame has been drawn. */
function loadAfterPaint<M>(engine: LazyModule<M>): Promise<M> {
  const loaded = engine.current();
  return loaded ? Promise.resolve(loaded) : afterPaint().then(() => engine.load());
}

/**
 * Signs the user in to the chat service with the stored refresh token. The chat's code is loaded meanwhile
 * (on the web it is a chunk of its own); when it cannot be loaded the chat sign-in ends there, logged.
 */
export async function initChat(container: ProviderContainer, stillShown: StillShown = alwaysShown): Promise<void> {
  const engine = loadAfterPaint(chatEngine);
  // Its failure is logged where it is awaited below.
  engine.catch(() => undefined);
  let token: string;
  try {
    token = await container.notifier(authNotifierProvider).getTokenUser();
  } catch (e) {
    logger.warning('The chat sign-in did not start', e);
    return;
  }
  // Signed out while the token was read: the token belongs to a session that is over.
  if (!stillShown()) return;
  container.set(mainTokenProvider, token);
  let chat: Awaited<typeof engine>;
  try {
    chat = await engine;
  } catch (e) {
    logger.warning('The chat sign-in did not start', e);
    return;
  }
  if (!stillShown()) return;
  container.set(chat.authTokenProvider, container.read(mainTokenProvider));
  void container.notifier(chat.authChatNotifierProvider).login(container.read(chat.authTokenProvider));
}

/**
 * The work of the bar's first show, in its order. The wallet's cash-out data is asked for as soon as the wallet
 * engine has arrived (at once where it is loaded already); the engines' code is fetched once the bar's first
 * frame has been drawn.
 */
export function startSessionWork(container: ProviderContainer, stillShown: StillShown = alwaysShown): void {
  queueMicrotask(() => void initChat(container, stillShown));
  const loadCashOutData = (engine: NonNullable<ReturnType<typeof walletEngine.current>>) =>
    container.notifier(engine.walletProvider).getWalletCashOutData();
  const loaded = walletEngine.current();
  (loaded
    ? loadCashOutData(loaded)
    : loadAfterPaint(walletEngine).then((engine) => (stillShown() ? loadCashOutData(engine) : undefined))
  ).catch((e) => logger.warning('The wallet parameters could not be loaded', e));
  queueMicrotask(() => {
    container
      .notifier(notificationCountProvider)
      .getNotificationCount()
      .catch((e) => logger.warning('The notification counts could not be loaded', e));
  });
}

/** Each new chat sign-in state: once signed in, keep the chat user and connect its socket. */
export async function onChatAuthState(
  container: ProviderContainer,
  state: ChatAuthState,
  stillShown: StillShown = alwaysShown,
): Promise<void> {
  const deviceId = await container.read(oneSignalNotificationServiceProvider).osUserID();
  // A bar dropped meanwhile (signed out) connects nothing.
  if (state.kind !== 'data' || !stillShown()) return;
  // Loaded already: the state comes from the chat's own sign-in holder.
  const chat = await chatEngine.load();
  if (!stillShown()) return;
  container.set(chat.chatUserProvider, state.user);
  container.notifier(chat.socketNotifierProvider).connectToServer(deviceId, state.user.token);
}

/** Hears the chat's sign-in states once the chat's code has arrived, for as long as the bar is shown. */
function listenToChatSignIn(container: ProviderContainer, shown: { current: boolean }): () => void {
  let subscription: { close(): void } | undefined;
  let live = true;
  loadAfterPaint(chatEngine)
    .then((chat) => {
      if (!live) return;
      subscription = container.listen(chat.authChatNotifierProvider, (_previous, next) => {
        void onChatAuthState(container, next, () => shown.current);
      });
    })
    // The chat sign-in logs the failure to load.
    .catch(() => undefined);
  return () => {
    live = false;
    subscription?.close();
  };
}

function currentUser(container: ProviderContainer): UserData {
  try {
    return container.notifier(authNotifierProvider).getCurrentUser();
  } catch {
    return UserData.defaultUser;
  }
}

/** An address to draw as a network image (anything else names a vector asset). */
export function isImageUrl(icon: string): boolean {
  return icon.includes('https') || /^http:\/\//i.test(icon);
}

/** The avatar item's picture: the user's photo, or the default avatar when there is none. */
export function avatarIcon(photo: string | undefined | null): string {
  return photo && photo.trim() ? photo : BarAssets.defaultAvatar;
}

const lightBarTint = '#20203f';

interface NavbarItemProps {
  icon: string;
  label: string;
  gradient?: boolean;
  light: boolean;
  onTap: () => void;
  children?: React.ReactNode;
}

function NavbarItem({ icon, label, gradient, light, onTap, children }: NavbarItemProps) {
  const s = useScreenUtil();
  const theme = LightTheme.data;
  const size = (n: number) => s.r(n);
  let picture: React.ReactNode;
  if (gradient) {
    picture = (
      <GradientSvgIcon
        asset={icon}
        size={size(29)}
        color="#ffffff"
        gradient={{ colors: [theme.colorScheme.primaryContainer, theme.colorScheme.secondaryContainer] }}
      />
    );
  } else if (isImageUrl(icon)) {
    picture = (
      <View style={[styles.avatarRing, { backgroundColor: withAlpha(theme.colorScheme.secondary, 100) }]}>
        <AvatarPhoto url={icon} />
      </View>
    );
  } else {
    picture = <SvgAsset asset={icon} width={size(20)} height={size(20)} color={light ? lightBarTint : '#ffffff'} />;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        selectionClick();
        onTap();
      }}
      style={gradient ? styles.gradientItem : { padding: size(10) }}
    >
      {picture}
      {children}
    </Pressable>
  );
}

/** The user's photo, from the image cache under its unsigned address (a re-signed photo is not fetched again). */
function AvatarPhoto({ url }: { url: string }) {
  const image = useSignedImageSource(url);
  return (
    <Image
      source={image.source}
      onError={image.onError}
      cachePolicy="memory-disk"
      contentFit="cover"
      transition={0}
      style={styles.avatar}
      // Decorative: the item's own label names it.
      accessibilityLabel=""
      accessible={false}
      accessibilityIgnoresInvertColors
      testID="bar-avatar-photo"
    />
  );
}

/** "#rrggbb" with an alpha of 0..255. */
function withAlpha(hex: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  return `rgba(${parseInt(m[1], 16)}, ${parseInt(m[2], 16)}, ${parseInt(m[3], 16)}, ${+(alpha / 255).toFixed(3)})`;
}

export function MainBottomNavBar() {
  const container = useContainer();
  const router = useRouter();
  const s = useScreenUtil();
  const texts = useKitTexts();
  // Edge to edge: the system navigation bar lies over the bottom inset, below the bar's own 56 units (no
  // inset outside a safe-area provider).
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const pushStarted = useRef(false);
  const shown = useRef(true);
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    shown.current = true;
    startSessionWork(container, () => shown.current);
    return () => {
      shown.current = false;
    };
  }, [container]);

  useEffect(() => listenToChatSignIn(container, shown), [container]);

  const walletOn = useWatch(walletGateProvider);
  const user = currentUser(container);
  const counts = useWatch(notificationCountProvider);
  const page = useWatch(pageProvider);
  const light = isLightBar(page);

  // The push set-up needs the application id: without it the bar cannot be built.
  const appId = env.get('ONE_SIGNAL_APP_ID');
  useEffect(() => {
    if (pushStarted.current) return;
    pushStarted.current = true;
    void container.read(oneSignalNotificationServiceProvider).initialized(appId, user.id);
  }, [container, appId, user.id]);

  const onHome = () => {
    setSystemBars({ statusBar: 'dark', navigationBar: 'dark' });
    tapHome(container);
  };

  const onSheetClosed = (choice: NewPostChoice | undefined) => {
    setSheetOpen(false);
    void runNewPostChoice(choice, {
      upload: NuvexaUpload,
      silence: (v) => container.notifier(feedGridManagerProvider).silence(v),
      addVideoData: (video, preview) => container.notifier(uploadProvider).addVideoData(video, preview),
      addImages: (images) => container.notifier(uploadProvider).addImages(images),
      pushUploadPage: () => new UploadPageRoute().push(router),
      refused: (e) => AppError.showFileRefused(e, texts),
    });
  };

  const barHeight = s.h(56);
  return (
    <View style={[styles.frame, { paddingBottom: bottomInset }]} testID="main-bottom-nav-bar">
      <BarBackground light={light} height={barHeight + bottomInset} />
      <View style={[styles.bar, { height: barHeight, paddingHorizontal: s.w(16) }]} testID="main-bottom-nav-bar-items">
        <NavbarItem icon={BarAssets.home} label={texts.barHome} light={light} onTap={onHome} />
        <NavbarItem icon={BarAssets.search} label={texts.barSearch} light={light} onTap={() => tapSearch(container)} />
        <NavbarItem
          icon={BarAssets.plus}
          label={texts.barNewPost}
          gradient
          light={light}
          onTap={() => setSheetOpen(true)}
        />
        <NavbarItem
          icon={BarAssets.wallet}
          label={texts.barWallet}
          light={light}
          onTap={() => tapWallet(container, walletOn, (name) => router.goNamed(name))}
        >
          {walletOn && counts.countWallet >= 1 ? (
            <View testID="wallet-dot" style={[styles.dot, { width: s.w(9), height: s.h(9), top: 8, right: 8 }]} />
          ) : null}
        </NavbarItem>
        <NavbarItem
          icon={avatarIcon(user.photo)}
          label={texts.barProfile}
          light={light}
          onTap={() => tapAvatar(container)}
        />
      </View>
      <NewPostSheet visible={sheetOpen} onClose={onSheetClosed} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', overflow: 'hidden' },
  gradientItem: { alignItems: 'center', justifyContent: 'center' },
  avatarRing: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 26, height: 26, borderRadius: 13 },
  dot: { position: 'absolute', borderRadius: 9, backgroundColor: '#ff5252' },
});
