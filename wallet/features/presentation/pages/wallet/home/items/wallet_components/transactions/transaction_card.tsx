/**
 * One movement of the history in one tappable line: amount and direction, the counterpart or the kind, the
 * date as written in its own offset, and the shortened id. A tap goes by name to the movement's details page
 * with the movement as the extra object and the user id in the query. `transferCard` picks the card by the
 * table of `transaction_kinds.ts`; an unknown kind keeps only its spacing.
 *
 * Odd data never breaks a card: an amount that is not a number shows "—", an id under 8 characters shows
 * whole, a missing counterpart shows the default picture and no name.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { GradientFill, Alignments } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { NuvexaCircleAvatar } from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { amountText, maskedId, walletDateText } from '../../../../../../logic/helpers/number_texts';
import type { WalletTransaction } from '../../../../../../logic/models/wallet_transaction';
import { DirectionArrow, OutwardIcon, StarIcon, TrophyIcon } from './movement_icons';
import { cardFor, type TransactionCardSpec } from './transaction_kinds';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The gradient of the system cards and the short details pages' panel. */
export function systemGradient(alphas: readonly [number, number, number], stops: readonly number[]) {
  const scheme = LightTheme.data.colorScheme;
  const middle = scheme.secondaryContainer || scheme.secondary;
  return {
    colors: [`rgba(120, 89, 222, ${alphas[0]})`, withAlpha(middle, alphas[1]), `rgba(31, 31, 65, ${alphas[2]})`],
    stops,
    begin: Alignments.topLeft,
    end: Alignments.bottomRight,
  };
}

/** "#RRGGBB" with an opacity. */
export function withAlpha(hex: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(hex);
  if (!m) return hex;
  return `rgba(${parseInt(m[1], 16)}, ${parseInt(m[2], 16)}, ${parseInt(m[3], 16)}, ${alpha})`;
}

export function TransactionPicture({
  spec,
  transaction,
  size,
}: {
  spec: TransactionCardSpec;
  transaction: WalletTransaction;
  size: number;
}) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  switch (spec.picture) {
    case 'toUser':
    case 'fromUser': {
      const person = spec.picture === 'toUser' ? transaction.toUser : transaction.fromUser;
      return (
        <NuvexaCircleAvatar size={size} photo={person?.photo} photoHash={person?.photoHash} accessibilityLabel="" />
      );
    }
    case 'star':
      return <StarIcon color={scheme.primary} size={size} />;
    case 'starSecondary':
      return <StarIcon color={scheme.secondary} size={size} />;
    case 'outward':
      return <OutwardIcon color={scheme.primary} size={size} />;
    case 'trophy':
      return <TrophyIcon color={scheme.primary} size={size} />;
  }
}

export interface TransferCardProps {
  transaction: WalletTransaction;
  /** The user's id as loaded so far (empty until it has arrived). */
  userId: string;
}

/** The card of one movement, or an empty view for a kind the history does not know. */
export function transferCard(transaction: WalletTransaction, userId: string): React.ReactElement {
  const spec = cardFor(transaction, userId);
  if (!spec) return <View testID="transaction-unknown" />;
  return <TransactionCardView spec={spec} transaction={transaction} userId={userId} />;
}

function TransactionCardView({ spec, transaction, userId }: TransferCardProps & { spec: TransactionCardSpec }) {
  const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
  const onPrimary = theme.colorScheme.onPrimary;
  const title = spec.title(transaction, texts) ?? '';
  const number = amountText(transaction.amount, 0);
  const amount = spec.withWord && number !== '—' ? `${number} ${transaction.detailToken}` : number;
  const date = walletDateText(transaction.createdAtText);
  const id = `ID: ${maskedId(transaction.id)}`;
  const open = () => router.goNamed(spec.route, { extra: transaction, queryParameters: { userId } });

  const margins =
    spec.layout === 'outgoing'
      ? { marginStart: s.w(60), marginEnd: s.w(16) }
      : { marginStart: s.w(16), marginEnd: s.w(spec.card === 'PostShopOwner' ? 60 : 50) };
  const text = { color: onPrimary };
  const picture = <TransactionPicture spec={spec} transaction={transaction} size={s.r(36)} />;
  const arrow = <DirectionArrow direction={spec.arrow} size={s.r(18)} />;
  const amountLine = (
    <View style={styles.row}>
      <Text style={[styles.bold, text]}>{amount}</Text>
      <View style={styles.gap}>{arrow}</View>
    </View>
  );
  const idLine = (
    <Text style={[styles.small, text]} numberOfLines={1} ellipsizeMode="tail">
      {id}
    </Text>
  );
  const titleBlock = (align: 'flex-start' | 'flex-end') => (
    <View style={{ alignItems: align, flexShrink: 1 }}>
      <Text
        style={[styles.bold, text, spec.card === 'PostShopBuyer' ? { maxWidth: s.w(110) } : null]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
      <Text style={[styles.small, text]}>{date}</Text>
    </View>
  );

  let content: React.ReactElement;
  if (spec.layout === 'outgoing') {
    content = (
      <>
        <View style={{ alignItems: 'flex-start' }}>
          {amountLine}
          {idLine}
        </View>
        <View style={styles.flex} />
        {titleBlock('flex-end')}
        <View style={styles.gap}>{picture}</View>
      </>
    );
  } else {
    content = (
      <>
        {picture}
        <View style={styles.gap}>{titleBlock('flex-start')}</View>
        <View style={styles.flex} />
        <View style={{ alignItems: 'flex-end' }}>
          {amountLine}
          {idLine}
        </View>
      </>
    );
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[title, amount, date].filter(Boolean).join(', ')}
      onPress={open}
      testID={`transaction-${spec.card}`}
      style={[
        styles.panel,
        margins,
        { borderRadius: s.r(6), padding: s.r(10) },
        spec.panel === 'gradient' ? null : { backgroundColor: spec.panel },
      ]}
    >
      {spec.panel === 'gradient' ? (
        <GradientFill
          gradient={systemGradient([200 / 255, 90 / 255, 200 / 255], [0, 0.15, 0.25])}
          borderRadius={s.r(6)}
        />
      ) : null}
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  gap: { marginStart: 8 },
  bold: { fontWeight: '700', fontSize: 13 },
  small: { fontSize: 11 },
});
