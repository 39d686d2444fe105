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
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { errorText } from '@core/app/core/errors';
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import type { ProviderContainer } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { isOwnAccount } from '@wallet/features/presentation/logic/helpers/recipient_rules';
import { walletProvider } from '@wallet/features/presentation/logic/providers/wallet_provider';
import { CustomAlertDialogWallet } from '@wallet/features/presentation/widgets/custom_alert_dialog_wallet';
import { showWalletDialog } from '@wallet/features/presentation/widgets/wallet_dialogs';
import { decodeQrFromPicture } from './decode_qr_from_picture';
import { CrossIcon, PictureIcon, TorchIcon } from './qr_icons';
import { QrCameraView } from './qr_camera_view';
import type { QrCameraController, QrCameraPermission } from './qr_camera_view.types';
import { qrCutOutSize } from './qr_scanner_layout';
import {
  ScannerButton,
  scannerCorners,
  ScannerOverlay,
  ScannerSnackBar,
  ScanningDialog,
} from './qr_view_example_parts';
import { addressVerdict, QrScanGate, qrRefusalText, type QrVerdict } from './qr_view_example_state';
import { useScannerCamera } from './use_scanner_camera';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export { ScannerOverlay, ScanningDialog } from './qr_view_example_parts';
export { qrSnackBarMs } from './use_scanner_camera';

export interface QRViewExampleProps {
  /** The scanner-mode flag: true for user ids, false for EVM addresses. */
  isUserId: boolean;
  /** Closes the scanner with the accepted code, or without one. */
  onClose: (code?: string) => void;
  /** Reads a code from a gallery picture (replaced in tests). */
  readPicture?: () => Promise<string | undefined>;
}

/** The signed-in user's id, none while the session has nobody. */
function ownIdOf(container: ProviderContainer): string | undefined {
  try {
    return container.notifier(authNotifierProvider).getCurrentUser().id || undefined;
  } catch {
    return undefined;
  }
}

const logPermission = (outcome: QrCameraPermission) =>
  logger.debug(`${formatISO(new Date(clock.now()))}_onPermissionSet ${outcome === 'granted'}`);

export function QRViewExample({ isUserId, onClose, readPicture = decodeQrFromPicture }: QRViewExampleProps) {
  const { texts, container } = useViewKit(useWalletLocalizations);
  const { width, height } = useWindowDimensions();
  const [controller, setController] = useState<QrCameraController | undefined>(undefined);
  const [torch, setTorch] = useState(false);
  const controllerRef = useRef<QrCameraController | undefined>(undefined);
  const mounted = useRef(true);
  const camera = useScannerCamera(controllerRef, mounted, texts.cameraPermissionError, logPermission);
  const [gate] = useState(() => new QrScanGate());

  const close = useCallback(
    (code?: string) => {
      if (!gate.close()) return;
      controllerRef.current?.release();
      onClose(code);
    },
    [gate, onClose],
  );

  const onCreated = useCallback((c: QrCameraController) => {
    controllerRef.current = c;
    setController(c);
    c.pause();
    c.resume();
  }, []);

  const verdictOf = useCallback(
    async (text: string): Promise<QrVerdict> => {
      if (!isUserId) return addressVerdict(text);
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
      if (!gate.begin(text)) return;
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
      if (!mounted.current || gate.isClosed) return;
      const invalid = showWalletDialog(
        (closeDialog) => (
          <CustomAlertDialogWallet
            text={qrRefusalText(verdict, isUserId, texts)}
            buttonText={texts.finishButton}
            animation="error_wallet"
            onPressed={() => closeDialog()}
          />
        ),
        { dismissible: false },
      );
      await invalid.closed;
      gate.end();
      if (mounted.current && !gate.isClosed) controllerRef.current?.resume();
    },
    [gate, close, isUserId, verdictOf, texts],
  );

  const onGallery = async () => {
    if (!controllerRef.current || gate.isChecking) return;
    const code = await readPicture();
    if (code === undefined || !mounted.current) return;
    controllerRef.current?.pause();
    await check(code);
  };

  const onTorch = async () => {
    if (controllerRef.current) await controllerRef.current.toggleTorch();
    if (mounted.current) setTorch((t) => !t);
  };

  return (
    <View style={styles.page} testID="qr-scanner">
      <QrCameraView
        onCreated={onCreated}
        onCode={(text) => void check(text)}
        onPermission={camera.onPermission}
        style={StyleSheet.absoluteFill}
      />
      <ScannerOverlay cutOut={qrCutOutSize(width, height)} />
      <ScannerButton label={texts.qrTorch} checked={torch} onPress={() => void onTorch()} corner={scannerCorners.torch}>
        <TorchIcon on={torch} />
      </ScannerButton>
      <ScannerButton
        label={texts.qrGallery}
        disabled={controller === undefined}
        onPress={() => void onGallery()}
        corner={scannerCorners.gallery}
      >
        <PictureIcon />
      </ScannerButton>
      <ScannerButton label={texts.qrClose} onPress={() => close()} corner={scannerCorners.close}>
        <CrossIcon />
      </ScannerButton>
      <ScannerSnackBar text={camera.snackBar} />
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
});
