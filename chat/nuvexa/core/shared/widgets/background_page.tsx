/**
 * The chat pages' frame: the background picture, the frosted app bar with its back chevron, the body, and the
 * page's hosts of snack bars and popups (the buzz alert shows over whichever chat page is on top).
 */
import React from 'react';
import { ImageBackground, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { pictureFill } from '@core/app/core/core_presentation/widgets/images/picture_fill';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';

import { AppColors } from '../constants/app_colors';
import { AppTypography } from '../constants/app_typography';
import { backgroundBlur } from '../constants/blur';
import { ChatImages } from '../constants/chat_assets';
import { ChatIcon, type ChatIconName } from '../constants/chat_icons';
import { ChatSnackBarHost, type SnackBarMessageTypePage } from './snack_bar';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface BackGroundPageProps {
  body: React.ReactNode;
  appBar: React.ReactNode;
  /** Keeps the body above the keyboard (the conversation). */
  resizeToAvoidBottomInset?: boolean;
  /**
   * The snack bars' page, with the height kept free at the body's bottom (the conversation's composer): given,
   * they are drawn within the safe area and never over that strip.
   */
  snackBars?: { page: SnackBarMessageTypePage; minBottom: number };
}

export function BackGroundPage({ body, appBar, resizeToAvoidBottomInset = false, snackBars }: BackGroundPageProps) {
  const content = (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={styles.fill}>
      {appBar}
      <View style={styles.body}>{body}</View>
      {snackBars ? <ChatSnackBarHost page={snackBars.page} minBottom={snackBars.minBottom} /> : null}
    </SafeAreaView>
  );
  return (
    <ImageBackground
      source={ChatImages.background}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={pictureFill}
      accessibilityIgnoresInvertColors
    >
      {resizeToAvoidBottomInset ? (
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
      {snackBars ? null : <ChatSnackBarHost />}
      <OverlayHost />
    </ImageBackground>
  );
}

export interface AppBarOptions {
  /** The view at the right end. */
  right?: React.ReactNode;
  /** The view in the middle; the title "Chats" without one. */
  center?: React.ReactNode;
}

/** The chat's back chevron: pops the page through the router. */
export function ChatBackButton() {
  const { texts: t, router } = useViewKit(useChatLocalizations);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.labelBack}
      onPress={() => router.pop()}
      style={styles.back}
      hitSlop={8}
    >
      <ChatIcon name="chevron-left" size={24} tint={AppColors.featuredText} />
    </Pressable>
  );
}

/** An icon button of the chat's app bar (the rooms' plus, a conversation's options). */
export function AppBarIconButton({ icon, label, onPress }: { icon: ChatIconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.icon}>
      <ChatIcon name={icon} size={24} tint={AppColors.featuredText} />
    </Pressable>
  );
}

/** The chat's app bar: back chevron (pops the page through the router), centre and right views. */
export function AppBarCustom({ right, center }: AppBarOptions) {
  return (
    <View style={[styles.bar, backgroundBlur(20)]}>
      <ChatBackButton />
      <View style={styles.center}>
        {center ?? (
          <Text accessibilityRole="header" style={styles.title}>
            Chats
          </Text>
        )}
      </View>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/** The app bar as the pages build it. */
export function appBarCustom(options: AppBarOptions = {}): React.ReactElement {
  return <AppBarCustom {...options} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1 },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  back: { width: 48, height: 50, alignItems: 'center', justifyContent: 'center' },
  icon: { padding: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  right: { minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...AppTypography.stDMSans(16, 700, { color: AppColors.featuredText }), textAlign: 'center' },
});
