/**
 * `ShareReferralCode`: the card inviting the user to share a referral link ("Earn 50 Nuvos \nfor each user you
 * refer."), and its dialog (`displayDialog`): the same text, "@" and the user name with a copy button (the
 * link on the clipboard, then the green "Copying" toast) and Share (the link to the system's share sheet).
 * The link is "LINK_REFER" followed by the user name; without a name (or the setting) copy and share do
 * nothing, so no "null" or "undefined" is ever shared.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { toastController } from '@core/app/core/core_presentation/widgets/toast/toast_controller';
import { errorText } from '@core/app/core/errors';
import { shareText } from '@core/app/core/services/downloads/share_link';
import { logger } from '@core/app/core/utils/logger';
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { walletCurrencyText } from '../../../../../logic/helpers/number_texts';
import { CostumButton } from '../../../../../widgets/costum_button';
import { showWalletDialog } from '../../../../../widgets/wallet_dialogs';
import { StarIcon } from './transactions/movement_icons';
import { referralLink } from './wallet_links';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** Green of the copy notice. */
export const copiedToastColor = '#4CAF50';
/** The copy notice's long duration. */
export const copiedToastMs = 3500;

export interface ShareReferralCodeProps {
  /** The user name the link is made of; absent until known. */
  username: string | undefined;
  reward: number;
}

/** The card's text: the reward without decimals. */
export function gainText(texts: WalletLocalizations, reward: number): string {
  return texts.getGain({ amount: walletCurrencyText(reward, 0) });
}

export async function copyReferralLink(username: string | undefined, texts: WalletLocalizations): Promise<void> {
  const link = referralLink(username);
  if (!link) return;
  try {
    await Clipboard.setStringAsync(link);
  } catch (e) {
    logger.warning('The referral link could not be copied', errorText(e, { forLog: true }));
    return;
  }
  toastController.show({
    title: texts.buttonCopying,
    backgroundColor: copiedToastColor,
    textColor: '#FFFFFF',
    durationMs: copiedToastMs,
  });
}

export async function shareReferralLink(username: string | undefined): Promise<void> {
  const link = referralLink(username);
  if (!link) return;
  try {
    await shareText(link);
  } catch (e) {
    logger.warning('The referral link could not be shared', errorText(e, { forLog: true }));
  }
}

/** The referral dialog; a tap outside or its close button closes it. */
export function displayDialog(props: ShareReferralCodeProps, texts: WalletLocalizations): void {
  showWalletDialog((close) => <ReferralDialog {...props} texts={texts} onClose={() => close()} />, {
    dismissible: true,
    label: texts.shareCode,
  });
}

function ReferralDialog({
  username,
  reward,
  texts,
  onClose,
}: ShareReferralCodeProps & { texts: WalletLocalizations; onClose: () => void }) {
  const { theme, texts: kit } = useViewKit(useKitTexts);
  const scheme = theme.colorScheme;
  return (
    <View style={[styles.dialog, { backgroundColor: '#1F1F41' }]} testID="referral-dialog">
      <Pressable accessibilityRole="button" accessibilityLabel={kit.kitClose} onPress={onClose} style={styles.close}>
        <Text style={styles.closeGlyph}>×</Text>
      </Pressable>
      <View style={styles.centre}>
        <StarIcon color={scheme.primary} size={64} />
      </View>
      <Text style={[styles.white, styles.centreText]}>{gainText(texts, reward)}</Text>
      <View style={styles.codeBox}>
        <Text style={[styles.white, styles.bold]} testID="referral-name">{`@${username ?? ''}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.copy}
          onPress={() => void copyReferralLink(username, texts)}
          style={styles.copy}
          testID="referral-copy"
        >
          <Text style={styles.copyGlyph}>⧉</Text>
        </Pressable>
      </View>
      <CostumButton text={texts.share} onPressed={() => void shareReferralLink(username)} />
    </View>
  );
}

export function ShareReferralCode({ username, reward }: ShareReferralCodeProps) {
  const { s, theme, texts } = useViewKit(useWalletLocalizations);
  const primary = theme.colorScheme.primary;
  return (
    <View
      style={[styles.card, { height: s.h(120), marginTop: s.h(7), paddingHorizontal: s.w(16) }]}
      testID="referral-card"
    >
      <View style={styles.flex}>
        <Text style={[styles.gain, { color: primary }]}>{gainText(texts, reward)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.shareCode}
          onPress={() => displayDialog({ username, reward }, texts)}
          style={styles.link}
        >
          <Text style={[styles.bold, { color: primary }]}>{`${texts.shareCode} →`}</Text>
        </Pressable>
      </View>
      <StarIcon color={primary} size={s.r(64)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: 'rgba(255, 255, 255, 0.078)', flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  gain: { fontSize: 15, fontWeight: '600' },
  link: { marginTop: 10, paddingVertical: 6, alignSelf: 'flex-start' },
  bold: { fontWeight: '700' },
  white: { color: '#FFFFFF', fontSize: 15 },
  centre: { alignItems: 'center', marginVertical: 8 },
  centreText: { textAlign: 'center' },
  dialog: { margin: 24, padding: 20, borderRadius: 20, gap: 14 },
  close: { position: 'absolute', top: 6, end: 6, padding: 10, zIndex: 1 },
  closeGlyph: { color: '#FFFFFF', fontSize: 24, lineHeight: 24 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.4)',
    borderRadius: 10,
    paddingStart: 14,
  },
  copy: { padding: 12 },
  copyGlyph: { color: '#FFFFFF', fontSize: 18 },
});
