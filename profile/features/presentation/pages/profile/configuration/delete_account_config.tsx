/**
 * Deactivating or deleting the account: both, confirmed in their dialog, only sign the user out (no request
 * about the account reaches the server); Cancel or a tap outside closes only the dialog.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { OverlayHost, showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { NuvexaAppBar } from '../../../../../shared/widgets/nuvexa_app_bar';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The leave links' pink: the theme's tertiary (0xFFFF0076, 3.8:1 on white) darkened to read (WCAG AA). */
export const leaveAccent = '#C2185B';

/**
 * Draws one confirmation from the texts it is given and keeps no state, so deactivating and
 * deleting can share it. It never closes itself: each button only calls its callback, and the
 * caller decides what follows. A new way out of the dialog therefore needs its own callback from
 * `ask`.
 */
function LeaveDialog({
  title,
  content,
  confirm,
  onCancel,
  onConfirm,
}: {
  title: string;
  content: string;
  /**
   * Serves as both the visible text and the spoken label of the confirming button. The Cancel text
   * is not a prop, because it is the same for both questions.
   */
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { theme, texts } = useViewKit(useProfileLocalizations);
  const accent = leaveAccent;
  return (
    <View style={styles.dialog} accessibilityLabel={title}>
      <Text accessibilityRole="header" style={[theme.textTheme.titleLarge, styles.title]}>
        {title}
      </Text>
      <Text style={[theme.textTheme.bodyLarge, styles.justified]}>{content}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.cancelButton}
          onPress={onCancel}
          style={styles.action}
        >
          <Text style={[theme.textTheme.titleSmall, { color: '#707070' }]}>{texts.cancelButton}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={confirm} onPress={onConfirm} style={styles.action}>
          <Text style={[theme.textTheme.titleSmall, { color: accent }]}>{confirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Lays out two sections, each a bold heading, an explanation and a link. A link's dialog repeats
 * its own section: the first passes `deleteAccount2` as title, `deleteAccount3` as content and
 * `deleteButton2` as the confirming text, while the second passes `deleteAccount4`,
 * `deleteAccount5` and `deleteButton`. Changing one of these texts changes the page and the dialog
 * together.
 */
export function DeleteAccountConfig() {
  const { s, theme, texts, container } = useViewKit(useProfileLocalizations);
  const accent = leaveAccent;

  // Opens the dialog with the texts of the pressed link. `close` is handed only to Cancel, and
  // `dismissible` allows the tap outside. The result is dropped with `void` because no step here
  // waits for an answer: the sign-out starts inside `onConfirm`, not after the overlay ends.
  const ask = (title: string, content: string, confirm: string) =>
    void showOverlay<void>(
      (close) => (
        <LeaveDialog
          title={title}
          content={content}
          confirm={confirm}
          onCancel={() => close()}
          // Not awaited: the dialog stays until the signed-out session takes the user to the start.
          onConfirm={() => void container.notifier(authNotifierProvider).logout()}
        />
      ),
      { kind: 'dialog', dismissible: true, label: title },
    );

  // A plain function returning an element, not a component: it calls no hooks, so it can be called
  // inside the `body` expression.
  const link = (text: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.link}>
      <Text style={[theme.textTheme.titleMedium, { color: accent }]}>{text}</Text>
    </Pressable>
  );
  // Goes only on paragraphs that follow another text. The first paragraph has the scroll view's
  // padding above it, and `deleteAccount4` follows a link whose own vertical padding of 12 already
  // separates them.
  const gap = { marginTop: s.h(15) };
  return (
    <View style={styles.fill} testID="delete-account-config-page">
      <CustomScaffold
        appBar={<NuvexaAppBar title={texts.deleteAccount} />}
        body={
          <ScrollView contentContainerStyle={{ paddingHorizontal: s.w(16), paddingVertical: s.h(10) }}>
            <Text style={[theme.textTheme.bodyLarge, styles.justified]}>{texts.deleteAccount1}</Text>
            <Text style={[theme.textTheme.bodyLarge, styles.justified, styles.bold, gap]}>{texts.deleteAccount2}</Text>
            <Text style={[theme.textTheme.bodyLarge, styles.justified, gap]}>{texts.deleteAccount3}</Text>
            {link(texts.deleteButton2, () => ask(texts.deleteAccount2, texts.deleteAccount3, texts.deleteButton2))}
            <Text style={[theme.textTheme.bodyLarge, styles.bold]}>{texts.deleteAccount4}</Text>
            <Text style={[theme.textTheme.bodyLarge, styles.justified, gap]}>{texts.deleteAccount5}</Text>
            {link(texts.deleteButton, () => ask(texts.deleteAccount4, texts.deleteAccount5, texts.deleteButton))}
          </ScrollView>
        }
      />
      <OverlayHost />
    </View>
  );
}

/**
 * The dialog's width has two limits: with margins of 40 on each side, a 360 wide window leaves
 * 280, and from 500 upwards the maximum of 420 takes over. `alignSelf` on `link` keeps the
 * pressable area as wide as its text instead of the whole row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  justified: { textAlign: 'justify' },
  bold: { fontWeight: 'bold' },
  link: { alignSelf: 'flex-start', paddingVertical: 12 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 28, padding: 24, marginHorizontal: 40, maxWidth: 420 },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, marginTop: 20 },
  action: { padding: 8 },
});
