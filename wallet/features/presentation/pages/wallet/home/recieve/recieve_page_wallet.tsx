/**
 * `RecievePageWallet` ("recieve_page"): the signed-in user's QR code for receiving Nuvos, holding the user's id
 * alone. The id shows at once from the session while the wallet state has none, then the fresh profile's from
 * the server; Copy (once per visit, with the 3-s notice) and Share wait while the id is empty.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useWatch } from '@core/app/core/state/react';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { WalletQrCode } from '../../../../../share_widget/qr/wallet_qr_code';
import { CopyNotice, useCopyOnce } from '../../../../../share_widget/share/copy_notice';
import { shareWalletText } from '../../../../../share_widget/share/wallet_share';
import { walletProvider } from '../../../../logic/providers/wallet_provider';
import { CircleRecieve, CustomScaffoldWallet, WalletAppBar, walletPackage } from '../../../../widgets/wallet_kit';
import { TransferIcons } from '../transfer_assets';
import { useSignedInUser } from '../use_signed_in_user';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * The side of the QR code, handed over as it is, while the logo's size goes through the screen
 * scaling first.
 */
export const receiveQrSize = 200;

/**
 * Takes a reader instead of a user so that the session lookup runs inside this try: a lookup that
 * throws becomes an empty id and the page still renders. The empty string is the page's one sign
 * for "no id yet", tested by both Copy and Share.
 */
function sessionUserId(read: () => { id: string }): string {
  try {
    return read().id;
  } catch {
    return '';
  }
}

/**
 * The page keeps no id in its own state. It is worked out again on each render from the watched
 * wallet state, so a new `currentUserId` there changes the QR code, the copied text and the shared
 * text together.
 */
export function RecievePageWallet() {
  const { s, texts, router, container } = useViewKit(useWalletLocalizations);
  const { currentUserId } = useWatch(walletProvider);
  const { copied, showNotice, copy } = useCopyOnce();
  const scheme = useAppTheme().colorScheme;
  // `||` and not `??`, because an empty stored id must fall through to the session as well: with
  // '' stored and "u-ana" in the session the code holds "u-ana". The session is read only while
  // the stored id is empty.
  const userId = currentUserId || sessionUserId(() => container.notifier(authNotifierProvider).getCurrentUser());

  // The fetched id goes to the wallet notifier, not to this component. A profile without an id is
  // dropped, so it cannot replace an id that is already shown.
  useSignedInUser((user) => {
    if (user.id) void container.notifier(walletProvider).setUserString(user.id);
  });

  return (
    <CustomScaffoldWallet
      testID="recieve-page"
      appBar={<WalletAppBar onBack={() => router.pop()} />}
      body={
        <ScrollView contentContainerStyle={[styles.body, { paddingHorizontal: s.w(20), gap: s.h(22) }]}>
          <SvgAsset asset={TransferIcons.logoNuvos} package={walletPackage} width={s.r(56)} height={s.r(56)} />
          <Text accessibilityRole="header" style={[styles.title, { fontSize: s.spMin(20) }]}>
            {texts.recieveNuvos}
          </Text>
          <View style={styles.qrBox}>
            <WalletQrCode value={userId} size={receiveQrSize} label={texts.recieveNuvos} testID="recieve-qr" />
          </View>
          <View style={[styles.actions, { gap: s.w(48) }]}>
            <CircleRecieve
              text={texts.copy}
              icon={TransferIcons.copy}
              iconColor={copied ? scheme.primary : '#FFFFFF'}
              textColor={copied ? scheme.primary : '#FFFFFF'}
              onTap={() => {
                // A tap without an id does nothing at all, so it neither puts an empty text on the
                // clipboard nor uses up the visit's single copy.
                if (userId !== '') void copy(userId);
              }}
              testID="recieve-copy"
            />
            <CircleRecieve
              text={texts.share}
              icon={TransferIcons.share}
              iconColor="#FFFFFF"
              textColor="#FFFFFF"
              onTap={() => {
                // The same guard as Copy, but nothing here limits how often the id can be shared.
                if (userId !== '') void shareWalletText(userId);
              }}
              testID="recieve-share"
            />
          </View>
          <Text style={styles.help}>
            {texts.helpRecieve}
            <Text style={styles.helpStrong}>{texts.contact}</Text>
            {texts.contact2}
          </Text>
          <CopyNotice visible={showNotice} text={texts.copyInClipboard} />
        </ScrollView>
      }
    />
  );
}

/**
 * Only fixed values stand here. Those that depend on the screen scaling `s` are merged in during
 * render, since `s` comes from a hook.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingBottom: 32 },
  title: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  qrBox: {
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  actions: { flexDirection: 'row', justifyContent: 'center' },
  help: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  helpStrong: { fontWeight: '700' },
});
