/**
 * The coupons: `NftRewardsCarousel` (the home's card), `NftsRewardsPage` ("nft_reward_page", the coupon as the
 * extra), `mintReward` (the confirmation), `QRViewExampleCoupon` (the scanner that redeems), `SuccessfulPage`
 * and `ButtonBlurWidget` (the frosted label).
 *
 * A redemption: the scanned text is the coupon's id; scans are ignored while one runs; the holder polls the
 * status 1 s apart, at most 30 times. A false burn, a failed status or the bound gives the failure message on
 * the coupon page, once. Merchant photos load only from http or https; without one a card shows its primary
 * colour (the dialog shows its default picture).
 */
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { signedImageSource } from '@core/app/core/functions/signed_image_source';
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import { useRouteState } from '@core/app/core/routes/router/router_context';
import { useWatch } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import type { CouponEntity } from '../../../logic/models/coupon_models';
import { couponProvider } from '../../../logic/providers/coupon_provider';
import { CostumButton, CustomScaffoldWallet, showWalletDialog, WalletAppBar } from '../../../widgets/wallet_kit';
import { QrCameraView } from '../../wallet/home/qr_scanner/qr_camera_view';
import type { QrCameraController } from '../../wallet/home/qr_scanner/qr_camera_view.types';
import { CrossIcon, TorchIcon } from '../../wallet/home/qr_scanner/qr_icons';
import { qrCutOutSize } from '../../wallet/home/qr_scanner/qr_scanner_layout';
import {
  ScannerButton,
  scannerCorners,
  ScannerOverlay,
  ScannerSnackBar,
  ScanningDialog,
} from '../../wallet/home/qr_scanner/qr_view_example_parts';
import { useScannerCamera } from '../../wallet/home/qr_scanner/use_scanner_camera';
import { NuvosCoin } from '../../wallet/home/items/wallet_components/transactions/movement_icons';
import { pictureAddress } from '../../wallet/withdraw/withdraw_rules';
import { couponAmountText, couponDateText, couponValidity } from './coupon_texts';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

const white = '#FFFFFF';

export const failureMessage = 'No se ha podido realizar tu canje.\n Intenta nuevamente.';

/** The merchant's photo, if it may be loaded. */
function photoOf(coupon: CouponEntity): string | undefined {
  // A coupon may come without an owner. The undefined result then makes `Background` show its
  // plain colour and `mintReward` show the coin.
  return pictureAddress(coupon.owner?.photo);
}

/**
 * Without `color` the text takes the theme's `onPrimary` and a shadow; a given colour removes the
 * shadow. `align` places the text horizontally, since the inner box is a column. `left` becomes
 * the start padding, which wins over the style's horizontal 6, so the default of 0 leaves no
 * padding at the start and 6 at the end.
 */
export interface ButtonBlurWidgetProps {
  text: string;
  width: number | `${number}%`;
  height: number;
  radius: number;
  left?: number;
  fontSize?: number;
  align?: 'flex-start' | 'center' | 'flex-end';
  color?: string;
}

/** A frosted box with a thin primary border and the text over it in bold. */
export function ButtonBlurWidget({
  text,
  width,
  height,
  radius,
  left = 0,
  fontSize = 14,
  align = 'center',
  color,
}: ButtonBlurWidgetProps) {
  const scheme = useAppTheme().colorScheme;
  return (
    <View style={[styles.blurBox, { width, height, borderRadius: radius, borderColor: scheme.primary }]}>
      <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[styles.blurText, { justifyContent: 'center', alignItems: align, paddingStart: left }]}>
        <Text
          style={[styles.bold, { fontSize, color: color ?? scheme.onPrimary }, color ? null : styles.shadow]}
          numberOfLines={2}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

/** A dashed frame inside its parent (react-native-svg rectangles). */
function DashedFrame({ dash, gap, color, radius }: { dash: number; gap: number; color: string; radius: number }) {
  // The frame lies over its parent's whole area, so it must let touches through; otherwise it
  // could block the button it surrounds on the coupon page. The rectangle follows the parent's
  // size: at a width of 400 it runs from 4 to 392, at a height of 100 from 4 to 96. `dash` and
  // `gap` are the lengths of stroke and space.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" accessible={false}>
        <Rect
          x="4"
          y="4"
          width="97%"
          height="92%"
          rx={radius}
          fill="none"
          stroke={color}
          strokeWidth={1.5}
          strokeDasharray={`${dash} ${gap}`}
        />
      </Svg>
    </View>
  );
}

/**
 * Fills its parent, so it has to be the first child for the rest to be drawn over it. The primary
 * colour lies under the photo and stays visible when there is none. The photo is decoration and is
 * hidden from screen readers.
 */
function Background({ coupon }: { coupon: CouponEntity }) {
  const photo = photoOf(coupon);
  const primary = useAppTheme().colorScheme.primary;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: primary }]}>
      {photo ? (
        <Image
          source={signedImageSource(photo)}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}

/** The coupon's card on the wallet home. */
export function NftRewardsCarousel({ coupon }: { coupon: CouponEntity }) {
  const s = useScreenUtil();
  // An amount without a readable form is drawn as an empty text and not left out. The row spreads
  // its children apart, so the validity label would move to the left if it were the only one.
  const amount = couponAmountText(coupon);
  // Judged at each render against the clock; no timer runs here, so a card left on screen changes
  // to "Vencido" only with its next render.
  const validity = couponValidity(coupon.validUntil);
  return (
    <View
      style={[styles.card, { height: s.h(120), borderRadius: s.r(14), marginHorizontal: s.w(16) }]}
      testID="coupon-card"
    >
      <Background coupon={coupon} />
      <DashedFrame dash={13} gap={12} color={white} radius={s.r(12)} />
      <View style={styles.cardBody}>
        <View style={styles.cardRow}>
          <Text style={styles.cardAmount} numberOfLines={1} ellipsizeMode="tail">
            {amount ?? ''}
          </Text>
          <Text style={[styles.validity, { color: validity === 'Valido' ? '#2E7D32' : '#C62828' }]}>{validity}</Text>
        </View>
        <ButtonBlurWidget
          text="Bono de comercio adherido"
          width="70%"
          height={s.h(30)}
          radius={8}
          left={10}
          align="flex-start"
        />
      </View>
    </View>
  );
}

/** The confirmation before the scanner; "No" only closes it. */
export function mintReward(router: AppRouter, coupon: CouponEntity): void {
  // Works as a chain of overlays: this confirmation, then the full-screen scanner. Only its two
  // buttons close the confirmation, while the scanner opened after it can also be dismissed from
  // outside.
  const photo = photoOf(coupon);
  showWalletDialog(
    (close) => (
      <View style={styles.dialog} testID="mint-reward">
        <View style={styles.centre}>
          {photo ? (
            <Image
              source={signedImageSource(photo)}
              contentFit="cover"
              style={styles.photo}
              accessible={false}
              accessibilityLabel=""
            />
          ) : (
            <NuvosCoin size={130} />
          )}
        </View>
        <Text style={[styles.bold, styles.centreText, { color: white, fontSize: 18 }]}>
          {'¿Deseas canjear \nel cupón?'}
        </Text>
        <CostumButton
          text="Si"
          onPressed={() => {
            // The confirmation goes first, so the scanner opens alone and closing it leads
            // straight back to the coupon page.
            close();
            showWalletDialog((closeScanner) => <QRViewExampleCoupon coupon={coupon} onClose={() => closeScanner()} />, {
              dismissible: true,
              fullScreen: true,
              label: 'QR',
              router,
            });
          }}
        />
        <CostumButton text="No" onPressed={() => close()} color="#555566" />
      </View>
    ),
    { dismissible: false, label: '¿Deseas canjear el cupón?', router },
  );
}

/** The coupon page: the card large, the redeem button, the amount, the description and the date. */
export function NftsRewardsPage({ coupon }: { coupon: CouponEntity }) {
  const { s, router, container } = useViewKit();
  const primary = useAppTheme().colorScheme.primary;
  // The card takes 70 % of the window's height: 560 of 800. Its content is spread evenly over that
  // space.
  const { height } = useWindowDimensions();
  useWatch(couponProvider);
  // The message is kept in local state because the provider's flag is cleared as soon as it has
  // been seen.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const react = (successful: boolean | undefined) => {
      // Only an explicit false is a failure. Undefined means there is no result yet, and true is
      // left to the scanner, which opens the success page itself.
      if (successful !== false) return;
      // Shown once: the flag goes back to absent at once, so a reopened page shows nothing.
      setFailed(true);
      // Clearing the flag changes the provider again and so may call this listener once more; by
      // then the value is no longer false and the check above ends it.
      container.notifier(couponProvider).setSuccessful(null);
    };
    // `fireImmediately` also hands over the present state, so a failure recorded before this page
    // began to listen is still shown. The subscription is closed on unmount.
    const sub = container.listen(couponProvider, (_p, next) => react(next.successful), { fireImmediately: true });
    return () => sub.close();
  }, [container]);
  // Undefined for an unknown type or an unreadable amount; the page then leaves the line out
  // altogether, unlike the card on the home.
  const amount = couponAmountText(coupon);
  return (
    <CustomScaffoldWallet
      testID="coupon-page"
      appBar={<WalletAppBar onBack={() => router.pop()} title="Bono comercio adherido" />}
      body={
        <View style={{ paddingHorizontal: s.w(16), gap: 12 }}>
          <View style={[styles.card, { height: height * 0.7, borderRadius: s.r(16) }]}>
            <Background coupon={coupon} />
            <View style={[styles.pageBody, { gap: s.h(18) }]}>
              <View style={styles.scanFrame}>
                <DashedFrame dash={8} gap={4} color={primary} radius={10} />
                <CostumButton
                  text="Escanea aquí el código QR del comercio"
                  onPressed={() => mintReward(router, coupon)}
                />
              </View>
              {amount ? (
                <Text style={[styles.pageAmount, styles.shadow]} numberOfLines={1}>
                  {amount}
                </Text>
              ) : null}
              <Text
                style={[styles.bold, styles.centreText, { color: white, fontSize: 16 }]}
              >{`${coupon.description} `}</Text>
              <ButtonBlurWidget
                text={`Válido hasta el ${couponDateText(coupon.validUntil)}`}
                width="100%"
                height={s.h(40)}
                radius={10}
              />
            </View>
          </View>
          {failed ? (
            <View accessibilityLiveRegion="polite" role="alert" style={styles.failure}>
              <Text style={styles.failureText}>{failureMessage}</Text>
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/** The page of "nft_reward_page": the coupon comes as the navigation's extra (the guard refuses it without). */
export function NftsRewardsRoutePage() {
  // The cast checks nothing at runtime. The page reads the coupon's fields on its first render, so
  // this route must be entered with a coupon as its extra.
  const state = useRouteState();
  return <NftsRewardsPage coupon={state.extra as CouponEntity} />;
}

/** The scanner that redeems: the scanned text is the coupon id; other scans are ignored while one runs. */
export function QRViewExampleCoupon({ coupon, onClose }: { coupon: CouponEntity; onClose: () => void }) {
  const { texts, router, container } = useViewKit(useWalletLocalizations);
  const { width, height } = useWindowDimensions();
  // Empty until the camera view reports its controller through `onCreated`, hence the optional
  // calls on it below.
  const controllerRef = useRef<QrCameraController | undefined>(undefined);
  // A ref and not state, because a second scan can arrive before the next render and must already
  // see the change. It is not set back here: one opened scanner handles one code, and the next
  // attempt starts with a newly opened one.
  const running = useRef(false);
  // Read after the long wait in `onCode`, during which the scanner may have gone away. It is also
  // handed to `useScannerCamera`.
  const mountedRef = useRef(true);
  const [torch, setTorch] = useState(false);
  const camera = useScannerCamera(controllerRef, mountedRef, texts.cameraPermissionError);

  const onCode = useCallback(
    async (text: string) => {
      // The empty text is turned away before the flag is set, so an empty read does not use up the
      // scanner's single run.
      if (text === '' || running.current) return;
      // Set before the first `await`, so there is no gap in which another scan could start a
      // second burn.
      running.current = true;
      controllerRef.current?.pause();
      // Cannot be dismissed by the user, so the waiting dialog stays until the redemption has its
      // result.
      const waiting = showWalletDialog(() => <ScanningDialog title={texts.scanningQr} body={texts.pleaseWait} />, {
        dismissible: false,
        label: texts.scanningQr,
      });
      const coupons = container.notifier(couponProvider);
      // Waits for the burn and the status polling together. The scanned text is what is sent; the
      // `coupon` prop serves only the success page.
      await coupons.burnCoupon(text);
      // Comes before the mounted check, so the waiting dialog goes away even if the scanner below
      // it is already gone.
      waiting.close();
      if (!mountedRef.current) return;
      // The scanner closes whatever the result was. What follows sets no state of this component,
      // only the provider and an overlay, so it can still run after the scanner has been removed.
      onClose();
      // Read afresh from the container after the wait, as a value taken at render would be out of
      // date. A failure needs nothing here: the listener of the coupon page reacts to it and shows
      // the message.
      if (container.read(couponProvider).successful === true) {
        // Not awaited: the promise belongs to the overlay's life, and the two calls after it
        // should run while the success page is still open.
        void showOverlay<void>(
          (close) => (
            <SuccessfulPage
              coupon={coupon}
              onBack={() => {
                // Takes away the success page first and then the coupon page beneath it, so the
                // user does not land on a coupon that has just been redeemed.
                close();
                router.pop();
              }}
            />
          ),
          { kind: 'page', label: '¡Canje exitoso!' },
        );
        // Clears the result once it has been used, so a later redemption does not start with an
        // old success.
        coupons.setSuccessful(null);
        // Loads the list again in the background, so that the wallet home can show the state after
        // the redemption.
        void coupons.getCoupons();
      }
    },
    [container, coupon, onClose, router, texts],
  );

  // The order of the children is the order of the layers: camera at the bottom, then the cut-out,
  // the buttons and the message. The camera put last would cover the controls.
  return (
    <View style={styles.scanner} testID="coupon-scanner">
      <QrCameraView
        onCreated={(c) => {
          controllerRef.current = c;
        }}
        onCode={(t) => void onCode(t)}
        onPermission={camera.onPermission}
        style={StyleSheet.absoluteFill}
      />
      <ScannerOverlay cutOut={qrCutOutSize(width, height)} />
      <ScannerButton label={texts.qrClose} onPress={onClose} corner={scannerCorners.close}>
        <CrossIcon />
      </ScannerButton>
      <ScannerButton
        label={texts.qrTorch}
        checked={torch}
        onPress={() => {
          // The light is switched without waiting for an answer. The icon follows the local
          // `torch` value, which is flipped on each press and not read back from the camera.
          void controllerRef.current?.toggleTorch();
          setTorch((t) => !t);
        }}
        corner={scannerCorners.torch}
      >
        <TorchIcon on={torch} />
      </ScannerButton>
      <ScannerSnackBar text={camera.snackBar} />
    </View>
  );
}

/** The redemption's confirmation: the merchant's photo with "¡Canje exitoso!"; back returns to the wallet home. */
export function SuccessfulPage({ coupon, onBack }: { coupon: CouponEntity; onBack: () => void }) {
  const s = useScreenUtil();
  // The label is as wide as the window less the scaled 140: at a width of 390 and a scale of 1
  // that is 250. It is centred in a strip fixed 56 above the bottom edge, over the photo.
  const { width } = useWindowDimensions();
  return (
    <CustomScaffoldWallet
      testID="coupon-success"
      appBar={<WalletAppBar onBack={onBack} title="Bono comercio adherido" />}
      body={
        <View style={styles.fill}>
          <Background coupon={coupon} />
          <View style={[styles.successLabel, { bottom: 56 }]}>
            <ButtonBlurWidget
              text="¡Canje exitoso!"
              width={width - s.w(140)}
              height={s.h(55)}
              radius={12}
              fontSize={25}
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * `overflow: 'hidden'` on `card` and `blurBox` cuts the absolutely placed photo and blur to the
 * rounded corners, whose radius is added at render. Without it they would stick out as square
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { overflow: 'hidden' },
  cardBody: { flex: 1, padding: 18, justifyContent: 'space-between' },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  cardAmount: { color: white, fontSize: 26, fontWeight: '700', flexShrink: 1 },
  validity: {
    fontSize: 12,
    fontWeight: '700',
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  blurBox: { overflow: 'hidden', borderWidth: 1, backgroundColor: 'transparent' },
  blurText: { flex: 1, paddingHorizontal: 6 },
  bold: { fontWeight: '700' },
  shadow: { textShadowColor: 'rgba(0, 0, 0, 0.45)', textShadowRadius: 4, textShadowOffset: { width: 0, height: 1 } },
  dialog: { margin: 20, padding: 20, borderRadius: 20, backgroundColor: '#1F1F41', gap: 14 },
  centre: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  photo: { width: 130, height: 130, borderRadius: 12 },
  pageBody: { flex: 1, padding: 20, justifyContent: 'space-evenly', alignItems: 'center' },
  scanFrame: { width: '100%', padding: 14 },
  pageAmount: { color: white, fontSize: 36, fontWeight: '700', textAlign: 'center' },
  failure: { padding: 12, alignItems: 'center' },
  failureText: { color: '#E53935', fontWeight: '700', textAlign: 'center' },
  scanner: { flex: 1, backgroundColor: '#000000' },
  successLabel: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
