/**
 * `CryptoWalletHome`: the history of Nuvo movements inside the transactions sheet. It shows the wallet holder's
 * movements (one card each), loads the user's id itself (`_loadUser`: "ProfileById") so that every card knows
 * whether the user sent it, and asks for the next page 100 ms after the last scroll past 80 % of the extent,
 * never while a page is under way; closing the sheet cancels a pending ask. Dragging the list first enlarges the
 * sheet to its maximum, then scrolls (`SheetScrollView`).
 *
 * The spinner and the empty state depend on their own fields only: during a first load with nothing held both
 * show. A history that could not be loaded shows the failure with a retry instead of them (under the movements
 * held, if any); opening the sheet asks the first page when none was asked yet or it failed.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { authRepositoryProvider } from '@core/app/core/auth/auth_providers';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { SheetScrollView } from '@core/app/core/core_presentation/widgets/overlay/draggable_sheet';
import { errorText } from '@core/app/core/errors';
import { useContainer, useWatch } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { historyFailed, walletHistoryProvider } from '../../../../../logic/providers/wallet_history';
import { walletProvider } from '../../../../../logic/providers/wallet_provider';
import { ButtonModalTransactions } from './button_modal_transactions';
import { TransactionPaging } from './transaction_paging';
import { transferCard } from './transactions/transaction_card';
import { transactionKeys } from './transactions/transaction_kinds';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The signed-in user's id from a fresh profile load; empty until it answers (and after a failure). */
export function useLoadedUserId(what: string): string {
  const container = useContainer();
  const [userId, setUserId] = useState('');
  useEffect(() => {
    let live = true;
    // After the page's own opening loads (a view's effects run before its page's).
    void Promise.resolve()
      .then(() => container.read(authRepositoryProvider).getUser())
      .then((user) => {
        if (live && user.id) setUserId(user.id);
      })
      .catch((e: unknown) => logger.warning(`${what} could not load the user`, errorText(e, { forLog: true })));
    return () => {
      live = false;
    };
  }, [container, what]);
  return userId;
}

export interface CryptoWalletHomeProps {
  /** Closes the sheet (its bar at the top). */
  onClose: () => void;
}

export function CryptoWalletHome({ onClose }: CryptoWalletHomeProps) {
  const { s, theme, texts, container } = useViewKit(useWalletLocalizations);
  const { walletTransactions, isLoadingTransactions } = useWatch(walletProvider);
  const failed = historyFailed(useWatch(walletHistoryProvider));
  const userId = useLoadedUserId('The history');
  const logged = (work: Promise<void>) =>
    void work.catch((e: unknown) => logger.warning('The history could not be loaded', errorText(e, { forLog: true })));
  const retry = () => logged(container.notifier(walletHistoryProvider).retry());
  useEffect(() => {
    logged(container.notifier(walletHistoryProvider).ensureLoaded());
    // Once per opening of the sheet.
  }, [container]);
  const [paging] = useState(
    () =>
      new TransactionPaging(() =>
        container
          .notifier(walletProvider)
          .getWalletTransactions({ getMore: true })
          .catch((e: unknown) => logger.warning('The next page of the history failed', errorText(e, { forLog: true }))),
      ),
  );
  useEffect(() => () => paging.dispose(), [paging]);
  const keys = transactionKeys(walletTransactions);

  return (
    <View
      style={[styles.panel, { borderTopLeftRadius: s.r(20), borderTopRightRadius: s.r(20) }]}
      testID="wallet-history"
    >
      <ButtonModalTransactions open onTap={onClose} />
      {failed && walletTransactions.length === 0 ? (
        <LoadFailure onRetry={retry} color="#FFFFFF" testID="history-failure" />
      ) : null}
      {isLoadingTransactions && !failed ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.colorScheme.primary} testID="history-loading" />
        </View>
      ) : null}
      {walletTransactions.length === 0 && !failed ? (
        <View style={styles.centre} testID="history-empty">
          <View style={[styles.emptyPicture, { width: s.r(118), height: s.r(118) }]} accessible={false} />
          <Text style={styles.emptyText}>{texts.emptyTransactions}</Text>
        </View>
      ) : null}
      <SheetScrollView
        style={styles.flex}
        scrollEventThrottle={16}
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          paging.onScroll(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
        }}
        testID="history-list"
      >
        {walletTransactions.map((t, i) => (
          <HistoryRow key={keys[i]} movement={t} userId={userId} />
        ))}
        {failed && walletTransactions.length > 0 ? (
          <LoadFailure row onRetry={retry} color="#FFFFFF" testID="history-failure" />
        ) : null}
      </SheetScrollView>
    </View>
  );
}

/** One card; a next page leaves the rows already shown as they are (the movements are kept, not copied). */
const HistoryRow = React.memo(function HistoryRow({
  movement,
  userId,
}: {
  movement: Parameters<typeof transferCard>[0];
  userId: string;
}) {
  return <View style={styles.item}>{transferCard(movement, userId)}</View>;
});

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#16163A', overflow: 'hidden' },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  emptyPicture: { borderRadius: 59, backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  emptyText: { color: '#FFFFFF', fontSize: 14, marginTop: 8 },
  item: { marginVertical: 5 },
});
