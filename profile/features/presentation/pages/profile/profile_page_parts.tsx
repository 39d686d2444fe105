/**
 * What the profile page draws, each from its props: the app bar (bell or back, the own name, the menu), the
 * scroll view with its pinned tab bar, the tab bar, and the private account's notice.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { RefreshContext } from '@core/app/core/core_presentation/widgets/pager/refresh_context';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';

import { useProfileLocalizations } from '../../../../l10n/profile_texts';
import type { Profile } from '../../logic/models/profile_models';
import { bellLabel, pagingScrollHandler, tabBarIndex, tabIcons } from './profile_page_state';
import { ProfileIcon } from '../../../../shared/widgets/profile_icon';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

const ink = '#1B1B1B';
/**
 * The same grey tints the selected and unselected tab icons and draws the selected tab's
 * underline, so the 2-unit underline is what marks the selection on screen.
 */
const tabGrey = '#969696';

/** The verified mark beside a name. */
export function VerifiedMark({ size }: { size: number }) {
  return <ProfileIcon asset="assets/svg/verified.svg" size={size} style={styles.mark} />;
}

/** Dark status bar icons while the page is shown. */
export function StatusBarDark() {
  // With no dependency list the effect runs after every render of this component, so the style is
  // set again even if something else changed it in between.
  useEffect(() => {
    setStatusBarStyle('dark');
  });
  return null;
}

/** The outer scroll view: the pull-to-refresh control, the paging rule and the pinned tab bar. */
export function ProfileScroll({
  onNextPage,
  pinnedTabBar,
  children,
}: {
  onNextPage: () => void;
  /**
   * When true, the child at `tabBarIndex` (4, counted from 0) sticks to the top. The caller must
   * therefore pass the tab bar as the fifth child, after the app bar, header, gap and description;
   * a child added or dropped before it would pin the wrong one. When false, nothing sticks.
   */
  pinnedTabBar: boolean;
  children: React.ReactNode;
}) {
  const refresh = useContext(RefreshContext);
  // The handler keeps no record of having asked, so `onNextPage` can run for several scroll events
  // in a row while the offset stays past the threshold; the caller has to cope with repeated
  // calls. The same handler reports to the refresh context whether the list is at its start.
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

function BarIcon({ asset, size }: { asset: string; size: number }) {
  return <ProfileIcon asset={asset} size={size} color={ink} />;
}

/**
 * The red count is drawn from 1 up, the same test `bellLabel` makes, so the picture and the spoken
 * name agree: 0 gives the bare label and no badge, 3 gives the label followed by 3. The count is
 * printed uncapped, and the badge's minimum width lets it grow with more digits.
 */
function Bell({ badge, onBell }: { badge: number; onBell: () => void }) {
  const texts = useProfileLocalizations();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bellLabel(badge, texts)}
      onPress={onBell}
      style={styles.barButton}
      testID="profile-bell"
    >
      <BarIcon asset="assets/svg/notifications.svg" size={26} />
      {badge >= 1 ? (
        <View style={styles.badge} testID="profile-bell-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `own` picks both the left button and the title: `badge` and `onBell` are used on the own
 * profile, `onBack` on another person's. The title view is kept even when empty, because its
 * `flex: 1` is what pushes the menu button to the far edge.
 */
export function AppBarProfile({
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
  const { theme, texts } = useViewKit(useProfileLocalizations);
  // Read on the own profile too, where the back label is not needed, because hooks must run in the
  // same order on each render.
  const kit = useKitTexts();
  return (
    <View style={styles.appBar}>
      {own ? (
        <Bell badge={badge} onBell={onBell} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={kit.kitBack}
          onPress={onBack}
          style={styles.barButton}
        >
          <BarIcon asset="assets/svg/back.svg" size={24} />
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
        <BarIcon asset="assets/svg/config.svg" size={26} />
      </Pressable>
    </View>
  );
}

/**
 * `selected` is a position in `tabIcons(own)`: 0 is the grid, 1 the bookmark of the own profile.
 * The bar holds no state; a tap only reports its position, also on the tab already selected, and
 * the parent must pass the new `selected` back. Icon paths serve as keys, so they must stay
 * distinct.
 */
export function TabBar({ own, selected, onSelect }: { own: boolean; selected: number; onSelect: (i: number) => void }) {
  // Paired with the icons by position, so both lists need the same order; another person's single
  // tab uses the first label only.
  const labels = ['Posts', 'Saved'];
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tabIcons(own).map((icon, i) => (
        <Pressable
          key={icon}
          accessibilityRole="tab"
          accessibilityLabel={labels[i]}
          accessibilityState={{ selected: selected === i }}
          onPress={() => onSelect(i)}
          style={[styles.tab, selected === i ? styles.tabSelected : null]}
          testID={`profile-tab-${i}`}
        >
          <ProfileIcon asset={icon} size={24} color={tabGrey} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Does not look at `privacy` itself, so the caller decides when the notice applies. The button
 * appears only while the relation is FRIENDREQUEST, and tapping it calls `onCancel`; for other
 * relations just the picture and the two texts are drawn.
 */
export function PrivateNotice({ profile, onCancel }: { profile: Profile; onCancel: () => void }) {
  const { s, theme, texts } = useViewKit(useProfileLocalizations);
  return (
    <View style={styles.private} testID="private-account">
      <BarIcon asset="assets/svg/private_account.svg" size={48} />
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

/**
 * The tab bar has an opaque background because the posts scroll beneath it once it is pinned. Its
 * height of 58 less 8 of top padding leaves 50 for a tab; 20 of padding and the 2 of underline
 * leave 28, enough for the 24 icon. `shrink` lets a long name be cut so that the verified mark
 * beside it keeps its room.
 */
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
  tabSelected: { borderBottomWidth: 2, borderBottomColor: tabGrey },
  private: { alignItems: 'center', padding: 24, gap: 8 },
  centreText: { textAlign: 'center' },
  sentText: { color: '#FFFFFF', fontWeight: '600', fontSize: 13 },
});
