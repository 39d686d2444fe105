/**
 * The main page's bottom bar: home (a second tap refreshes the feed), search, a new post, the wallet card and
 * the user's avatar. It only draws and turns taps into actions: the session's background work (the chat
 * sign-in, the cash-out data, the counts, the push set-up) is the main page's (session_work.ts).
 */
import { feedGridManagerProvider } from '@feed/state';
import { notificationCountProvider } from '@profile/state';
import { NuvexaUpload, uploadProvider } from '@upload/state';
import React, { useContext, useState } from 'react';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useSignedImageSource } from '@core/app/core/functions/signed_image_source';
import { GradientSvgIcon } from '@core/app/core/core_presentation/widgets/gradient_svg_icon';
import { ClickButton } from '@core/app/core/core_presentation/widgets/click_button';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { pageProvider } from '@core/app/core/shared/provider/page_provider';
import { useWatch } from '@core/app/core/state';
import { setSystemBars } from '@core/app/core/utils/system_bars';
import { env } from '@core/app/core/utils/env';

import { UploadPageRoute } from '../router/typed_routes';
import { BarAssets } from './bar_assets';
import { BarBackground } from './bar_background';
import { isLightBar, tapAvatar, tapHome, tapSearch, tapWallet } from './bar_actions';
import { NewPostChoice, runNewPostChoice } from './new_post_flow';
import { NewPostSheet } from './new_post_sheet';
import { currentUser } from './session_work';
import { walletGateProvider } from './wallet_gate';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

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
  const { s, theme } = useViewKit();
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
    <ClickButton label={label} onTap={onTap} style={gradient ? styles.gradientItem : { padding: size(10) }}>
      {picture}
      {children}
    </ClickButton>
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
  const { s, texts, router, container } = useViewKit(useKitTexts);
  // Edge to edge: the system navigation bar lies over the bottom inset, below the bar's own 56 units (no
  // inset outside a safe-area provider).
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [sheetOpen, setSheetOpen] = useState(false);

  const walletOn = useWatch(walletGateProvider);
  const user = currentUser(container);
  const counts = useWatch(notificationCountProvider);
  const page = useWatch(pageProvider);
  const light = isLightBar(page);

  // The push set-up needs the application id: without it the bar cannot be built.
  env.get('ONE_SIGNAL_APP_ID');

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
