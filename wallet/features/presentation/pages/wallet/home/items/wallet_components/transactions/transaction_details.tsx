/**
 * The five read-only details pages of one movement: `RecieveDetails` (transfers, swaps, cash-outs),
 * `PostShopDetails` (post purchases), `ReferedDetails`, `RechargeDetails` and `RewardDetails` (rewards and the
 * PRO purchase). Each shows the movement the card held with the user's id, which decides the direction; the
 * back arrow pops the page. They fetch nothing. A field the page needs that is missing shows the default
 * picture or no name; an amount that is not a number shows "—".
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { GradientFill } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { NuvexaCircleAvatar } from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import {
  detailAmountText,
  maskedId,
  notANumberText,
  walletDateText,
} from '../../../../../../logic/helpers/number_texts';
import type { UserTransaction, WalletTransaction } from '../../../../../../logic/models/wallet_transaction';
import { CustomScaffoldWallet, WalletAppBar } from '../../../../../../widgets/wallet_kit';
import { DirectionArrow, NuvosCoin, StarIcon } from './movement_icons';
import { systemGradient } from './transaction_card';
import { sentByUser } from './transaction_kinds';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface TransactionDetailsProps {
  transaction: WalletTransaction;
  /** The user's id from the query (possibly empty). */
  userId: string;
}

/**
 * Joins amount and currency word directly, so a word passed in must bring its own leading space,
 * as the default does. With an amount text of "50" and the token "NUVOS" the chip reads "50
 * NUVOS". An amount that is not a number returns its placeholder alone, with no word after it.
 */
function chipText(t: WalletTransaction, word = ` ${t.detailToken}`): string {
  const n = detailAmountText(t.amount);
  return n === notANumberText ? n : `${n}${word}`;
}

/** The page frame: the wallet's image frame with a transparent bar, its back arrow and an optional title. */
function DetailsFrame({ title, children }: { title?: string; children: React.ReactNode }) {
  // The title stays undefined on the short pages, whose panel carries its own heading. Scrolling
  // keeps the lower rows reachable when a panel is taller than the screen.
  const { s, router } = useViewKit();
  return (
    <CustomScaffoldWallet
      testID="transaction-details"
      appBar={<WalletAppBar onBack={() => router.pop()} title={title} />}
      body={<ScrollView contentContainerStyle={{ paddingTop: s.h(16) }}>{children}</ScrollView>}
    />
  );
}

/**
 * The width is in unscaled design units and is scaled here, so callers must not scale it first.
 * Without one the chip is as wide as its text needs.
 */
function Chip({ text, width }: { text: string; width?: number }) {
  const s = useScreenUtil();
  return (
    <View style={[styles.chip, { borderRadius: s.r(6) }, width ? { width: s.w(width) } : null]}>
      <Text style={styles.bold} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The flexible spacer pushes the arrow to the far end, while the text column may shrink so that a
 * long title does not push the arrow out of the row. Only the short panels ask for the large
 * title.
 */
function Header({
  picture,
  title,
  date,
  arrow,
  large = false,
}: {
  picture: React.ReactNode;
  title: string;
  date: string;
  arrow: 'send' | 'receive';
  large?: boolean;
}) {
  return (
    <View style={styles.row}>
      {picture}
      <View style={styles.headerText}>
        <Text style={[styles.bold, large ? styles.large : null]}>{title}</Text>
        <Text style={styles.text}>{date}</Text>
      </View>
      <View style={styles.flex} />
      <DirectionArrow direction={arrow} size={20.21} />
    </View>
  );
}

/**
 * Accepts a missing user: both photo fields are then undefined and the avatar falls back to its
 * own default. The label is empty because the picture adds nothing to the text beside it.
 */
function Person({ person }: { person: UserTransaction | undefined }) {
  const s = useScreenUtil();
  return (
    <NuvexaCircleAvatar size={s.r(36)} photo={person?.photo} photoHash={person?.photoHash} accessibilityLabel="" />
  );
}

/**
 * Draws a divider before each row except the first, so four rows get three lines. The index can
 * serve as key because a page builds its rows in a fixed order. The height is a minimum: few rows
 * are spread over it, and more or taller rows make the panel grow.
 */
function TallPanel({ rows }: { rows: React.ReactNode[] }) {
  const s = useScreenUtil();
  return (
    <View style={[styles.tall, { minHeight: s.h(261), marginHorizontal: s.w(16), borderRadius: s.r(6) }]}>
      {rows.map((row, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.tallRow}>{row}</View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * A string on the right becomes a single line of text that shrinks and ends in an ellipsis; any
 * other node, such as a chip, is placed as it is. Unlike the chip's width, leftWidth is applied
 * unscaled, so the caller scales it first, as RecieveDetails does with s.w(200).
 */
function Pair({ left, right, leftWidth }: { left: string; right: React.ReactNode; leftWidth?: number }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.bold, leftWidth ? { maxWidth: leftWidth } : null]} numberOfLines={1} ellipsizeMode="tail">
        {left}
      </Text>
      <View style={styles.flex} />
      {typeof right === 'string' ? (
        <Text style={[styles.text, styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
          {right}
        </Text>
      ) : (
        right
      )}
    </View>
  );
}

/**
 * The closing rows of both tall pages, spread into their row lists. The state is a fixed text, not
 * read from the transaction. The id is passed whole here, whereas the short panel masks it.
 */
function stateAndId(texts: WalletLocalizations, t: WalletTransaction) {
  return [
    <Pair key="state" left={texts.textDetailsState} right={texts.textDetailsCompleted} />,
    <Pair key="id" left="ID" right={t.id} />,
  ];
}

export function RecieveDetails({ transaction: t, userId }: TransactionDetailsProps) {
  const { s, texts } = useViewKit(useWalletLocalizations);
  const sent = sentByUser(t, userId);
  // Only a transfer the user sent shows the recipient. A received transfer, a swap and a cash-out
  // all show fromUser.
  const person = t.detail === 'TRANSFER' && sent ? t.toUser : t.fromUser;
  // Swaps and cash-outs point outward whoever the user is; a transfer depends on sent, and any
  // other kind points inward. A transfer that does not count as sent therefore gets the "receive"
  // arrow together with the sender's picture.
  const arrow =
    t.detail === 'SWAP' || t.detail === 'CASH_OUT' || (t.detail === 'TRANSFER' && sent) ? 'send' : 'receive';
  return (
    <DetailsFrame title={texts.movementDetails}>
      <TallPanel
        rows={[
          <Header
            key="head"
            picture={<Person person={person} />}
            title={t.detailTitle(texts, userId)}
            date={walletDateText(t.createdAtText)}
            arrow={arrow}
          />,
          <Pair
            key="amount"
            left={t.detailDescription(texts, userId)}
            leftWidth={s.w(200)}
            right={<Chip text={chipText(t)} />}
          />,
          ...stateAndId(texts, t),
        ]}
      />
    </DetailsFrame>
  );
}

export function PostShopDetails({ transaction: t, userId }: TransactionDetailsProps) {
  const texts = useWalletLocalizations();
  const sent = sentByUser(t, userId);
  const person = t.detail === 'POST_SHOP' && sent ? t.toUser : t.fromUser;
  // Compares with the recipient directly instead of using sent. The check for an empty userId
  // keeps an empty recipient id from matching a user id that has not arrived; the arrow is then
  // "send".
  const arrow = userId !== '' && t.toUser?.id === userId ? 'receive' : 'send';
  // The row names the other side of the purchase: the owner when the user paid, otherwise the
  // buyer. A missing name becomes an empty string, so the label stays with nothing beside it.
  const role = sent ? [texts.owner, t.toUser?.names ?? ''] : [texts.buyer, t.fromUser?.names ?? ''];
  return (
    <DetailsFrame title={texts.movementDetails}>
      <TallPanel
        rows={[
          <Header
            key="head"
            picture={<Person person={person} />}
            title={texts.postShopTitle}
            date={walletDateText(t.createdAtText)}
            arrow={arrow}
          />,
          <Pair key="role" left={role[0]} right={role[1]} />,
          <Pair key="amount" left={t.detailDescription(texts, userId)} right={<Chip text={chipText(t)} />} />,
          ...stateAndId(texts, t),
        ]}
      />
    </DetailsFrame>
  );
}

/**
 * The gradient is the first child so that the header, description and chip are painted over it.
 * Its three alphas are fractions of 255, for example 150 / 255, about 0.59, for the first colour.
 * chipWidth goes on to Chip unscaled.
 */
function ShortPanel({
  picture,
  title,
  t,
  arrow,
  description,
  chip,
  chipWidth,
}: {
  picture: React.ReactNode;
  title: string;
  t: WalletTransaction;
  arrow: 'send' | 'receive';
  description: string;
  chip: string;
  chipWidth?: number;
}) {
  const s = useScreenUtil();
  return (
    <View style={[styles.short, { minHeight: s.h(165), marginHorizontal: s.w(20), borderRadius: s.r(6) }]}>
      <GradientFill gradient={systemGradient([150 / 255, 65 / 255, 60 / 255], [0, 0.6, 0.85])} borderRadius={s.r(6)} />
      <Header picture={picture} title={title} date={walletDateText(t.createdAtText)} arrow={arrow} large />
      <View style={[styles.divider, { marginVertical: 7 }]} />
      <Text style={styles.bold}>{description}</Text>
      <View style={[styles.row, { minHeight: s.h(28), marginTop: 8 }]}>
        <Text style={styles.text} numberOfLines={1}>
          {`ID: ${maskedId(t.id)}`}
        </Text>
        <View style={styles.flex} />
        <Chip text={chip} width={chipWidth} />
      </View>
    </View>
  );
}

/** What a short panel shows of its kind of transaction (its description is the transaction's own). */
type ShortPanelOf = (
  t: WalletTransaction,
  texts: WalletLocalizations,
  primary: string,
) => Omit<React.ComponentProps<typeof ShortPanel>, 't' | 'description'>;

/**
 * Calls panel as a plain function during render, not as a component, so the theme colour and texts
 * are read here and handed in, and panel functions must not use hooks of their own. The
 * transaction and description are set after the spread, and ShortPanelOf leaves both out of what a
 * panel may return.
 */
function ShortDetails({ transaction: t, userId, panel }: TransactionDetailsProps & { panel: ShortPanelOf }) {
  const texts = useWalletLocalizations();
  const primary = useAppTheme().colorScheme.primary;
  return (
    <DetailsFrame>
      <ShortPanel {...panel(t, texts, primary)} t={t} description={t.detailDescription(texts, userId)} />
    </DetailsFrame>
  );
}

/**
 * The direction is constant: the user id affects only the description, which ShortDetails adds.
 */
const referredPanel: ShortPanelOf = (t, texts, primary) => ({
  picture: <StarIcon color={primary} />,
  title: texts.referredTitle,
  arrow: 'receive',
  chip: chipText(t),
  chipWidth: 87,
});

/**
 * Passes a fixed currency word, so the transaction's detailToken is not shown here. With no
 * chipWidth the chip fits its text.
 */
const rechargePanel: ShortPanelOf = (t, texts, primary) => ({
  picture: <StarIcon color={primary} />,
  title: texts.recharge,
  arrow: 'receive',
  chip: chipText(t, ' NUVOS'),
});

/** A PRO purchase reads as a payment in Nuvos; any other reward as a star received. */
const rewardPanel: ShortPanelOf = (t, texts, primary) => {
  // This one test drives picture, title, arrow and chip width together, so they cannot disagree.
  // Any detail other than "PRO" takes the reward side.
  const pro = t.detail === 'PRO';
  return {
    picture: pro ? <NuvosCoin size={35} /> : <StarIcon color={primary} size={35} />,
    title: pro ? texts.proTransaction : texts.rewardTitle,
    arrow: pro ? 'send' : 'receive',
    chip: chipText(t),
    chipWidth: pro ? 220 : 174,
  };
};

/**
 * This page and the next two differ only in the panel function they pass; frame, layout and
 * description come from ShortDetails.
 */
export function ReferedDetails(props: TransactionDetailsProps) {
  return <ShortDetails {...props} panel={referredPanel} />;
}

export function RechargeDetails(props: TransactionDetailsProps) {
  return <ShortDetails {...props} panel={rechargePanel} />;
}

export function RewardDetails(props: TransactionDetailsProps) {
  return <ShortDetails {...props} panel={rewardPanel} />;
}

/**
 * Must stand above the style sheet, which reads it as soon as the module loads. The components can
 * stand above both because they read styles only when they render.
 */
const white = '#FFFFFF';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  headerText: { marginStart: 10, flexShrink: 1 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1, marginStart: 8 },
  bold: { color: white, fontWeight: '700', fontSize: 14 },
  large: { fontSize: 18 },
  text: { color: white, fontSize: 13 },
  chip: {
    backgroundColor: 'rgba(255, 255, 255, 0.275)',
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignItems: 'center',
  },
  tall: { backgroundColor: 'rgba(15, 31, 65, 0.588)', padding: 14, justifyContent: 'space-between' },
  tallRow: { paddingVertical: 10 },
  divider: { height: 1, backgroundColor: white, opacity: 0.6 },
  short: { padding: 14, overflow: 'hidden' },
});
