/**
 * The profile screen, the signed-in user's own (no user id) or another person's. It starts the profile, the
 * badge counts, the referral info and the first page of posts; the header, description, pinned tab bar and
 * grid scroll together in one scroll view, whose position past 0.8 of its extent asks the selected tab's next
 * page; a pull reloads the profile, the counts and the selected tab. While no profile is held it shows the
 * skeleton. The menus open from the app bar.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { isolated } from '@core/app/core/core_presentation/widgets/bidi_isolate';
import { postsSavedProvider, userFeedV2Provider } from '@feed/state';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { type AuthNotifier, authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { DraggableSheet } from '@core/app/core/core_presentation/widgets/overlay/draggable_sheet';
import { OverlayHost, showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { RefreshContext } from '@core/app/core/core_presentation/widgets/pager/refresh_context';
import { RefreshHost } from '@core/app/core/core_presentation/widgets/pager/refresh_host';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { RouterName } from '@core/app/core/routes/router_name';
import { isProProvider } from '@core/app/core/shared/provider/is_pro_provider';
import { type PersonRelation, personRelationState } from '@core/app/core/shared/provider/item_state';
import { pageProvider } from '@core/app/core/shared/provider/page_provider';
import { isWalletAvailable } from '@core/app/core/shared/provider/wallet_available';
import { type ProviderContainer, useContainer, useNotifier, useWatch } from '@core/app/core/state';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { errorText } from '@core/app/core/errors';
import { logger } from '@core/app/core/utils/logger';
import { setStatusBarStyle } from 'expo-status-bar';

import { notificationCountProvider } from '../../../../notification_count';
import { useProfileLocalizations } from '../../../../l10n/profile_texts';
import { NuvexaSnackBar, snackBarGreen, snackBarRed } from '../../../../shared/widgets/nuvexa_snack_bar';
import { profilePackage } from '../../../../shared/widgets/profile_assets';
import { type ProfilePageType, profilePageTypeOf } from '../../../../shared/widgets/profile_page_type';
import type { Profile } from '../../logic/models/profile_models';
import { DialogNuvexa, type PhotoKind } from '../../../../shared/widgets/dialog_nuvexa';
import { ProfileFunctions } from '../../logic/profile_functions';
import { blockUnlockProvider } from '../../logic/providers/block_provider';
import { cancelRequestProvider, followProvider, unFollowProvider } from '../../logic/providers/follow_providers';
import { profileProvider } from '../../logic/providers/profile_provider';
import { referInfoProvider } from '../../logic/providers/refer_info_provider';
import { ProfileRoutes } from '../../routes/profile_router';
import { contentVisible, ProfileDescription } from './widgets/profile_description';
import { ProfileHeader, ProfileLoadFailure, ShimmerProfile } from './widgets/profile_header';
import { ConfigWidget, ViewConfig } from './widgets/profile_menus';
import { ProfileTab } from './widgets/profile_tab';

/** The share of the scroll extent past which the selected tab's next page is asked. */
export const pagingThreshold = 0.8;

/** Whether a scroll position asks for the next page: strictly past 0.8 of the extent. */
export function pastPagingThreshold(offset: number, contentHeight: number, viewportHeight: number): boolean {
  const extent = contentHeight - viewportHeight;
  return extent > 0 && offset > pagingThreshold * extent;
}

/** A list's scroll: tells the pull-to-refresh whether the list is at its start, and asks the next page near its end. */
export function pagingScrollHandler(refresh: { setAtStart?: (atStart: boolean) => void }, onNextPage: () => void) {
  return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    refresh.setAtStart?.(contentOffset.y <= 0);
    if (pastPagingThreshold(contentOffset.y, contentSize.height, layoutMeasurement.height)) onNextPage();
  };
}

/** The verified mark beside a name. */
export function VerifiedMark({ size }: { size: number }) {
  return (
    <SvgAsset asset="assets/svg/verified.svg" package={profilePackage} width={size} height={size} style={styles.mark} />
  );
}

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

/** A profile as every screen shows it: the viewer's relation and the followers count from the person's shared state. */
function useShownProfile(profile: Profile | undefined, userId: string | undefined): Profile | undefined {
  const held = useWatch(personRelationState.provider(userId ?? ''));
  if (!profile || userId === undefined) return profile;
  return withRelation(profile, held);
}

function withRelation(profile: Profile, held: Partial<PersonRelation>): Profile {
  const fromUser = held.fromUser ?? profile.relationship.fromUser;
  const followers = held.followers ?? profile.counts.followers;
  if (fromUser === profile.relationship.fromUser && followers === profile.counts.followers) return profile;
  return profile.copyWith({
    relationship: profile.relationship.copyWith({ fromUser }),
    counts: profile.counts.copyWith({ followers }),
  });
}

function ProfilePageState({ userId }: ProfilePageProps) {
  const container = useContainer();
  const router = useRouter();
  const s = useScreenUtil();
  const texts = useProfileLocalizations();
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
    if (index === 1) void container.notifier(postsSavedProvider).getPostsSavedFeed();
  };

  const nextPage = useCallback(() => {
    if (tab === 1 && own) void container.notifier(postsSavedProvider).getPostsSavedFeed();
    else void container.notifier(userFeedV2Provider(userId)).getFeed();
  }, [container, own, tab, userId]);

  const refresh = () =>
    Promise.all([
      quietly('Profile refresh', () => container.notifier(profileProvider(userId)).refreshProfile()),
      quietly('Notification count', () => container.notifier(notificationCountProvider).getNotificationCount()),
      tab === 1 && own
        ? container.notifier(postsSavedProvider).getPostsSavedFeed({ refresh: true })
        : container.notifier(userFeedV2Provider(userId)).getFeed({ refresh: true }),
    ]);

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

  const showPicture = (kind: PhotoKind) => {
    const url = kind === 'photo' ? profile.photo : profile.portrait;
    if (url) void DialogNuvexa.showPhoto(url, kind);
  };

  // The own photo and cover change on a tap; another's are shown large.
  const onPicture = (kind: PhotoKind) => {
    if (!own) return showPicture(kind);
    const photoTexts =
      kind === 'photo'
        ? { title: texts.photoProfile, viewLabel: texts.viewPhotoProfile }
        : { title: texts.photoPortrait, viewLabel: texts.viewPhotoPortrait };
    void ProfileFunctions.upload(container, kind, photoTexts);
  };

  const onBell = () => {
    container.notifier(notificationCountProvider).onTapNotification();
    void router.pushNamed(ProfileRoutes.notifications.name);
  };

  const onMenu = () => (own ? openConfig(container, router) : openViewConfig(container, router, profile, mounted));

  const visible = contentVisible(profile, profileType);
  const walletAvailable = isWalletAvailable();
  return (
    <View style={styles.fill} testID={own ? 'own-profile-page' : 'profile-page'}>
      <StatusBarDark />
      <CustomScaffold
        body={
          <RefreshHost onRefresh={refresh}>
            <ProfileScroll onNextPage={nextPage} pinnedTabBar={visible}>
              <AppBarProfile
                profile={profile}
                own={own}
                badge={counts.countGeneral}
                onBell={onBell}
                onMenu={onMenu}
                onBack={() => router.pop()}
              />
              <ProfileHeader
                fromSettings={false}
                profile={profile}
                profileType={profileType}
                walletAvailable={walletAvailable}
                onTapPhoto={() => onPicture('photo')}
                onTapPortrait={() => onPicture('portrait')}
                onLongPressPhoto={() => showPicture('photo')}
                onLongPressPortrait={() => showPicture('portrait')}
                onFollow={() =>
                  void container
                    .notifier(followProvider)
                    .follow(profile.id, profile.privacy ? 'FRIENDREQUEST' : 'FOLLOW')
                }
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
              <View style={{ height: s.h(13) }} />
              <ProfileDescription profile={profile} profileType={profileType} />
              {/* The child at `tabBarIndex`: the tab bar stays pinned at the top while the content scrolls. */}
              {visible ? (
                <TabBar own={own} selected={tab} onSelect={selectTab} />
              ) : (
                <PrivateNotice profile={profile} onCancel={() => cancelRequest(container, profile.id)} />
              )}
              {visible ? (
                <ProfileTab profileType={profileType} userId={userId} tabType={tab === 1 && own ? 'saves' : 'user'} />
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

function StatusBarDark() {
  useEffect(() => {
    setStatusBarStyle('dark');
  });
  return null;
}

function cancelRequest(container: ProviderContainer, userId: string): void {
  void quietly('Cancelling the request', () => container.notifier(cancelRequestProvider).cancelFriendRequest(userId));
}

/**
 * The place of the tab bar among the scroll view's children (app bar, header, gap, description, tab bar, tab).
 * Every child before it is always drawn: Android counts the children without the empty ones, the browser
 * build counts them all.
 */
export const tabBarIndex = 4;

/** The outer scroll view: the pull-to-refresh control, the paging rule and the pinned tab bar. */
function ProfileScroll({
  onNextPage,
  pinnedTabBar,
  children,
}: {
  onNextPage: () => void;
  pinnedTabBar: boolean;
  children: React.ReactNode;
}) {
  const refresh = useContext(RefreshContext);
  const onScroll = pagingScrollHandler(refresh, onNextPage);
  return (
    <ScrollView
      style={styles.fill}
      onScroll={onScroll}
      scrollEventThrottle={32}
      refreshControl={refresh.refreshControl}
      alwaysBounceVertical
      stickyHeaderIndices={pinnedTabBar ? [tabBarIndex] : undefined}
      testID="profile-scroll"
    >
      {children}
    </ScrollView>
  );
}

function AppBarProfile({
  profile,
  own,
  badge,
  onBell,
  onMenu,
  onBack,
}: {
  profile: Profile;
  own: boolean;
  badge: number;
  onBell: () => void;
  onMenu: () => void;
  onBack: () => void;
}) {
  const theme = LightTheme.data;
  const texts = useProfileLocalizations();
  const kit = useKitTexts();
  return (
    <View style={styles.appBar}>
      {own ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={badge >= 1 ? `${texts.notificationsProfile} ${badge}` : texts.notificationsProfile}
          onPress={onBell}
          style={styles.barButton}
          testID="profile-bell"
        >
          <SvgAsset
            asset="assets/svg/notifications.svg"
            package={profilePackage}
            width={26}
            height={26}
            color="#1B1B1B"
          />
          {badge >= 1 ? (
            <View style={styles.badge} testID="profile-bell-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={kit.kitBack}
          onPress={onBack}
          style={styles.barButton}
        >
          <SvgAsset asset="assets/svg/back.svg" package={profilePackage} width={24} height={24} color="#1B1B1B" />
        </Pressable>
      )}
      <View style={styles.barTitle}>
        {own ? (
          <>
            <Text style={[theme.textTheme.titleMedium, styles.bold, styles.shrink]} numberOfLines={1}>
              {profile.names}
            </Text>
            {profile.verified ? <VerifiedMark size={16} /> : null}
          </>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.profileMenuLabel}
        onPress={onMenu}
        style={styles.barButton}
        testID="profile-menu"
      >
        <SvgAsset asset="assets/svg/config.svg" package={profilePackage} width={26} height={26} color="#1B1B1B" />
      </Pressable>
    </View>
  );
}

function TabBar({ own, selected, onSelect }: { own: boolean; selected: number; onSelect: (i: number) => void }) {
  const tabs = own ? ['assets/svg/grid.svg', 'assets/svg/bookmark.svg'] : ['assets/svg/grid.svg'];
  const labels = ['Posts', 'Saved'];
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tabs.map((icon, i) => (
        <Pressable
          key={icon}
          accessibilityRole="tab"
          accessibilityLabel={labels[i]}
          accessibilityState={{ selected: selected === i }}
          onPress={() => onSelect(i)}
          style={[styles.tab, selected === i ? styles.tabSelected : null]}
          testID={`profile-tab-${i}`}
        >
          <SvgAsset asset={icon} package={profilePackage} width={24} height={24} color="#969696" />
        </Pressable>
      ))}
    </View>
  );
}

function PrivateNotice({ profile, onCancel }: { profile: Profile; onCancel: () => void }) {
  const texts = useProfileLocalizations();
  const theme = LightTheme.data;
  const s = useScreenUtil();
  return (
    <View style={styles.private} testID="private-account">
      <SvgAsset
        asset="assets/svg/private_account.svg"
        package={profilePackage}
        width={48}
        height={48}
        color="#1B1B1B"
      />
      <Text style={[theme.textTheme.titleSmall, styles.bold]}>{texts.accountPrivate}</Text>
      <Text style={[theme.textTheme.bodyLarge, styles.centreText]}>{texts.sendRequestAwaitPrivate}</Text>
      {profile.relationship.fromUser === 'FRIENDREQUEST' ? (
        <PrimaryButton
          text={texts.requestSent}
          height={s.h(29)}
          width={s.w(180)}
          textStyle={styles.sentText}
          margin={{ marginTop: 8 }}
          onTap={onCancel}
          testID="request-sent"
        />
      ) : null}
    </View>
  );
}

/** The own settings sheet: a draggable sheet at 0.48 of the screen, between 0.4 and 0.75. */
function openConfig(container: ProviderContainer, router: ReturnType<typeof useRouter>): void {
  const profile = container.read(profileProvider(undefined)).profile;
  if (!profile) return;
  const referInfo = container.read(referInfoProvider).referInfo;
  const walletAvailable = isWalletAvailable();
  void showOverlay<void>(
    (close) => (
      <DraggableSheet
        initialChildSize={0.48}
        minChildSize={0.4}
        maxChildSize={0.75}
        onDismiss={() => close()}
        style={styles.sheet}
      >
        <ConfigWidget
          profile={profile}
          referInfo={referInfo}
          walletAvailable={walletAvailable}
          onOpen={(route) => {
            close();
            void router.pushNamed(route.name, {
              pathParameters: route.pathParameters,
              queryParameters: route.queryParameters,
            });
          }}
          onSignOff={() => {
            void container.notifier(authNotifierProvider).logout();
            container.set(pageProvider, 0);
          }}
        />
      </DraggableSheet>
    ),
    { kind: 'sheet', dismissible: true },
  );
}

/** Another user's menu: it follows the viewed profile while open. */
function openViewConfig(
  container: ProviderContainer,
  router: ReturnType<typeof useRouter>,
  profile: Profile,
  mounted: React.RefObject<boolean>,
): void {
  void showOverlay<void>(
    (close) => <ViewMenu userId={profile.id} close={close} container={container} router={router} mounted={mounted} />,
    {
      kind: 'sheet',
      dismissible: true,
    },
  );
}

function ViewMenu({
  userId,
  close,
  container,
  router,
  mounted,
}: {
  userId: string;
  close: () => void;
  container: ProviderContainer;
  router: ReturnType<typeof useRouter>;
  mounted: React.RefObject<boolean>;
}) {
  const texts = useProfileLocalizations();
  const held = useWatch(profileProvider(userId));
  const blocking = useWatch(blockUnlockProvider).isLoading;
  const profile = useShownProfile(held.profile, userId);
  if (!profile) return null;
  const onBlock = () => {
    // Inside the snack bar's sentence, isolated: a direction override in the names cannot reorder the sentence.
    const names = isolated(profile.names);
    const block = container.notifier(blockUnlockProvider);
    close();
    if (profile.relationship.fromUser === 'BLOCK') {
      void block.unlock(userId).then(() => {
        if (!mounted.current) return;
        const state = container.read(blockUnlockProvider);
        if (state.hasError) AppError.showGraphqlError(state.error);
        else NuvexaSnackBar.showSnackbar(snackBarGreen, `${texts.youHaveUnlock} ${names}`);
      });
    } else {
      block.block(userId).then(
        () => {
          if (mounted.current) NuvexaSnackBar.showSnackbar(snackBarRed, `${texts.youHaveBlock} ${names}`);
        },
        (e: unknown) => {
          if (mounted.current) AppError.showGraphqlError(e);
        },
      );
    }
  };
  return (
    <ViewConfig
      profileType="view"
      profile={profile}
      blocking={blocking}
      onReport={() => {
        close();
        void router.pushNamed(ProfileRoutes.reportPage.name, { pathParameters: { userId } });
      }}
      onUnfollow={() => {
        void container.notifier(unFollowProvider).unFollow(userId);
        close();
      }}
      onBlock={onBlock}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  shrink: { flexShrink: 1 },
  mark: { marginStart: 4 },
  badge: {
    position: 'absolute',
    top: 6,
    end: 6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#FF5252',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  tabBar: { height: 58, paddingTop: 8, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 10, paddingTop: 10 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: '#969696' },
  private: { alignItems: 'center', padding: 24, gap: 8 },
  centreText: { textAlign: 'center' },
  sentText: { color: '#FFFFFF', fontWeight: '600', fontSize: 13 },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
