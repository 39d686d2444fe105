/**
 * The profile screen, the signed-in user's own (no user id) or another person's. It starts the profile, the
 * badge counts, the referral info and the first page of posts; the header, description, pinned tab bar and
 * grid scroll together in one scroll view, whose position past 0.8 of its extent asks the selected tab's next
 * page; a pull reloads the profile, the counts and the selected tab. While no profile is held it shows the
 * skeleton. The menus open from the app bar.
 */
import { postsSavedProvider, userFeedV2Provider } from '@feed/state';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AuthNotifier, authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { RefreshHost } from '@core/app/core/core_presentation/widgets/pager/refresh_host';
import { RouterName } from '@core/app/core/routes/router_name';
import { isProProvider } from '@core/app/core/shared/provider/is_pro_provider';
import { isWalletAvailable } from '@core/app/core/shared/provider/wallet_available';
import { type ProviderContainer, useNotifier, useWatch } from '@core/app/core/state';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { errorText } from '@core/app/core/errors';
import { logger } from '@core/app/core/utils/logger';

import { notificationCountProvider } from '../../../../notification_count';
import { useProfileLocalizations } from '../../../../l10n/profile_texts';
import { type ProfilePageType, profilePageTypeOf } from '../../../../shared/widgets/profile_page_type';
import type { Profile } from '../../logic/models/profile_models';
import { DialogNuvexa, type PhotoKind } from '../../../../shared/widgets/dialog_nuvexa';
import { ProfileFunctions } from '../../logic/profile_functions';
import { cancelRequestProvider, followProvider } from '../../logic/providers/follow_providers';
import { profileProvider } from '../../logic/providers/profile_provider';
import { referInfoProvider } from '../../logic/providers/refer_info_provider';
import { ProfileRoutes } from '../../routes/profile_router';
import { openConfig, openViewConfig } from './profile_page_menus';
import { AppBarProfile, PrivateNotice, ProfileScroll, StatusBarDark, TabBar } from './profile_page_parts';
import { followKind, photoTexts, savedTab, tabList } from './profile_page_state';
import { useShownProfile } from './use_shown_profile';
import { contentVisible, ProfileDescription } from './widgets/profile_description';
import { ProfileHeader, ProfileLoadFailure, ShimmerProfile } from './widgets/profile_header';
import { ProfileTab } from './widgets/profile_tab';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export { VerifiedMark } from './profile_page_parts';
export { pagingScrollHandler, pagingThreshold, pastPagingThreshold, tabBarIndex } from './profile_page_state';

function quietly(what: string, run: () => Promise<unknown>): Promise<void> {
  return run().then(
    () => undefined,
    (e: unknown) => logger.warning(`${what} failed: ${errorText(e, { forLog: true })}`),
  );
}

/** The loads of the page's start: the profile, the badge counts, the referral info and the first posts page. */
function startLoads(container: ProviderContainer, userId: string | undefined): void {
  void quietly('Profile load', () => container.notifier(profileProvider(userId)).getData());
  void quietly('Notification count', () => container.notifier(notificationCountProvider).getNotificationCount());
  void quietly('Referral info', () => container.notifier(referInfoProvider).getReferInfo());
  void container.notifier(userFeedV2Provider(userId)).getFeed({ refresh: true });
}

/** Reloads the profile, the counts and the selected tab's list. */
function refreshPage(container: ProviderContainer, userId: string | undefined, list: 'saves' | 'user') {
  return Promise.all([
    quietly('Profile refresh', () => container.notifier(profileProvider(userId)).refreshProfile()),
    quietly('Notification count', () => container.notifier(notificationCountProvider).getNotificationCount()),
    list === 'saves'
      ? container.notifier(postsSavedProvider).getPostsSavedFeed({ refresh: true })
      : container.notifier(userFeedV2Provider(userId)).getFeed({ refresh: true }),
  ]);
}

function cancelRequest(container: ProviderContainer, userId: string): void {
  void quietly('Cancelling the request', () => container.notifier(cancelRequestProvider).cancelFriendRequest(userId));
}

export interface ProfilePageProps {
  /** Absent for the signed-in user's own profile. */
  userId?: string;
}

/**
 * A page state per user: the same route opened for another person starts afresh. A page opened with the
 * signed-in user's own id shows the own profile (following oneself can only fail).
 */
export function ProfilePage({ userId }: ProfilePageProps) {
  const session = useNotifier(authNotifierProvider);
  const own = userId !== undefined && userId === signedInId(session);
  const id = own ? undefined : userId;
  return <ProfilePageState key={id ?? ''} userId={id} />;
}

function signedInId(session: AuthNotifier): string | undefined {
  try {
    return session.getCurrentUser().id || undefined;
  } catch {
    return undefined;
  }
}

function ProfilePageState({ userId }: ProfilePageProps) {
  const { router, container } = useViewKit();
  const [profileType] = useState<ProfilePageType>(() => profilePageTypeOf(userId));
  const own = profileType === 'own';
  const [tab, setTab] = useState(0);
  const held = useWatch(profileProvider(userId));
  const shown = useShownProfile(held.profile, userId);
  const counts = useWatch(notificationCountProvider);
  // The saved posts live while the own profile shows them.
  useWatch(own ? postsSavedProvider : userFeedV2Provider(userId));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    startLoads(container, userId);
    return () => {
      mounted.current = false;
    };
    // The page's start runs once per page state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectTab = (index: number) => {
    setTab(index);
    if (index === savedTab) void container.notifier(postsSavedProvider).getPostsSavedFeed();
  };

  const nextPage = useCallback(() => {
    if (tabList(tab, own) === 'saves') void container.notifier(postsSavedProvider).getPostsSavedFeed();
    else void container.notifier(userFeedV2Provider(userId)).getFeed();
  }, [container, own, tab, userId]);

  const profile = shown;
  if (!profile) {
    // Offline or an unknown id: the failure with its retry, not a skeleton for ever.
    if (held.pageState.hasError) {
      return (
        <ProfileLoadFailure
          isView={!own}
          onBack={() => router.pop()}
          onRetry={() => void quietly('Profile load', () => container.notifier(profileProvider(userId)).getData())}
        />
      );
    }
    return <ShimmerProfile isView={!own} onBack={() => router.pop()} />;
  }

  const onBell = () => {
    container.notifier(notificationCountProvider).onTapNotification();
    void router.pushNamed(ProfileRoutes.notifications.name);
  };
  const onMenu = () => (own ? openConfig(container, router) : openViewConfig(container, router, profile, mounted));

  const visible = contentVisible(profile, profileType);
  return (
    <View style={styles.fill} testID={own ? 'own-profile-page' : 'profile-page'}>
      <StatusBarDark />
      <CustomScaffold
        body={
          <RefreshHost onRefresh={() => refreshPage(container, userId, tabList(tab, own))}>
            <ProfileScroll onNextPage={nextPage} pinnedTabBar={visible}>
              <AppBarProfile
                profile={profile}
                own={own}
                badge={counts.countGeneral}
                onBell={onBell}
                onMenu={onMenu}
                onBack={() => router.pop()}
              />
              <ProfileHeaderWired profile={profile} profileType={profileType} />
              <GapBeforeDescription />
              <ProfileDescription profile={profile} profileType={profileType} />
              {/* The child at `tabBarIndex`: the tab bar stays pinned at the top while the content scrolls. */}
              {visible ? (
                <TabBar own={own} selected={tab} onSelect={selectTab} />
              ) : (
                <PrivateNotice profile={profile} onCancel={() => cancelRequest(container, profile.id)} />
              )}
              {visible ? (
                <ProfileTab profileType={profileType} userId={userId} tabType={tabList(tab, own)} />
              ) : (
                <View />
              )}
            </ProfileScroll>
          </RefreshHost>
        }
      />
      <OverlayHost />
    </View>
  );
}

/**
 * The gap between the header and the description; a child of its own, since the pinned tab bar is found by
 * its place among the scroll view's children.
 */
function GapBeforeDescription() {
  const s = useScreenUtil();
  return <View style={{ height: s.h(13) }} />;
}

/** The header with its actions: the own pictures change on a tap, another's are shown large. */
function ProfileHeaderWired({ profile, profileType }: { profile: Profile; profileType: ProfilePageType }) {
  const { texts, router, container } = useViewKit(useProfileLocalizations);
  const own = profileType === 'own';
  const walletAvailable = isWalletAvailable();
  const showPicture = (kind: PhotoKind) => {
    const url = kind === 'photo' ? profile.photo : profile.portrait;
    if (url) void DialogNuvexa.showPhoto(url, kind);
  };
  const onPicture = (kind: PhotoKind) => {
    if (!own) return showPicture(kind);
    void ProfileFunctions.upload(container, kind, photoTexts(kind, texts));
  };
  return (
    <ProfileHeader
      fromSettings={false}
      profile={profile}
      profileType={profileType}
      walletAvailable={walletAvailable}
      onTapPhoto={() => onPicture('photo')}
      onTapPortrait={() => onPicture('portrait')}
      onLongPressPhoto={() => showPicture('photo')}
      onLongPressPortrait={() => showPicture('portrait')}
      onFollow={() => void container.notifier(followProvider).follow(profile.id, followKind(profile))}
      onCancelRequest={() => cancelRequest(container, profile.id)}
      onGoPro={() => {
        container.set(isProProvider, true);
        void router.pushNamed(RouterName.welcomeWalletInProfile.name);
      }}
      onEdit={() =>
        void router.pushNamed(ProfileRoutes.accountConfig.name, {
          queryParameters: { walletAvailable: String(walletAvailable) },
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
