/** TEMPORARY: replaced by the profile kit's own app bar, buttons and dialogs once they land. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import { LightTheme } from '@core/app/core/theme/light_theme';

import { useProfileLocalizations } from '../../../../../../l10n/profile_texts';
import { profilePackage } from '../../../../../../shared/widgets/profile_assets';

/**
 * The title fills the space between the arrow and the actions, so a centred title is centred in
 * that space, not across the whole bar. A missing title is drawn as empty text, which keeps the
 * actions at the far end.
 */
export function NuvexaAppBar({
  title,
  centerTitle = false,
  bottomLine = false,
  actions,
  arrowColor = '#000000',
  titleColor,
  onBack,
}: {
  /**
   * Replaces the default pop entirely: when it is given, the page stays unless this function
   * leaves it.
   */
  onBack?: () => void;
  title?: string;
  centerTitle?: boolean;
  bottomLine?: boolean;
  /**
   * Rendered as an array, so each element needs its own key.
   */
  actions?: React.ReactNode[];
  arrowColor?: string;
  titleColor?: string;
}) {
  // The router may be absent; then, without onBack, a tap on the arrow does nothing.
  const router = useMaybeRouter();
  return (
    <View style={[styles.bar, bottomLine ? styles.line : null]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => (onBack ? onBack() : router?.pop())}
        hitSlop={8}
      >
        <SvgAsset asset="assets/svg/arrow_back.svg" width={16} height={16} color={arrowColor} />
      </Pressable>
      <Text
        accessibilityRole="header"
        style={[
          LightTheme.data.textTheme.titleLarge,
          styles.title,
          { textAlign: centerTitle ? 'center' : 'auto', color: titleColor ?? '#000000' },
        ]}
      >
        {title ?? ''}
      </Text>
      {actions}
    </View>
  );
}

/**
 * Draws the row only and has no press handling of its own, so a caller that wants a tap must wrap
 * it.
 */
export function ButtonEdit({
  text,
  height = 55,
  textTop = false,
  icon,
}: {
  text: string;
  /**
   * Includes border and padding: the default 55 leaves 55 - 2 * (3 + 12) = 25 for the content.
   */
  height?: number;
  textTop?: boolean;
  /**
   * Only undefined or null brings the default arrow; passing false leaves the place empty.
   */
  icon?: React.ReactNode;
}) {
  return (
    <View style={[styles.edit, { height, alignItems: textTop ? 'flex-start' : 'center' }]}>
      <Text style={[LightTheme.data.textTheme.bodyLarge, styles.editText]}>{text}</Text>
      {icon ?? <SvgAsset asset="assets/svg/chevron_left.svg" width={16} height={16} color="#969696" />}
    </View>
  );
}

/**
 * One colour serves both text and icon, and the gap of 20 before the text exists only with an
 * icon, so a centred text without one is truly centred.
 */
export function ButtonConfig({
  text,
  icon,
  textColor = '#FFFFFF',
  centered = false,
  onTap,
}: {
  text: string;
  /**
   * An asset path looked up in the profile package; an empty text counts as no icon.
   */
  icon?: string;
  textColor?: string;
  centered?: boolean;
  onTap?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={[styles.config, { justifyContent: centered ? 'center' : 'flex-start' }]}
    >
      {icon ? <SvgAsset asset={icon} package={profilePackage} width={19.5} height={15.5} color={textColor} /> : null}
      <Text style={[LightTheme.data.textTheme.bodyLarge, { color: textColor, marginStart: icon ? 20 : 0 }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * A component of its own because the texts come from a hook, which the plain dialog functions
 * below cannot call.
 */
function CloseLink({ onPress }: { onPress: () => void }) {
  const texts = useProfileLocalizations();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={texts.modalButtonClose} onPress={onPress}>
      <Text style={styles.close}>{texts.modalButtonClose}</Text>
    </Pressable>
  );
}

/**
 * Puts the given text between two localized parts, joined by single blanks, so the caller passes
 * only the name of what was updated.
 */
function DoneText({ text }: { text: string }) {
  const texts = useProfileLocalizations();
  return <Text style={styles.message}>{`${texts.updateModal} ${text} ${texts.updateModal2}`}</Text>;
}

/**
 * Both dialogs are opened as not dismissible, so the controls drawn inside them are the way out.
 * Each promise waits for its overlay.
 */
export const PendingDialogs = {
  // The button runs onButton and does not close the dialog, nor is the close function handed to
  // it; only the link below closes it from here.
  async showAlert({
    message,
    showButton,
    buttonLabel,
    onButton,
  }: {
    message: string;
    height: number;
    /**
     * When false, the label and onButton have no effect and just the message and the link are
     * drawn.
     */
    showButton: boolean;
    buttonLabel: string;
    onButton: () => void;
  }): Promise<void> {
    await showOverlay<void>(
      (close) => (
        <View style={styles.dialog}>
          <Text style={styles.message}>{message}</Text>
          {showButton ? <PrimaryButton text={buttonLabel} onTap={onButton} height={36} /> : null}
          <CloseLink onPress={() => close()} />
        </View>
      ),
      { kind: 'dialog', dismissible: false },
    );
  },

  // By default Close removes the dialog and then pops the page under it. With onPressed the caller
  // takes over both steps: it receives the close function, and no page is popped for it.
  async showDone(
    text: string,
    { router, onPressed }: { router: AppRouter; onPressed?: (close: () => void) => void },
  ): Promise<void> {
    await showOverlay<void>(
      (close) => (
        <View style={styles.dialog}>
          <DoneText text={text} />
          <CloseLink
            onPress={() => {
              // Returning here skips the default close and pop; running them as well would pop a
              // page the caller may have left already.
              if (onPressed) return onPressed(() => close());
              close();
              router.pop();
            }}
          />
        </View>
      ),
      { kind: 'dialog', dismissible: false },
    );
  },
};

/**
 * The dialog's width includes its padding, so 200 - 2 * 20 leaves 160 for the text and the button.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, columnGap: 16 },
  line: { borderBottomWidth: 1, borderBottomColor: 'rgba(150,150,150,0.47)' },
  title: { flex: 1, fontWeight: 'bold' },
  edit: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(180,180,180,0.2)',
    borderWidth: 3,
    borderColor: '#FFFFFF',
    borderRadius: 6,
    padding: 12,
  },
  editText: { flex: 1 },
  config: {
    height: 55,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: '#1EBEB5',
  },
  dialog: { width: 200, padding: 20, backgroundColor: '#FFFFFF', borderRadius: 30, alignItems: 'center', rowGap: 12 },
  message: { textAlign: 'center' },
  close: { color: '#707070', textDecorationLine: 'underline' },
});
