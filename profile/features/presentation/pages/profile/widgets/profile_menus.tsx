/**
 * The profile's two menus: the own settings sheet (`ConfigWidget`, in a draggable sheet opened by `config`)
 * and another user's menu (`ViewConfig`: share, report, block or unblock, stop following).
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import type { ProfilePageType } from '../../../../../shared/widgets/profile_page_type';
import { ShareNetworkProfile } from '../../../../../shared/widgets/share_network_profile';
import { ViewBoundary } from '../../../../../shared/widgets/view_boundary';
import type { Profile, ReferInfoModel } from '../../../logic/models/profile_models';
import { ProfileRoutes } from '../../../routes/profile_router';
import { ProfileIcon } from '../../../../../shared/widgets/profile_icon';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The sign-off row's red, dark enough to read on white (WCAG AA). */
export const signOffColor = '#D32F2F';

/** A reward as a decimal text: a whole reward keeps one zero after the point (10 → "10.0"). */
export function rewardText(reward: number): string {
  // A fractional reward goes through String so that its digits stay: 12.75 gives "12.75", where
  // toFixed(1) would cut it to one decimal. Zero counts as whole and gives "0.0".
  return Number.isInteger(reward) ? reward.toFixed(1) : String(reward);
}

/**
 * Plain data with no callbacks, so the list of rows can be built without rendering. ConfigWidget
 * turns a row's route into its press handler.
 */
export interface ConfigRow {
  icon: string;
  text: string;
  /** The route name and its parameters; none for the sign-off. */
  route?: { name: string; pathParameters?: Record<string, string>; queryParameters?: Record<string, string> };
}

/** The settings sheet's rows in order; the Refer row only with referral info. */
export function configRows(
  texts: ReturnType<typeof useProfileLocalizations>,
  { profile, referInfo, walletAvailable }: { profile: Profile; referInfo?: ReferInfoModel; walletAvailable: boolean },
): ConfigRow[] {
  // Routes are addressed by the names that ProfileRoutes holds; no path is written out here.
  const r = ProfileRoutes;
  // The Refer row's place holds undefined when there is no referral info, which keeps the literal
  // in the same order as the sheet. The test is on the object and not on its reward, so a reward
  // of 0 still shows the row, with "0.0" in its route.
  const rows: (ConfigRow | undefined)[] = [
    {
      icon: 'assets/svg/account.svg',
      text: texts.accountConfig,
      route: { name: r.accountConfig.name, queryParameters: { walletAvailable: String(walletAvailable) } },
    },
    {
      icon: 'assets/svg/friends.svg',
      text: texts.inviteFriendsConfig,
      route: { name: r.inviteFriendsConfig.name, pathParameters: { username: profile.username } },
    },
    referInfo
      ? {
          icon: 'assets/svg/ref.svg',
          text: texts.referConfig,
          route: {
            name: r.referredConfig.name,
            pathParameters: { username: profile.username, reward: rewardText(referInfo.reward) },
          },
        }
      : undefined,
    {
      icon: 'assets/svg/request_friend.svg',
      text: texts.friendshipRequestsConfig,
      route: { name: r.friendRequestConfig.name },
    },
    { icon: 'assets/svg/security.svg', text: texts.securityConfig, route: { name: r.securityConfig.name } },
    { icon: 'assets/svg/privacy.svg', text: texts.privacyConfig, route: { name: r.privacyConfig.name } },
    { icon: 'assets/svg/information.svg', text: texts.informationConfig, route: { name: r.informationConfig.name } },
  ];
  // Drops the empty Refer slot. The type predicate tells the compiler that no undefined is left,
  // so the result fits ConfigRow[].
  return rows.filter((row): row is ConfigRow => row !== undefined);
}

export interface ConfigWidgetProps {
  onSignOff: () => void;
  /**
   * Its username fills the path parameters of the invite and Refer routes.
   */
  profile: Profile;
  referInfo?: ReferInfoModel;
  /**
   * Hides no row: it only travels to the account settings as the text "true" or "false", since
   * query parameters are strings.
   */
  walletAvailable: boolean;
  /** Closes the sheet, then opens the route. */
  onOpen: (route: NonNullable<ConfigRow['route']>) => void;
}

/**
 * Draws the rows from configRows, then a divider and the sign-off. The sign-off stays out of
 * configRows because it runs a callback and opens no route.
 */
export function ConfigWidget({ onSignOff, profile, referInfo, walletAvailable, onOpen }: ConfigWidgetProps) {
  const { s, theme, texts } = useViewKit(useProfileLocalizations);
  // Shared by the route rows and the sign-off. The text doubles as the React key, so two route
  // rows must not carry the same label. Without a colour the icon falls back to near black and the
  // text keeps the theme's colour; with one, both take it.
  const row = (icon: string, text: string, onPress: () => void, color?: string) => (
    <Pressable
      key={text}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.row, { paddingHorizontal: s.w(24) }]}
    >
      <ProfileIcon asset={icon} size={22} color={color ?? '#1B1B1B'} />
      <Text style={[theme.textTheme.titleSmall, styles.rowText, color ? { color } : null]}>{text}</Text>
    </Pressable>
  );
  // The route is optional in ConfigRow, so the press handler checks for it before calling onOpen;
  // a row without one would do nothing when pressed.
  return (
    <ScrollView style={styles.config} testID="config-widget">
      {configRows(texts, { profile, referInfo, walletAvailable }).map((r) =>
        row(r.icon, r.text, () => r.route && onOpen(r.route)),
      )}
      <View style={styles.divider} />
      {row('assets/svg/sign_off.svg', texts.signOff, onSignOff, signOffColor)}
    </ScrollView>
  );
}

export interface ViewConfigProps {
  profileType: ProfilePageType;
  profile: Profile;
  /**
   * Called for blocking and for unblocking alike, with no argument, so the handler has to work out
   * the direction itself.
   */
  onBlock: () => void;
  onUnfollow: () => void;
  onReport: () => void;
  /**
   * Puts only the block button into its loading state; the report and unfollow buttons keep the
   * default of false.
   */
  blocking: boolean;
}

export function ViewConfig({ profileType, profile, onBlock, onUnfollow, onReport, blocking }: ViewConfigProps) {
  const { s, theme, texts } = useViewKit(useProfileLocalizations);
  // Picks the labels and buttons below: 'BLOCK' turns the block button into the unlock one,
  // 'FOLLOW' adds the unfollow button, and with other values the user sees just report and block.
  const relationship = profile.relationship.fromUser;
  // Gives the action buttons one look. The height and top margin are scaled by the screen helper,
  // so the gaps follow the screen size.
  const button = (text: string, onTap: () => void, isLoading = false) => (
    <PrimaryButton
      key={text}
      text={text}
      onTap={onTap}
      isLoading={isLoading}
      height={s.h(55)}
      textColor={theme.colorScheme.onPrimary}
      margin={{ marginTop: s.h(13) }}
    />
  );
  return (
    <ScrollView style={styles.view} contentContainerStyle={styles.viewContent} testID="view-config">
      <Text style={[theme.textTheme.titleLarge, styles.title]}>{texts.shareProfile}</Text>
      <View style={styles.divider} />
      <ViewBoundary what="The share row">
        <ShareNetworkProfile username={profile.username} profileType={profileType} />
      </ViewBoundary>
      <View style={styles.divider} />
      <View style={{ paddingHorizontal: s.w(16) }}>
        {button(texts.reportProfile, onReport)}
        {button(relationship === 'BLOCK' ? texts.unlock : texts.block, onBlock, blocking)}
        {relationship === 'FOLLOW' ? button(texts.unFollowProfile, onUnfollow) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  config: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { marginStart: 14 },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.12)', marginVertical: 8 },
  view: { width: '100%', backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  viewContent: { paddingVertical: 30 },
  title: { textAlign: 'center', marginBottom: 8 },
});
