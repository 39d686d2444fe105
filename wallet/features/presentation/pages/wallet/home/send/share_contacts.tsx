/**
 * `ShareContacts` ("share_contacts"): the recipient search. The wallet's people search runs 200 ms after the
 * last key with the field's text; emptying the field hides the results at once and cancels a search still
 * waiting, and only the answer for the latest text shows (the holder drops older ones). A row makes its user
 * the pending recipient and closes the page.
 */
import React, { useEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { NuvexaCircleAvatar } from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import {
  useControllerText,
  useTextEditingController,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useNotifier, useWatch } from '@core/app/core/state/react';
import { Debounce } from '@core/app/core/utils/debounce';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import type { UserModel } from '../../../../logic/models/wallet_user';
import { searchProfileInWalletProvider } from '../../../../logic/providers/search_notifier';
import { walletProvider } from '../../../../logic/providers/wallet_provider';
import { CustomScaffoldWallet, WalletAppBar, walletPackage } from '../../../../widgets/wallet_kit';
import { TransferIcons } from '../transfer_assets';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Exported so that the tests can move their fake clock by exactly this delay.
 */
export const recipientSearchDelayMs = 200;

/**
 * The typed text and the timer belong to this page, while the results and the loading state come
 * from the search notifier. What shows below the field is worked out from both on each render, so
 * an empty field hides the results whatever the notifier still holds.
 */
export function ShareContacts() {
  const { s, texts, router, container } = useViewKit(useWalletLocalizations);
  const search = useNotifier(searchProfileInWalletProvider);
  const { results, pageState } = useWatch(searchProfileInWalletProvider);
  const field = useTextEditingController();
  const text = useControllerText(field);
  // Memoised so that one timer serves all renders. A new Debounce per render would leave the
  // earlier timer running, and each key could then start its own search.
  const debounce = useMemo(() => new Debounce(recipientSearchDelayMs), []);

  // Leaving the page stops a search that is still waiting for its delay, so none starts after the
  // page is gone.
  useEffect(() => () => debounce.cancel(), [debounce]);

  const onChangeText = (next: string) => {
    // The field is updated first, because both the rendered text and the delayed callback read
    // from it.
    field.setText(next);
    if (next !== '') {
      // The text is read when the timer fires, not when the key is pressed. Typing "a", "an",
      // "ana" within the delay therefore sends one search, for "ana".
      debounce.run(() => void search.searchProfileByUsername(field.text));
    } else {
      // The waiting search is cancelled along with the clearing. Without it, typing "bob" and
      // emptying the field would still send the search for "bob" and could bring results back.
      debounce.cancel();
      search.clearData();
    }
  };

  // The choice travels through the wallet state: setting the user there triggers the listener of
  // SendPageWallet, which writes "@" and the user name into its field. It is set before the pop,
  // so the recipient is already pending when that page is in front again.
  const pick = (user: UserModel) => {
    container.notifier(walletProvider).setUserToSend(user);
    router.pop();
  };

  let below: React.ReactNode = null;
  if (text !== '') {
    // The empty list is tested before the loading state, so the first search shows "not found"
    // during the delay and the request. The spinner appears when a new search runs while earlier
    // results are still held, and it then takes the place of those rows.
    if (results.length === 0) {
      below = (
        <View style={styles.centre} testID="recipient-not-found">
          <Text style={styles.notFound}>{texts.userNotFound}</Text>
        </View>
      );
    } else if (pageState.isLoading) {
      below = (
        <View style={styles.centre}>
          <ActivityIndicator color="#FFFFFF" size="large" testID="recipient-search-loading" />
        </View>
      );
    } else {
      // Taps are handled while the keyboard is open, so the first tap on a row picks the user
      // instead of just closing the keyboard. The user id is the row key and must be unique within
      // the results.
      below = (
        <FlatList
          data={results}
          keyExtractor={(u) => u.userId}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <RecipientRow user={item} onTap={() => pick(item)} />}
        />
      );
    }
  }

  return (
    <CustomScaffoldWallet
      testID="share-contacts"
      appBar={<WalletAppBar onBack={() => router.pop()} title={texts.sendNuvos} />}
      body={
        <View style={[styles.body, { paddingHorizontal: s.w(20), gap: s.h(16) }]}>
          <View style={[styles.box, { borderRadius: s.r(14), paddingHorizontal: s.w(12) }]}>
            <SvgAsset asset={TransferIcons.search} package={walletPackage} width={20} height={20} color="#FFFFFF" />
            <TextInput
              value={text}
              onChangeText={onChangeText}
              placeholder={texts.lookFriends}
              placeholderTextColor="rgba(255,255,255,0.7)"
              accessibilityLabel={texts.lookFriends}
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.input}
              testID="recipient-search"
            />
          </View>
          <View style={styles.fill}>{below}</View>
        </View>
      }
    />
  );
}

function RecipientRow({ user, onTap }: { user: UserModel; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${user.names} @${user.username}`}
      onPress={onTap}
      style={styles.row}
    >
      <NuvexaCircleAvatar size={48} photo={user.photo} testID={`recipient-avatar-${user.userId}`} />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {user.names}
        </Text>
        <Text style={styles.username} numberOfLines={1}>{`@${user.username}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The cast on the input style keeps its outlineStyle entry from being checked against the style
 * types. The zero minWidth on names lets that column shrink beside the avatar, so long names are
 * truncated instead of widening the row.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 8 },
  fill: { flex: 1 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, backgroundColor: 'rgba(255,255,255,0.2)' },
  input: {
    flex: 1,
    color: '#FFFFFF',
    fontSize: 15,
    paddingVertical: 10,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  names: { flex: 1, minWidth: 0 },
  name: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  username: { color: 'rgba(255,255,255,0.8)', fontSize: 13 },
});
