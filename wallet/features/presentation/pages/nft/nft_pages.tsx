/**
 * The NFT screens, fixed mock-ups: listing an NFT ("list_nft" → "list_nft_pin") and sending one ("send_nft_page"
 * → "send_nft_pin"). They show sample data of our own, call no holder and send nothing. The PIN pages are the
 * six PIN cells, whose dialogs say what follows; nothing checks the PIN.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { useTextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useSvgId } from '@core/app/core/core_presentation/widgets/svg/svg_ids';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { WalletRoutes } from '../../routes/wallet_routes';
import { CostumButton, CustomScaffoldWallet, PinWalletAuth, WalletAppBar } from '../../widgets/wallet_kit';
import { NuvosCoin } from '../wallet/home/items/wallet_components/transactions/movement_icons';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

const white = '#FFFFFF';

/** The sample NFT: a drawing of our own. */
function SampleNft({ size }: { size: number }) {
  // On the web, SVG ids belong to the whole document, so a fixed gradient id could clash with
  // another drawing's. The same value must be used in the gradient's `id` and in the `url(#…)`
  // fill, or the background loses its colours.
  const fill = useSvgId('sampleNft');
  // Shapes are placed on a 100 by 100 grid and scaled to `size`: at 180, the circle's radius of 18
  // is drawn as 32.4. The drawing is decoration, so it is kept out of the accessibility tree.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityLabel="" accessible={false}>
      <Defs>
        <LinearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#8364E2" />
          <Stop offset="1" stopColor="#1EBEB5" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="100" rx="12" fill={`url(#${fill})`} />
      <Circle cx="50" cy="42" r="18" fill="#FFFFFF" opacity={0.85} />
      <Path d="M20 85 Q50 55 80 85 Z" fill="#FFFFFF" opacity={0.7} />
    </Svg>
  );
}

/**
 * Apart from the translated labels, the name, price and percentage are fixed text. The fee field
 * accepts typing but is tied to no controller or handler, so its text stays in the field. The
 * button opens the PIN page by route name and passes no data along.
 */
export function ListNft() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  return (
    <CustomScaffoldWallet
      testID="list-nft"
      appBar={<WalletAppBar onBack={() => router.pop()} />}
      body={
        <ScrollView contentContainerStyle={[styles.column, { paddingHorizontal: s.w(24) }]}>
          <Text style={styles.title}>{texts.listNft}</Text>
          <Text style={styles.text}>{texts.attachMedia}</Text>
          <SampleNft size={s.r(180)} />
          <Text style={styles.label}>{texts.nftName}</Text>
          <View style={styles.box}>
            <Text style={styles.text}>Nuvexa Genesis #12</Text>
          </View>
          <Text style={styles.label}>{texts.sellValue}</Text>
          <View style={[styles.box, styles.row]}>
            <Text style={styles.bold}>10.500</Text>
            <NuvosCoin size={22} />
          </View>
          <Text style={styles.label}>{texts.nftFeeLabel}</Text>
          <View style={[styles.box, styles.row]}>
            <NuvosCoin size={22} />
            <TextInput style={styles.input} accessibilityLabel={texts.nftFeeLabel} placeholderTextColor="#B0B0C0" />
            <Text style={styles.text}>| 1.30%</Text>
          </View>
          <Text style={styles.warning}>{`⚠ ${texts.sensitiveContent}`}</Text>
          <Text style={styles.text}>{texts.rules}</Text>
          <CostumButton text={texts.toList} onPressed={() => router.goNamed(WalletRoutes.listNftPin.name)} />
        </ScrollView>
      }
    />
  );
}

/** A row of the send page's history. */
export function RecentSend({ text, date, amount, id }: { text: string; date: string; amount: string; id: string }) {
  // The props are ready-made display strings and are not parsed or formatted here. With the sample
  // values the right column reads "10 NVS ↑" over "ID: 12345". The arrow is a nested Text, which
  // keeps it on the amount's line while giving it its own colour. The middle column takes the free
  // width and so pushes the amount to the right edge.
  return (
    <View style={styles.recent} testID="recent-send">
      <View style={styles.avatar} />
      <View style={styles.flex}>
        <Text style={styles.bold}>{text}</Text>
        <Text style={styles.small}>{date}</Text>
      </View>
      <View style={styles.end}>
        <Text style={styles.bold}>
          {`${amount} NVS `}
          <Text style={styles.up}>↑</Text>
        </Text>
        <Text style={styles.small}>{`ID: ${id}`}</Text>
      </View>
    </View>
  );
}

/**
 * The keys match the props of `RecentSend`, because the object is spread straight into each row;
 * renaming one means renaming the other.
 */
const sample = { text: 'You send to @nuvexa.friend', date: '22/12/2022', amount: '10', id: '12345' };

/**
 * Shows a fixed transfer and a history made of the same sample row six times. The index can serve
 * as the row key since the rows are never reordered, added or removed. Cancel and the bar's back
 * arrow both pop the page, while the next button goes on to the PIN page by name.
 */
export function SendNftPage() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  return (
    <CustomScaffoldWallet
      testID="send-nft"
      appBar={<WalletAppBar onBack={() => router.pop()} title={texts.sendNft} />}
      body={
        <ScrollView contentContainerStyle={[styles.column, { paddingHorizontal: s.w(24) }]}>
          <View style={styles.box}>
            <Text style={styles.text}>{`${texts.since} | @demo`}</Text>
            <View style={styles.divider} />
            <Text style={styles.text}>{`${texts.toTextField} | @nuvexa.friend`}</Text>
          </View>
          <Text style={styles.label}>{texts.commisions}</Text>
          <View style={[styles.box, styles.row]}>
            <Text style={styles.text}>Cantidad</Text>
            <View style={styles.end}>
              <View style={styles.row}>
                <Text style={styles.bold}>10</Text>
                <NuvosCoin size={18} />
              </View>
              <Text style={styles.small}>0.00228 cUSD</Text>
            </View>
          </View>
          <Text style={styles.label}>Historial de envios que has hecho</Text>
          <View style={styles.divider} />
          {Array.from({ length: 6 }, (_v, i) => (
            <RecentSend key={i} {...sample} />
          ))}
          <CostumButton text={texts.buttonNext} onPressed={() => router.goNamed(WalletRoutes.sendNftPin.name)} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.cancel}
            onPress={() => router.pop()}
            style={[styles.box, styles.cancel]}
          >
            <Text style={styles.bold}>{texts.cancel}</Text>
          </Pressable>
        </ScrollView>
      }
    />
  );
}

/**
 * One screen serves both flows. `listing` chooses the test id and sets exactly one of the two PIN
 * view flags, so the view always knows which flow it is confirming. Title and subtitle are the
 * same in both cases.
 */
function NftPin({ listing }: { listing: boolean }) {
  const { texts, router } = useViewKit(useWalletLocalizations);
  // The controller is created by this page and handed to the PIN view; nothing in this component
  // reads the digits back.
  const controller = useTextEditingController();
  return (
    <CustomScaffoldWallet
      testID={listing ? 'list-nft-pin' : 'send-nft-pin'}
      appBar={<WalletAppBar onBack={() => router.pop()} />}
      body={
        <View style={[styles.column, styles.centre]}>
          <Text style={styles.title}>{texts.pinConfirm}</Text>
          <Text style={styles.text}>{texts.pinConfirmSub}</Text>
          <PinWalletAuth controller={controller} isListNft={listing} isSendNft={!listing} />
        </View>
      }
    />
  );
}

/**
 * `nft_lazy.ts` picks this page and its sending twin from the wallet's chunk by their export
 * names, so a rename has to be made there as well. They take no props; the flow is fixed by which
 * of them is mounted.
 */
export function ListNftPin() {
  return <NftPin listing />;
}

export function SendNftPin() {
  return <NftPin listing={false} />;
}

/**
 * Later entries in a style array win, and the pages rely on it: `centre` follows `column` and
 * turns its stretched items into centred ones, and `cancel` does the same for a `box`. The avatar
 * is a circle because its radius of 18 is half its side of 36. Its colour is read from the light
 * theme once, when the module loads, so it does not follow a later change of theme.
 */
const styles = StyleSheet.create({
  column: { gap: 12, paddingVertical: 20, alignItems: 'stretch' },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { color: white, fontSize: 22, fontWeight: '700' },
  label: { color: white, fontSize: 15, fontWeight: '600' },
  text: { color: white, fontSize: 14 },
  small: { color: white, fontSize: 11, opacity: 0.8 },
  bold: { color: white, fontSize: 14, fontWeight: '700' },
  warning: { color: '#FF6B6B', fontWeight: '700', fontSize: 14 },
  box: { backgroundColor: 'rgba(255, 255, 255, 0.12)', borderRadius: 10, padding: 12, gap: 8 },
  input: { flex: 1, color: white, fontSize: 14, paddingVertical: 4 },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  recent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    borderRadius: 12,
    padding: 10,
  },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: LightTheme.data.colorScheme.secondary },
  flex: { flex: 1 },
  end: { alignItems: 'flex-end' },
  up: { color: '#FF6B6B' },
  cancel: { alignItems: 'center' },
});
