/**
 * Inviting friends: the phone's message composer with the referral link ("sms" without a recipient, the fixed
 * subject and the link as the body), then the share row. A refused launch leaves the page as it is.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { launchUri } from '@core/app/core/services/launch/launch_uri';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useLocale } from '@core/l10n/localizations';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { profilePackage } from '../../../../../shared/widgets/profile_assets';
import { messageUri, referLink, ShareNetworkProfile } from '../../../../../shared/widgets/share_network_profile';
import { ViewBoundary } from '../../../../../shared/widgets/view_boundary';
import { errorText } from '@core/app/core/errors';
import { nuvexaLogger } from '../../../logic/repositories/profile_repository';
import { showNoticeToast } from '../../../../core/settings_toasts';
import { rewardAmountText } from './utils/reward_text';
import { NuvexaAppBar } from '../../../../../shared/widgets/nuvexa_app_bar';
import { ButtonEdit } from '../../../../../shared/widgets/button_edit';
import { ProfileIcon } from '../../../../../shared/widgets/profile_icon';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The message composer's address for the referral link of `username`. */
export function inviteSmsUri(username: string): string {
  // The link becomes one query value, so its own punctuation is percent-encoded: a prefix ending
  // in "refer/" with the user name "ana.lopez" gives a body ending in "refer%2Fana.lopez". It
  // throws when the `LINK_REFER` setting is missing, so callers should not build the address while
  // rendering.
  return messageUri('sms', referLink(username));
}

/**
 * Needs only the user name, from which both the message and the share row take their link. The
 * message address is built at the press, so a missing referral prefix does not stop this part of
 * the page from drawing. The share row stands in a `ViewBoundary` of its own, apart from the texts
 * and the message button.
 */
export function InviteFriendsConfig({ username }: { username: string }) {
  const { s, theme, texts } = useViewKit(useProfileLocalizations);
  return (
    <CustomScaffold
      testID="invite-friends-config-page"
      appBar={<NuvexaAppBar title="" />}
      body={
        <ScrollView contentContainerStyle={[styles.centre, { padding: s.w(16), rowGap: s.h(16) }]}>
          <SvgAsset asset="assets/icons/nuvexa_logo.svg" package={profilePackage} width={s.r(39)} height={s.r(35)} />
          <Text accessibilityRole="header" style={theme.textTheme.headlineSmall}>
            {texts.titleInvFr}
          </Text>
          <Text style={[theme.textTheme.bodyLarge, styles.centred]}>{texts.communityInvFr}</Text>
          <View style={styles.start}>
            <Text style={[theme.textTheme.titleSmall, styles.bold]}>{texts.contactInvFr}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.contactInvFr}
              onPress={() => void launchUri(inviteSmsUri(username), { schemes: ['sms'] })}
              style={[styles.tile, { width: s.r(48), height: s.r(48), marginTop: s.h(8) }]}
            >
              <ProfileIcon asset="assets/icons/email.svg" size={28} />
            </Pressable>
          </View>
          <View style={styles.line} />
          <ViewBoundary what="The share row">
            <ShareNetworkProfile username={username} />
          </ViewBoundary>
        </ScrollView>
      }
    />
  );
}

/**
 * Shows the user name on a button, but a press copies the full referral link, not the name shown.
 * `reward` is compared with `undefined` rather than tested for truth: a reward of 0 still gets its
 * line, and only an absent one leaves the line out.
 */
export function ReferredConfig({ username, reward }: { username: string; reward?: number }) {
  const { s, theme, texts } = useViewKit(useProfileLocalizations);
  // Used only to write the reward amount in the current language's form.
  const { locale } = useLocale();
  // Handles its own failures, which is why the press handler can drop the promise with `void`.
  const copy = async () => {
    try {
      // Building the link belongs inside the `try` as well: `referLink` throws when its prefix is
      // not configured, and that failure then ends in the log like a refused clipboard. The toast
      // comes after the `await`, so it appears only once the clipboard has accepted the text.
      await Clipboard.setStringAsync(referLink(username));
      showNoticeToast(texts.copyRefer);
    } catch (e) {
      // A failed copy is only logged: no toast appears and the page stays usable for another
      // press.
      nuvexaLogger.warning(`The referral link was not copied: ${errorText(e, { forLog: true })}`);
    }
  };
  return (
    <CustomScaffold
      testID="referred-config-page"
      appBar={<NuvexaAppBar title="" />}
      body={
        <ScrollView contentContainerStyle={[styles.centre, { padding: s.w(16), rowGap: s.h(16) }]}>
          <ProfileIcon asset="assets/svg/ref.svg" size={s.r(100)} color="#7859DE" />
          <Text accessibilityRole="header" style={[theme.textTheme.headlineSmall, styles.centred]}>
            {texts.rewardsRefer}
          </Text>
          <Text style={[theme.textTheme.bodyLarge, styles.centred]}>{texts.sendRefer}</Text>
          {reward !== undefined ? (
            <Text style={[theme.textTheme.titleMedium, styles.centred]} testID="referred-reward">
              {texts.rewardNuvos({ amount: rewardAmountText(reward, locale) })}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={username}
            onPress={() => void copy()}
            style={{ alignSelf: 'stretch', marginHorizontal: s.w(25) }}
          >
            <ButtonEdit
              text={username}
              picture={<ProfileIcon asset="assets/svg/copy.svg" size={16} color="#000000" />}
            />
          </Pressable>
          <View style={styles.line} />
          <ViewBoundary what="The share row">
            <ShareNetworkProfile username={username} />
          </ViewBoundary>
        </ScrollView>
      }
    />
  );
}

/**
 * `centre` shrinks the scroll view's children to their content and centres them, so those needing
 * the full width stretch themselves. This matters most for `line`, which has no content and would
 * otherwise have no width and be invisible. `centred` is separate because it aligns the lines
 * inside a text, which `centre` does not do for a text that wraps.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  start: { alignSelf: 'stretch' },
  bold: { fontWeight: 'bold' },
  tile: { backgroundColor: 'rgba(30,190,181,0.31)', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  line: { alignSelf: 'stretch', height: 1, backgroundColor: 'rgba(0,0,0,0.12)' },
});
