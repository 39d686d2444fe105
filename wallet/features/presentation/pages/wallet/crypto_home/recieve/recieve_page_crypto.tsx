/**
 * `RecievePageCrypto`: where the selected token is received — the user's NEAR account for the NEAR coin, the
 * wallet's lower-case EVM address otherwise — as a QR code with copy (once per visit, then the 3-s notice) and
 * share (any number of times). While that value is unknown (no "NEAR_NET" yet, no derived address) the page
 * shows a spinner and offers no code, copy or share: the bare user name would be another account. Without a token
 * chosen on the step before (a reload, an address opened by hand) it goes back to the token list: the wallet's
 * own address would be shown for a token it may not be.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useWatch } from '@core/app/core/state';

import { useWalletLocalizations } from '../../../../../../l10n/wallet_texts';
import { WalletQrCode } from '../../../../../share_widget/qr/wallet_qr_code';
import { CopyNotice, useCopyOnce } from '../../../../../share_widget/share/copy_notice';
import { shareWalletText } from '../../../../../share_widget/share/wallet_share';
import { cryptoProvider } from '../../../../logic/providers/crypto_provider';
import { walletProvider } from '../../../../logic/providers/wallet_provider';
import { CircleRecieve, CustomScaffoldWalletFixed, WalletAppBar } from '../../../../widgets/wallet_kit';
import { CryptoIcons } from '../crypto_icons';
import { isNearCoin, useNearAccount } from '../send/send_token_rules';
import { ReturnToTokenList } from '../widgets/return_to_token_list';
import { TokenLogo } from '../widgets/token_logo';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function RecievePageCrypto() {
  const { selectedToken } = useWatch(cryptoProvider);
  return selectedToken ? <RecieveToken /> : <ReturnToTokenList testID="recieve-crypto-returning" />;
}

function RecieveToken() {
  const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
  const { selectedToken: token, chains } = useWatch(cryptoProvider);
  const { addressResponse } = useWatch(walletProvider);
  const nearAccount = useNearAccount();
  const near = isNearCoin(token, chains);
  const value = near ? nearAccount : addressResponse?.address.toLowerCase();
  const copy = useCopyOnce();
  const scheme = theme.colorScheme;
  return (
    <CustomScaffoldWalletFixed
      showAppBar
      appBar={<WalletAppBar onBack={() => router.pop()} />}
      testID="recieve-page-crypto"
      body={
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={[styles.column, { paddingTop: 20 }]}>
            {token ? <TokenLogo uri={token.logo} size={64} /> : null}
            {token ? (
              <Text style={[styles.title, { marginTop: 18.48, width: s.w(150), minHeight: s.h(50) }]}>
                {texts.recieveTether.split('tether').join(token.shortName)}
              </Text>
            ) : null}
            <View style={[styles.qrBox, { marginTop: 30, width: s.w(245), minHeight: s.h(227) }]}>
              {value === undefined ? (
                <ActivityIndicator color={scheme.primary} testID="recieve-crypto-waiting" />
              ) : (
                <>
                  <WalletQrCode value={value} size={200} label={value} testID="recieve-crypto-qr" />
                  {near ? (
                    <Text style={styles.account} testID="recieve-crypto-account">
                      {value}
                    </Text>
                  ) : null}
                </>
              )}
            </View>
            {value !== undefined ? (
              <View style={[styles.actions, { marginTop: 19, gap: 50 }]}>
                <CircleRecieve
                  text={texts.copy}
                  icon={CryptoIcons.copyRecieve}
                  iconColor={copy.copied ? scheme.primary : scheme.onPrimary}
                  textColor={copy.copied ? scheme.primary : scheme.onPrimary}
                  onTap={() => {
                    if (!copy.copied) void copy.copy(value);
                  }}
                  testID="recieve-crypto-copy"
                />
                <CircleRecieve
                  text={texts.share}
                  icon={CryptoIcons.share}
                  iconColor={scheme.onPrimary}
                  textColor={scheme.onPrimary}
                  onTap={() => void shareWalletText(value)}
                  testID="recieve-crypto-share"
                />
              </View>
            ) : null}
            <Text style={[styles.help, { marginTop: s.h(60), color: scheme.onPrimary }]}>
              {texts.helpRecieve}
              <Text style={styles.bold}>{texts.contact}</Text>
              <Text style={styles.bold}>{texts.contact2}</Text>
            </Text>
          </ScrollView>
          <View style={[styles.banner, { marginHorizontal: 16, marginBottom: 50 }]}>
            <CopyNotice visible={copy.showNotice} text={texts.copyInClipboard} />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center', paddingBottom: 24 },
  title: { color: '#FFFFFF', textAlign: 'center' },
  qrBox: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  account: { color: '#FFFFFF', textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center' },
  help: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  banner: {},
});
