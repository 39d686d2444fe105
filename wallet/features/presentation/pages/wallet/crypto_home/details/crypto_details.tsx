/**
 * The crypto detail pages, which show fixed sample values of one movement: `RecieveDetailsCrypto` (a token
 * received or sent, by the route's "isRecieve") and `SwapDetails` (a swap to Nuvos or to USDT, by "isNuvos").
 * Their one action copies the sample reference; each copy shows "Copied to clipboard" for 3 s on the app's clock.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';

import { useWalletLocalizations } from '../../../../../../l10n/wallet_texts';
import { CopyNotice, copyNoticeMs } from '../../../../../share_widget/share/copy_notice';
import { copyWalletText } from '../../../../../share_widget/share/wallet_share';
import { CustomScaffoldWallet, WalletAppBar, walletPackage } from '../../../../widgets/wallet_kit';
import { CryptoIcons } from '../crypto_icons';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The sample values of the detail pages. */
export const cryptoDetailsSample = {
  date: '15/08/2022, 10:00 AM',
  sender: 'Usdt7Hq2mX9pL4vK8nR3sT6wY1zB5cD0eF2gJ4k',
  destination: '483920174659203847561029384756102938475610293847561029384756',
  recieveId: '192837465019283746501928374650192837465019283746501928374650192837',
  swapId: '564738291056473829105647382910564738291056473829105647382910',
  reference: '918273645091827364509182736450918273645091827364509182736450',
  block: '456454654',
  net: 'BEP20',
  commission: '0,0228 USDT',
} as const;

/** Each copy shows the notice and hides it 3 s later, on its own timer. */
function useCopiedNotice(): { show: boolean; copy: (text: string) => Promise<void> } {
  const [show, setShow] = useState(false);
  // Kept in a ref because adding or removing a timer must not redraw the page. It is a set since a
  // second copy can start a timer while the first is still running.
  const timers = useRef(new Set<TimerHandle>());
  // Copying is asynchronous, so the page may be gone by the time it ends; this flag lets the late
  // continuation stop.
  const mounted = useRef(true);
  useEffect(() => {
    // The set is taken into a local for the cleanup to use. The ref is never given another set, so
    // this is the same one `copy` adds to.
    const running = timers.current;
    // Set again here and not only at creation: in React's strict mode an effect is cleaned up and
    // run a second time, and the flag would otherwise stay false and suppress every notice.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Cancels the timers still pending, so none fires after the page has been left.
      for (const t of running) t.cancel();
      running.clear();
    };
  }, []);
  const copy = async (text: string) => {
    // The order matters: `mounted` is read only after the copy has finished, which is when it can
    // have changed. A copy that reports failure shows no notice.
    if (!(await copyWalletText(text)) || !mounted.current) return;
    setShow(true);
    const timer = clock.setTimeout(() => {
      // The callback can name `timer` because it runs after the assignment is done. Removing it
      // keeps the set down to timers that are still running.
      timers.current.delete(timer);
      if (mounted.current) setShow(false);
    }, copyNoticeMs);
    timers.current.add(timer);
  };
  return { show, copy };
}

/**
 * One line of a box: label, value, optional end view. The value's box takes the free width, which
 * pushes `end` to the right edge. A string is cut to one line with an ellipsis, which the long ids
 * need; any other node is drawn as given. A bare number would land directly in a `View`, which
 * React Native does not allow, so pass it as a string or inside a `Text`.
 */
function Row({
  label,
  value,
  end,
  bold = false,
}: {
  label: string;
  value?: React.ReactNode;
  end?: React.ReactNode;
  bold?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, bold ? styles.bold : null]}>{label}</Text>
      <View style={styles.valueBox}>
        {typeof value === 'string' ? (
          <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </Text>
        ) : (
          value
        )}
      </View>
      {end}
    </View>
  );
}

/**
 * The height is a scaled minimum, not a fixed size, so larger text makes the box grow instead of
 * being cut off.
 */
function Box({ height, children }: { height: number; children: React.ReactNode }) {
  const s = useScreenUtil();
  return <View style={[styles.box, { minHeight: s.h(height) }]}>{children}</View>;
}

/**
 * Takes its colour from `LightTheme` directly and not from the theme hook, so it needs no hook but
 * does not follow a theme passed down the tree.
 */
const Divider = () => <View style={[styles.divider, { backgroundColor: LightTheme.data.colorScheme.onPrimary }]} />;

function AmountPill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.value}>{text}</Text>
    </View>
  );
}

/**
 * What differs between a movement and a swap. The other values come from `cryptoDetailsSample`
 * inside the page, so both kinds share them.
 */
interface DetailsProps {
  title: string;
  firstRow: string;
  arrow: string;
  amountText: string;
  id: string;
  /**
   * Adds the sender and destination rows, and raises the first box's minimum height from 200 to
   * 318 to match.
   */
  addresses: boolean;
}

/**
 * The layout behind both exported pages. The copy button passes on the full reference, although
 * its row shows it cut to one line. The notice sits outside the `ScrollView` and is placed over
 * its lower edge, so it stays in view while the content scrolls; the 60 of bottom padding keeps
 * the last text from ending up beneath it.
 */
function DetailsPage({ title, firstRow, arrow, amountText, id, addresses }: DetailsProps) {
  const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
  const notice = useCopiedNotice();
  const scheme = theme.colorScheme;
  return (
    <CustomScaffoldWallet
      testID="crypto-details-page"
      appBar={<WalletAppBar onBack={() => router.pop()} title={title} color="#FFFFFF" />}
      body={
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={{ paddingHorizontal: s.w(16), gap: s.h(11.83), paddingBottom: 60 }}>
            <Box height={addresses ? 318 : 200}>
              <Row
                label={firstRow}
                value={<Text style={styles.date}>{cryptoDetailsSample.date}</Text>}
                end={<SvgAsset asset={arrow} package={walletPackage} width={24} height={24} color="#FFFFFF" />}
              />
              <Divider />
              <Row label={texts.amountSend} value={<AmountPill text={amountText} />} />
              <Divider />
              <Row label={texts.transaccionState} value={texts.textDetailsCompleted} />
              {addresses ? (
                <>
                  <Divider />
                  <Row label={texts.senderAddress} value={cryptoDetailsSample.sender} />
                  <Divider />
                  <Row label={texts.destinationAddress} value={cryptoDetailsSample.destination} />
                </>
              ) : null}
              <Divider />
              <Row label="ID" bold value={id} />
            </Box>
            <Box height={187.1}>
              <Row
                label={texts.hash}
                value={cryptoDetailsSample.reference}
                end={
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={texts.copy}
                    onPress={() => void notice.copy(cryptoDetailsSample.reference)}
                    hitSlop={6}
                  >
                    <SvgAsset asset={CryptoIcons.copy} package={walletPackage} width={20} height={20} color="#FFFFFF" />
                  </Pressable>
                }
              />
              <Divider />
              <Row label={texts.block} value={cryptoDetailsSample.block} />
              <Divider />
              <Row label={texts.netTrasactions} value={cryptoDetailsSample.net} />
            </Box>
            <Box height={56}>
              <Row label={texts.commisions} value={cryptoDetailsSample.commission} />
            </Box>
            <Text style={[styles.more, { color: scheme.primary, marginTop: s.h(69.34) }]}>{texts.moreDetails}</Text>
          </ScrollView>
          <View style={[styles.banner, { marginBottom: 10 }]}>
            <CopyNotice visible={notice.show} text={texts.copyInClipboard} />
          </View>
        </View>
      }
    />
  );
}

/**
 * The amount is put into the text as it is, with no rounding or separators: 12.5 gives "12.5
 * USDT". `isRecieve` changes only the first row's label and its arrow; the id and both addresses
 * are the same either way.
 */
export function RecieveDetailsCrypto({ isRecieve, amount }: { isRecieve: boolean; amount: number }) {
  const texts = useWalletLocalizations();
  return (
    <DetailsPage
      title={texts.movementDetails}
      firstRow={isRecieve ? texts.usdtReceipt : texts.usdtSend}
      arrow={isRecieve ? CryptoIcons.recieveArrow : CryptoIcons.sendArrow}
      amountText={`${amount} USDT`}
      id={cryptoDetailsSample.recieveId}
      addresses
    />
  );
}

/**
 * With `isNuvos` and an amount of 20 the pill reads "20 NVS", otherwise "20 USDT". The target is
 * appended straight to `swapTo`, so any space between them has to come from the translated text.
 */
export function SwapDetails({ isNuvos, amount }: { isNuvos: boolean; amount: number }) {
  const texts = useWalletLocalizations();
  return (
    <DetailsPage
      title={`${texts.swapTo}${isNuvos ? 'NUVOS' : 'USDT'}`}
      firstRow={isNuvos ? texts.usdtReceipt : texts.usdtSend}
      arrow={CryptoIcons.recieveArrow}
      amountText={isNuvos ? `${amount} NVS` : `${amount} USDT`}
      id={cryptoDetailsSample.swapId}
      addresses={false}
    />
  );
}

/**
 * The pill's radius is half its height, which gives it fully round ends; change the two together.
 * `banner` is positioned absolutely, so showing the notice does not move the content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { backgroundColor: 'rgba(255,255,255,0.1)', borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  label: { color: '#FFFFFF', fontSize: 14 },
  bold: { fontWeight: '700' },
  valueBox: { flex: 1, alignItems: 'flex-end' },
  value: { color: '#FFFFFF', fontSize: 14, textAlign: 'right' },
  date: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  pill: {
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.27)',
  },
  more: { textAlign: 'center' },
  banner: { position: 'absolute', left: 16, right: 16, bottom: 0 },
});
