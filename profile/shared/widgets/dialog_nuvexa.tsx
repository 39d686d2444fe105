/**
 * The profile's dialogs: an alert with an optional action (`showAlert`), a picture shown large (`showPhoto`)
 * and the confirmation after a change (`showDone`). The alert and the confirmation sit on the package's
 * background picture and close only through their own buttons.
 */
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { imageAssetModule } from '@core/app/core/core_presentation/widgets/images/image_assets';
import {
  type OverlayHandle,
  overlayStore,
  showOverlay,
} from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { signedImageSource } from '@core/app/core/functions/signed_image_source';
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import { screenUtil } from '@core/app/core/theme/screen_util';

import { useProfileLocalizations } from '../../l10n/profile_texts';
import { DoneAnimation } from './done_animation';
import { dialogBackgroundPath, profilePackage } from './profile_assets';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export type PhotoKind = 'photo' | 'portrait';

/** The alert's button gradient. */
export const alertButtonColors = ['#1EBEB5', '#7859DE'] as const;

function PhotoDialog({ url, kind, close }: { url: string; kind: PhotoKind; close: () => void }) {
  const { width } = useWindowDimensions();
  const kit = useKitTexts();
  const side = screenUtil.w(260);
  const shape =
    kind === 'photo' ? { width: side, height: side, borderRadius: side / 2 } : { width, height: screenUtil.h(260) };
  return (
    <Pressable
      style={styles.backdrop}
      accessibilityRole="button"
      accessibilityLabel={kit.kitClose}
      onPress={close}
      testID="photo-dialog"
    >
      <Image source={signedImageSource(url)} style={shape} contentFit="cover" accessibilityLabel="" />
    </Pressable>
  );
}

/** The rounded box on the package's background picture that the alert and the confirmation share. */
function BackgroundBox({
  width,
  height,
  children,
  testID,
}: {
  width: number;
  height: number;
  children: React.ReactNode;
  testID: string;
}) {
  const background = imageAssetModule(dialogBackgroundPath, profilePackage);
  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      {background !== undefined ? (
        <Image
          source={background}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, styles.picture]}
          accessibilityLabel=""
          accessible={false}
        />
      ) : null}
      <View style={styles.column}>{children}</View>
    </View>
  );
}

function CloseLink({ onPress }: { onPress: () => void }) {
  const texts = useProfileLocalizations();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={texts.modalButtonClose} onPress={onPress}>
      <Text style={styles.close}>{texts.modalButtonClose}</Text>
    </Pressable>
  );
}

export interface ShowAlertOptions {
  message: string;
  /** The dialog's height in design units. */
  height: number;
  showButton: boolean;
  onPressed?: () => void;
  buttonText?: string;
  /** Given, the alert closes when a navigation removes the page it was opened over. */
  router?: AppRouter;
}

function AlertDialog({ options, close }: { options: ShowAlertOptions; close: () => void }) {
  const { s, theme } = useViewKit();
  return (
    <BackgroundBox width={s.w(180)} height={s.h(options.height)} testID="alert-dialog">
      <SvgAsset asset="assets/svg/verified.svg" package={profilePackage} width={50} height={50} />
      <Text style={[theme.textTheme.bodyLarge, styles.centred]}>{options.message}</Text>
      {options.showButton ? (
        <PrimaryButton
          text={options.buttonText ?? ''}
          height={s.h(36)}
          gradientColors={alertButtonColors}
          onTap={() => options.onPressed?.()}
          testID="alert-dialog-button"
        />
      ) : null}
      <CloseLink onPress={close} />
    </BackgroundBox>
  );
}

/** Keeps the system back (and the browser's) from leaving the page while the dialog is open. */
function BackBlocked({ router, pageKey }: { router?: AppRouter; pageKey?: string }) {
  useEffect(() => (router && pageKey ? router.addBackHandler(pageKey, () => true) : undefined), [router, pageKey]);
  return null;
}

function DoneDialog({
  text,
  onClose,
  router,
  pageKey,
}: {
  text: string;
  onClose: () => void;
  router: AppRouter;
  pageKey: string;
}) {
  const { s, theme, texts } = useViewKit(useProfileLocalizations);
  return (
    <BackgroundBox width={s.w(200)} height={s.h(240)} testID="done-dialog">
      <BackBlocked router={router} pageKey={pageKey} />
      <DoneAnimation size={100} />
      <Text style={[theme.textTheme.bodyLarge, styles.centred]}>
        {`${texts.updateModal} ${text} ${texts.updateModal2}`}
      </Text>
      <CloseLink onPress={onClose} />
    </BackgroundBox>
  );
}

/** Closes the dialog once a navigation removes the page it was opened over. */
function closeWithPage<T>(handle: OverlayHandle<T>, router: AppRouter | undefined, pageKey: string | undefined): void {
  if (!router || !pageKey) return;
  const stop = router.subscribe(() => {
    if (!router.stack.some((e) => e.key === pageKey)) handle.close();
  });
  void handle.closed.then(stop);
}

export const DialogNuvexa = {
  /**
   * A message on the background picture with the verified badge, the action's button when `showButton` is
   * true, and the close link; a tap outside does not close it. Answers when it closes.
   */
  async showAlert(options: ShowAlertOptions): Promise<void> {
    const pageKey = options.router?.top.key;
    const handle = overlayStore.openWithHandle<void>(
      (close) => <AlertDialog options={options} close={() => close()} />,
      { kind: 'dialog', dismissible: false, label: options.message },
    );
    closeWithPage(handle, options.router, pageKey);
    await handle.closed;
  },

  /** Shows the picture at `url`; answers when it is closed. */
  async showPhoto(url: string, kind: PhotoKind): Promise<void> {
    await showOverlay<void>((close) => <PhotoDialog url={url} kind={kind} close={() => close()} />, {
      kind: 'page',
      label: 'Photo',
    });
  },

  /**
   * "You have updated your <text> successfully" with the done animation; neither a tap outside nor the back
   * closes it. Its button runs `onPressed` when given; otherwise it closes the dialog and then the page it was
   * opened over, in one tap. Answers when the dialog closes.
   */
  async showDone(router: AppRouter, text: string, onPressed?: () => void): Promise<void> {
    const pageKey = router.top.key;
    const handle = overlayStore.openWithHandle<void>(
      (close) => (
        <DoneDialog
          text={text}
          router={router}
          pageKey={pageKey}
          onClose={() => {
            if (onPressed) return onPressed();
            close();
            // The page below leaves only while it is still the page on top.
            if (router.top.key === pageKey) router.pop();
          }}
        />
      ),
      { kind: 'dialog', dismissible: false, label: text },
    );
    closeWithPage(handle, router, pageKey);
    await handle.closed;
  },
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.85)' },
  box: { overflow: 'hidden', borderRadius: 32, backgroundColor: '#FFFFFF' },
  picture: { borderRadius: 30 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 14 },
  centred: { textAlign: 'center' },
  close: { color: '#707070', textDecorationLine: 'underline' },
});
