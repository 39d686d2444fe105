/**
 * The share targets for a user's referral link ("LINK_REFER" followed by the user name): WhatsApp, Telegram,
 * Twitter, Gmail, Outlook, the messaging app (another user's profile only) and the system share sheet. A tap
 * starts the share or launch and returns at once; a failure shows nothing (it is logged).
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { shareText } from '@core/app/core/services/downloads/share_link';
import { launchUri } from '@core/app/core/services/launch/launch_uri';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';

import type { ProfilePageType } from './profile_page_type';
import { profilePackage } from './profile_assets';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The fixed subject of the mail and message targets (the same in every language). */
export const shareSubject = 'Descarga la app';

/** The referral link of `username`: the setting "LINK_REFER" and the name, nothing between them. */
export function referLink(username: string): string {
  return `${env.get('LINK_REFER')}${username}`;
}

/** The "mailto" or "sms" address with no recipient, the subject and the link as the body, percent-encoded. */
export function messageUri(scheme: 'mailto' | 'sms', link: string): string {
  return `${scheme}:?subject=${encodeURIComponent(shareSubject)}&body=${encodeURIComponent(link)}`;
}

export interface ShareTarget {
  label: string;
  icon: string;
  /** The address to launch, or none for the system share sheet. */
  uri?: string;
}

/** The targets in their order; the messaging app only on another user's profile. */
export function shareTargets(
  link: string,
  profileType: ProfilePageType | undefined,
  labels: { contacts: string; others: string },
): ShareTarget[] {
  const text = encodeURIComponent(link);
  const targets: (ShareTarget | undefined)[] = [
    { label: 'Whatsapp', icon: 'assets/icons/whatsapp_color.svg', uri: `https://wa.me/?text=${text}` },
    { label: 'Telegram', icon: 'assets/icons/telegram_square.svg', uri: `https://t.me/share/url?url=${text}` },
    { label: 'Twitter', icon: 'assets/icons/twitter_square.svg', uri: `https://twitter.com/intent/tweet?text=${text}` },
    { label: 'Gmail', icon: 'assets/icons/gmail_square.svg', uri: messageUri('mailto', link) },
    { label: 'Outlook', icon: 'assets/icons/outlook.svg', uri: messageUri('mailto', link) },
    profileType === 'view'
      ? { label: labels.contacts, icon: 'assets/icons/email.svg', uri: messageUri('sms', link) }
      : undefined,
    { label: labels.others, icon: 'assets/icons/purple_square.svg' },
  ];
  return targets.filter((t): t is ShareTarget => t !== undefined);
}

/** The schemes of the share targets' addresses: the web targets, the mail apps and the message composer. */
export const shareSchemes = ['https', 'mailto', 'sms'] as const;

export function ShareNetworkProfile({ username, profileType }: { username: string; profileType?: ProfilePageType }) {
  const { theme, texts } = useViewKit(useAppLocalizations);
  // A missing "LINK_REFER" fails here, where the link is used.
  const link = referLink(username);
  const targets = shareTargets(link, profileType, {
    contacts: texts.contactPhoneViewProfile,
    others: texts.othersInvFr,
  });
  const tap = (target: ShareTarget) => {
    if (target.uri) void launchUri(target.uri, { schemes: shareSchemes });
    else shareText(link).catch((e: unknown) => logger.warning(`Link not shared: ${String(e)}`));
  };
  return (
    <View style={styles.row} testID="share-network-profile">
      {targets.map((target) => (
        <Pressable
          key={target.label}
          accessibilityRole="button"
          accessibilityLabel={target.label}
          onPress={() => tap(target)}
          style={styles.target}
        >
          <SvgAsset asset={target.icon} package={profilePackage} width={48} height={48} />
          <Text style={[theme.textTheme.bodySmall, styles.label]}>{target.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 20, rowGap: 20 },
  target: { alignItems: 'center', width: 64 },
  label: { marginTop: 4, textAlign: 'center' },
});
