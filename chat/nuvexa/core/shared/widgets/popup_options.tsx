/**
 * The chat's one kind of popup, a full-screen veil (a light blur and a turquoise-to-purple gradient) with its
 * view in the middle, opened through the app's overlay host; the options card, the confirmations and the two
 * option menus built on it. Every popup closes through `Utils.popNavigator` (the overlay opened last).
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, Share, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useChatLocalizations, type ChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { GradientFill, Alignments } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { overlayStore, showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import { logger } from '@core/app/core/utils/logger';

import { AppColors, withOpacity } from '../constants/app_colors';
import { AppTypography } from '../constants/app_typography';
import { backgroundBlur } from '../constants/blur';
import { ChatIcon, type ChatIconName } from '../constants/chat_icons';
import { snackBarMessageCustom, SnackBarMessageType, SnackBarMessageTypePage } from './snack_bar';

/** Closes the chat's popup opened last. */
export function popNavigator(): void {
  overlayStore.closeTop();
}

/** The chat's veil: a light blur and a turquoise-to-purple gradient at 60 % over the whole screen. */
export function Veil({ children }: { children?: React.ReactNode }) {
  return (
    <View style={styles.veil}>
      <View style={[StyleSheet.absoluteFill, backgroundBlur(3)]} pointerEvents="none" />
      <GradientFill
        gradient={{
          colors: [withOpacity(AppColors.boldGreenText, 0.6), withOpacity(AppColors.purpleBold, 0.6)],
          begin: Alignments.topCenter,
          end: Alignments.bottomCenter,
        }}
      />
      {children}
    </View>
  );
}

/** A popup over the whole screen; a tap on the veil beside the view runs `onTap`. Answers when it closes. */
export function popup(view: React.ReactElement, onTap: () => void, label?: string): Promise<unknown> {
  return showOverlay(
    () => (
      <Veil>
        <Pressable style={StyleSheet.absoluteFill} onPress={onTap} accessible={false} testID="chat-popup-veil" />
        <View style={styles.veilContent} pointerEvents="box-none">
          {view}
        </View>
      </Veil>
    ),
    { kind: 'dialog', fullScreen: true, dismissible: true, label },
  );
}

export interface OptionButtonProps {
  text: string;
  icon: ChatIconName;
  onTap: () => void;
}

export function OptionButton({ text, icon, onTap }: OptionButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onTap} style={styles.option}>
      <View style={styles.optionInner}>
        <ChatIcon name={icon} size={19.5} tint={AppColors.featuredText} />
        <Text style={styles.optionText}>{text}</Text>
      </View>
    </Pressable>
  );
}

/** The white options card with a line between rows. */
export function OptionsCard({ rows }: { rows: readonly OptionButtonProps[] }) {
  return (
    <View style={styles.card} accessibilityRole="menu">
      {rows.map((row, i) => (
        <View key={row.text}>
          <OptionButton {...row} />
          {i < rows.length - 1 ? <View style={styles.divider} testID="chat-option-divider" /> : null}
        </View>
      ))}
    </View>
  );
}

export function showPopupOptions(rows: readonly OptionButtonProps[]): Promise<unknown> {
  return popup(<OptionsCard rows={rows} />, popNavigator, 'Options');
}

export enum PopupConfirmationType {
  emptyChat = 'emptyChat',
  deleteChat = 'deleteChat',
  blockContact = 'blockContact',
  deleteComment = 'deleteComment',
}

/** The three texts of a confirmation kind. */
export function validateTexts(
  kind: PopupConfirmationType,
  t: ChatLocalizations,
): { title: string; button: string; message: string } {
  switch (kind) {
    case PopupConfirmationType.emptyChat:
      return { title: t.emptyChatTitle, button: t.emptyChat, message: t.emptyChatMessage };
    case PopupConfirmationType.deleteChat:
      return { title: t.deleteChatTitle, button: t.deleteChat, message: t.deleteChatMessage };
    case PopupConfirmationType.blockContact:
      return { title: t.blockContactTitle, button: t.blockContact, message: t.blockContactMessage };
    case PopupConfirmationType.deleteComment:
      return { title: t.deleteCommentTitle, button: t.deleteCommentButton, message: t.deleteCommentMessage };
  }
}

function Confirmation({ kind, onConfirm }: { kind: PopupConfirmationType; onConfirm: () => void }) {
  const t = useChatLocalizations();
  const { title, button, message } = validateTexts(kind, t);
  return (
    <View style={styles.confirmation}>
      <Text style={styles.confirmTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.confirmMessage}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={button}
        onPress={onConfirm}
        style={styles.confirmButton}
      >
        <Text style={styles.confirmButtonText}>{button}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.cancelLabel}
        onPress={popNavigator}
        style={[styles.confirmButton, styles.cancelButton]}
      >
        <Text style={styles.confirmButtonText}>{t.cancelLabel}</Text>
      </Pressable>
    </View>
  );
}

/** A confirmation of `kind`; `onConfirm` alone decides what closes. */
export function showConfirmationPopup(onConfirm: () => void, kind: PopupConfirmationType): Promise<unknown> {
  return popup(<Confirmation kind={kind} onConfirm={onConfirm} />, popNavigator, 'Confirmation');
}

/** The actions of the room options: each answers whether the server confirmed it. */
export interface ChatRoomActions {
  deleteRoom: () => Promise<boolean>;
  emptyChat: () => Promise<boolean>;
  blockContact: () => Promise<boolean>;
}

/** A row's tap that closes the options and asks `type` in their place; a yes closes the question and runs `run`. */
function confirmInstead(type: PopupConfirmationType, run: () => void): () => void {
  return () => {
    popNavigator();
    void showConfirmationPopup(() => {
      popNavigator();
      run();
    }, type);
  };
}

/** The room options (from a room row of the home, or the conversation's menu). */
export function popUpOptionsChatRooms(
  router: AppRouter,
  t: ChatLocalizations,
  actions: ChatRoomActions,
  {
    snackBarMessageTypePage = SnackBarMessageTypePage.chatHome,
  }: { snackBarMessageTypePage?: SnackBarMessageTypePage } = {},
): Promise<unknown> {
  const openedOn = router.top.state.name;
  return showPopupOptions([
    { text: t.searchLabel, icon: 'search', onTap: popNavigator },
    {
      text: t.emptyChat,
      icon: 'filter-Regular',
      onTap: confirmInstead(PopupConfirmationType.emptyChat, () => {
        void actions.emptyChat().then((emptied) => {
          if (emptied) snackBarMessageCustom(SnackBarMessageType.emptyChat, { snackBarMessageTypePage });
        });
      }),
    },
    {
      text: t.blockContact,
      icon: 'user-blocked',
      onTap: confirmInstead(PopupConfirmationType.blockContact, () => void actions.blockContact()),
    },
    {
      text: t.deleteChat,
      icon: 'trash-Regular',
      onTap: () => {
        void showConfirmationPopup(() => {
          popNavigator(); // the confirmation
          popNavigator(); // the options
          void actions.deleteRoom().then((deleted) => {
            if (!deleted) return;
            if (openedOn === 'chat-message' && router.top.state.name === 'chat-message') router.pop();
            snackBarMessageCustom(SnackBarMessageType.deletedChat);
          });
        }, PopupConfirmationType.deleteChat);
      },
    },
  ]);
}

/** The options of one message; `text` is its text or, for a picture, its address. */
export function popUpOptionsMessage(t: ChatLocalizations, text: string): Promise<unknown> {
  return showPopupOptions([
    { text: t.reply, icon: 'pen-Regular', onTap: popNavigator },
    {
      text: t.copyLabel,
      icon: 'copy-Regular',
      onTap: () => {
        popNavigator();
        void Clipboard.setStringAsync(text).then(
          (taken) => {
            if (taken !== false) {
              snackBarMessageCustom(SnackBarMessageType.copiedComment, {
                snackBarMessageTypePage: SnackBarMessageTypePage.chatMessage,
              });
            }
          },
          (e: unknown) => logger.warning('[CHAT] The clipboard did not take the message', e),
        );
      },
    },
    {
      text: t.resend,
      icon: 'send',
      onTap: () => {
        void Share.share({ message: text }).catch((e: unknown) => logger.warning('[CHAT] Sharing failed', e));
      },
    },
    // The chat service removes whole conversations only: this row closes the options and removes nothing.
    { text: t.eliminate, icon: 'trash-Regular', onTap: popNavigator },
  ]);
}

const styles = StyleSheet.create({
  veil: { flex: 1 },
  veilContent: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, marginHorizontal: 16 },
  option: { paddingVertical: 20, alignItems: 'center' },
  optionInner: { width: '50%', flexDirection: 'row', alignItems: 'center' },
  optionText: { marginStart: 18, ...AppTypography.stDMSans(14, 400, { color: AppColors.featuredText }) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  confirmation: { marginHorizontal: 35 },
  confirmTitle: { ...AppTypography.stDMSans(18, 500, { color: '#FFFFFF' }), textAlign: 'center' },
  confirmMessage: { marginTop: 25, ...AppTypography.stDMSans(14, 400, { color: '#FFFFFF' }), textAlign: 'center' },
  confirmButton: {
    marginTop: 45,
    height: 47,
    borderRadius: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelButton: { marginTop: 18 },
  confirmButtonText: AppTypography.stDMSans(14, 700, { color: AppColors.softWhiteText }),
});
