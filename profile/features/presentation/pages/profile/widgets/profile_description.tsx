/**
 * Who the user is (names, user name, whether the signed-in user follows them), their description and social
 * links when the content is visible, and their counts; the follows and followers counts open the friendship
 * page when the content is visible.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { OthersText } from '@core/app/core/core_presentation/widgets/others_text';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { formatCompactNow } from '@core/app/core/utils/nuvexa_format';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import type { ProfilePageType } from '../../../../../shared/widgets/profile_page_type';
import type { Profile } from '../../../logic/models/profile_models';
import { linkAddress, ProfileFunctions } from '../../../logic/profile_functions';
import { isWebLink } from '../configuration/utils/social_links';
import { ProfileRoutes } from '../../../routes/profile_router';
import { ProfileIcon } from '../../../../../shared/widgets/profile_icon';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** Whether a profile's content (description, links, posts, tappable counts) shows. */
export function contentVisible(
  profile: Pick<Profile, 'privacy' | 'relationship'>,
  profileType: ProfilePageType,
): boolean {
  return profileType === 'own' || !profile.privacy || profile.relationship.fromUser === 'FOLLOW';
}

/** A count as shown: plain digits up to 9999, the locale's compact form from 10000 ("10K"). */
export function countText(count: number): string {
  return count > 9999 ? formatCompactNow(count) : String(count);
}

/**
 * The social links in the row's order; the unset (empty) ones are left out, and so is a stored link with a scheme
 * other than http or https ("javascript:", "data:"), which is never drawn or opened as a link.
 */
export function socialLinks(social: Profile['social']): { name: string; icon: string; link: string }[] {
  const order = ['facebook', 'instagram', 'youtube', 'linkedin', 'whatsapp'] as const;
  return order
    .filter((name) => social[name].trim() !== '' && isWebLink(social[name].trim()))
    .map((name) => ({ name, icon: `assets/icons/${name}_color.svg`, link: social[name] }));
}

/** The social-link row: one icon per set link, a tap opens it in the in-app page view. */
export function NetworkSocial({ profile }: { profile: Profile }) {
  const s = useScreenUtil();
  const links = socialLinks(profile.social);
  return (
    <View style={[styles.links, links.length > 0 ? { marginBottom: s.h(12) } : null]} testID="network-social">
      {links.map(({ name, icon, link }) => (
        <Pressable
          key={name}
          accessibilityRole="link"
          accessibilityLabel={name}
          onPress={() => void ProfileFunctions.goTo(linkAddress(link))}
          style={{ marginEnd: s.w(9) }}
        >
          <ProfileIcon asset={icon} size={s.w(24)} />
        </Pressable>
      ))}
    </View>
  );
}

export function ProfileDescription({ profile, profileType }: { profile: Profile; profileType: ProfilePageType }) {
  const { s, theme, texts, router } = useViewKit(useProfileLocalizations);
  const visible = contentVisible(profile, profileType);
  const openList = (page: '0' | '1') =>
    void router.pushNamed(ProfileRoutes.followerAndFollowers.name, { pathParameters: { page, id: profile.id } });
  const column = (count: number, label: string, onPress?: () => void) => {
    // One text, so the name read out is the text shown ("30 Followers").
    const body = (
      <Text style={[theme.textTheme.titleLarge, styles.bold, styles.centre]}>
        {countText(count)}
        {'\n'}
        <Text style={[theme.textTheme.bodyLarge, styles.label]}>{label}</Text>
      </Text>
    );
    const place = [styles.count, { marginHorizontal: s.w(15) }];
    return onPress ? (
      <Pressable accessibilityRole="button" onPress={onPress} style={place}>
        {body}
      </Pressable>
    ) : (
      <View style={place}>{body}</View>
    );
  };
  return (
    <View style={styles.block} testID="profile-description">
      {/* A name or user name too long for the screen is cut with an ellipsis, never drawn past its edges. */}
      <OthersText
        style={[theme.textTheme.titleLarge, styles.bold, styles.line, { marginHorizontal: s.w(16) }]}
        numberOfLines={1}
        testID="profile-names"
      >
        {profile.names}
      </OthersText>
      <OthersText
        style={[
          theme.textTheme.titleSmall,
          styles.line,
          { color: theme.colorScheme.secondary, marginHorizontal: s.w(16) },
        ]}
        numberOfLines={1}
        testID="profile-username"
      >{`@${profile.username}`}</OthersText>
      {profileType === 'view' && profile.relationship.fromUser === 'FOLLOW' ? (
        <Text style={[theme.textTheme.bodyLarge, styles.bold, { color: theme.colorScheme.primary }]}>
          {texts.followingProfileDescription}
        </Text>
      ) : null}
      {visible ? (
        <>
          <OthersText
            style={[
              theme.textTheme.bodyLarge,
              styles.description,
              { marginHorizontal: s.w(16), marginVertical: profile.description ? s.h(12) : 0 },
            ]}
            testID="profile-description-text"
          >
            {profile.description}
          </OthersText>
          <NetworkSocial profile={profile} />
        </>
      ) : null}
      <View style={styles.counts}>
        {column(profile.counts.following, texts.followsProfile, visible ? () => openList('0') : undefined)}
        {column(profile.counts.followers, texts.followersProfile, visible ? () => openList('1') : undefined)}
        {column(profile.counts.reactions, texts.reactionsProfile)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  bold: { fontWeight: '700' },
  line: { alignSelf: 'stretch', textAlign: 'center' },
  description: { textAlign: 'center' },
  links: { flexDirection: 'row', justifyContent: 'center' },
  counts: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  count: { alignItems: 'center' },
  centre: { textAlign: 'center' },
  label: { fontWeight: '400' },
});
