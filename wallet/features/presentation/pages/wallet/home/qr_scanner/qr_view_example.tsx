/**
 * `QRViewExample`: the wallet's QR scanner. It reads a code with the back camera or from a gallery picture,
 * checks it and closes with the code. User-id mode (`isUserId`): the code must be the id of a user the server
 * has a profile for, who then becomes the pending recipient of a transfer; the own id is refused with its own
 * text, before any lookup. Address mode: the code must be
 * exactly an EVM address (`ParsingString.isEthereumAddress`). While one code is checked the others are
 * ignored; the scanning and invalid-code dialogs cannot be dismissed.
 *
 * Callers show it with `showQrScanner` as a full-screen dialog and wait for its result (none when closed);
 * the route table builds it as a page for "qr_scanner", "qr_send_crypto" and "qr_connection".
 */
import { formatISO } from 'date-fns/formatISO';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { errorText } from '@core/app/core/errors';
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import type { ProviderContainer } from '@core/app/core/state';
import { useContainer } from '@core/app/core/state/react';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { ParsingString } from '@wallet/features/presentation/logic/helpers/parsing_string';
import { isOwnAccount } from '@wallet/features/presentation/logic/helpers/recipient_rules';
import { walletProvider } from '@wallet/features/presentation/logic/providers/wallet_provider';
import { CustomAlertDialogWallet } from '@wallet/features/presentation/widgets/custom_alert_dialog_wallet';
import { showWalletDialog } from '@wallet/features/presentation/widgets/wallet_dialogs';
import { decodeQrFromPicture } from './decode_qr_from_picture';
import { CrossIcon, PictureIcon, TorchIcon } from './qr_icons';
import { QrCameraView } from './qr_camera_view';
import type { QrCameraController, QrCameraPermission } from './qr_camera_view.types';
import { qrCornerLength, qrCutOutSize } from './qr_scanner_layout';

export interface QRViewExampleProps {
  /** The scanner-mode flag: true for user ids, false for EVM addresses. */
  isUserId: boolean;
  /** Closes the scanner with the accepted code, or without one. */
  onClose: (code?: string) => void;
  /** Reads a code from a gallery picture (replaced in tests). */
  readPicture?: () => Promise<string | undefined>;
}

/** How long the permission snack bar shows. */
export const qrSnackBarMs = 4000;

/** The signed-in user's id, none while the session has nobody. */
function ownIdOf(container: ProviderContainer): string | undefined {
  try {
    return container.notifier(authNotifierProvider).getCurrentUser().id || undefined;
  } catch {
    return undefined;
  }
}
export function QRViewExample({ isUserId, onClose, readPicture = decodeQrFromPicture }: QRViewExampleProps) {
  const texts = useWalletLocalizations();
  const container = useContainer();
  const { width, height } = useWindowDimensions();
  const [controller, setController] = useState<QrCameraController | undefined>(undefined);
  const [torch, setTorch] = useState(false);
  const [snackBar, setSnackBar] = useState<string | undefined>(undefined);
  const controllerRef = useRef<QrCameraController | undefined>(undefined);
  const checking = useRef(false);
  const mounted = useRef(true);
  const done = useRef(false);
  const snackTimer = useRef<TimerHandle | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      snackTimer.current?.cancel();
      controllerRef.current?.release();
    };
  }, []);

  const close = useCallback(
    (code?: string) => {
      if (done.current) return;
      done.current = true;
      controllerRef.current?.release();
      onClose(code);
    },
    [onClose],
  );

  const onCreated = useCallback((c: QrCameraController) => {
    controllerRef.current = c;
    setController(c);
    c.pause();
    c.resume();
  }, []);

  const onPermission = useCallback(
    (outcome: QrCameraPermission) => {
      logger.debug(`${formatISO(new Date(clock.now()))}_onPermissionSet ${outcome === 'granted'}`);
      if (outcome !== 'denied' || !mounted.current) return;
      snackTimer.current?.cancel();
      setSnackBar(texts.cameraPermissionError);
      snackTimer.current = clock.setTimeout(() => {
        if (mounted.current) setSnackBar(undefined);
      }, qrSnackBarMs);
    },
    [texts],
  );

  /** What the code is: a good one, one to refuse, or (user-id mode) the own account's id. */
  const verdictOf = useCallback(
    async (text: string): Promise<'valid' | 'invalid' | 'own'> => {
      if (!isUserId) return ParsingString.isEthereumAddress(text) ? 'valid' : 'invalid';
      if (isOwnAccount(text, ownIdOf(container))) return 'own';
      try {
        return (await container.notifier(walletProvider).getProfileById(text)) ? 'valid' : 'invalid';
      } catch (e) {
        logger.warning(`The scanned user could not be looked up: ${errorText(e, { forLog: true })}`);
        return 'invalid';
      }
    },
    [container, isUserId],
  );

  const check = useCallback(
    async (text: string) => {
      if (checking.current || done.current || text === '') return;
      checking.current = true;
      controllerRef.current?.pause();
      const scanning = showWalletDialog(() => <ScanningDialog title={texts.scanningQr} body={texts.pleaseWait} />, {
        dismissible: false,
        label: texts.scanningQr,
      });
      const verdict = await verdictOf(text);
      scanning.close();
      if (verdict === 'valid') {
        close(text);
        return;
      }
      controllerRef.current?.pause();
      if (!mounted.current || done.current) return;
      const invalid = showWalletDialog(
        (closeDialog) => (
          <CustomAlertDialogWallet
            text={verdict === 'own' ? texts.ownAccountRecipient : isUserId ? texts.invalidUser : texts.invalidAddress}
            buttonText={texts.finishButton}
            animation="error_wallet"
            onPressed={() => closeDialog()}
          />
        ),
        { dismissible: false },
      );
      await invalid.closed;
      checking.current = false;
      if (mounted.current && !done.current) controllerRef.current?.resume();
    },
    [close, isUserId, verdictOf, texts],
  );

  const onGallery = async () => {
    if (!controllerRef.current || checking.current) return;
    const code = await readPicture();
    if (code === undefined || !mounted.current) return;
    controllerRef.current?.pause();
    await check(code);
  };

  const onTorch = async () => {
    if (controllerRef.current) await controllerRef.current.toggleTorch();
    if (mounted.current) setTorch((t) => !t);
  };

  const cutOut = qrCutOutSize(width, height);
  return (
    <View style={styles.page} testID="qr-scanner">
      <QrCameraView
        onCreated={onCreated}
        onCode={(text) => void check(text)}
        onPermission={onPermission}
        style={StyleSheet.absoluteFill}
      />
      <ScannerOverlay cutOut={cutOut} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.qrTorch}
        accessibilityState={{ checked: torch }}
        onPress={() => void onTorch()}
        style={[styles.corner, { right: 20, bottom: 20 }]}
      >
        <TorchIcon on={torch} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.qrGallery}
        accessibilityState={{ disabled: controller === undefined }}
        onPress={() => void onGallery()}
        style={[styles.corner, { left: 20, bottom: 20 }]}
      >
        <PictureIcon />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.qrClose}
        onPress={() => close()}
        style={[styles.corner, { left: 5, top: 40 }]}
      >
        <CrossIcon />
      </Pressable>
      {snackBar ? (
        <View style={styles.snackBar} accessibilityLiveRegion="polite" role="alert">
          <Text style={styles.snackText}>{snackBar}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The dimmed frame around the square cut-out with its white corner marks. */
export function ScannerOverlay({ cutOut }: { cutOut: number }) {
  const mark = { position: 'absolute' as const, borderColor: '#FFFFFF', width: qrCornerLength, height: qrCornerLength };
  const w = 6;
  return (
    <View style={styles.overlay} pointerEvents="none">
      <View style={styles.dim} />
      <View style={{ flexDirection: 'row', height: cutOut }}>
        <View style={styles.dim} />
        <View style={{ width: cutOut, height: cutOut }} testID="qr-cut-out">
          <View style={[mark, { left: 0, top: 0, borderLeftWidth: w, borderTopWidth: w }]} />
          <View style={[mark, { right: 0, top: 0, borderRightWidth: w, borderTopWidth: w }]} />
          <View style={[mark, { left: 0, bottom: 0, borderLeftWidth: w, borderBottomWidth: w }]} />
          <View style={[mark, { right: 0, bottom: 0, borderRightWidth: w, borderBottomWidth: w }]} />
        </View>
        <View style={styles.dim} />
      </View>
      <View style={styles.dim} />
    </View>
  );
}

export function ScanningDialog({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.alert}>
      <Text style={styles.alertTitle}>{title}</Text>
      <Text style={styles.alertBody}>{body}</Text>
    </View>
  );
}

/** Opens the scanner as a full-screen dialog over the router's top page; answers the accepted code. */
export function showQrScanner(options: { isUserId: boolean; router?: AppRouter | null }): Promise<string | undefined> {
  const handle = showWalletDialog<string>((close) => <QRViewExample isUserId={options.isUserId} onClose={close} />, {
    dismissible: true,
    fullScreen: true,
    label: 'QR',
    router: options.router ?? undefined,
  });
  return handle.closed;
}

/** The scanner as a route's page (address mode for the route table's scanner routes): closing pops it. */
export function QRViewExamplePage({ isUserId }: { isUserId: boolean }) {
  const router = useMaybeRouter();
  return <QRViewExample isUserId={isUserId} onClose={(code) => router?.pop(code)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  overlay: { ...StyleSheet.absoluteFill },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  corner: { position: 'absolute', padding: 4 },
  snackBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 80,
    padding: 14,
    borderRadius: 6,
    backgroundColor: '#323232',
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
  alert: { margin: 24, padding: 24, borderRadius: 12, backgroundColor: '#FFFFFF', gap: 12 },
  alertTitle: { fontSize: 18, fontWeight: '700', color: '#1B1B1F' },
  alertBody: { fontSize: 15, color: '#1B1B1F' },
});
