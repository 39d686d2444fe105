/**
 * The profile page's own rules, with no rendering: the paging rule of its scroll, the list the selected tab
 * shows, the relation and followers a screen draws from the person's shared state, the request a Follow sends,
 * and the texts of a photo's pick dialog.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PersonRelation } from '@core/app/core/shared/provider/item_state';

import type { ProfileLocalizations } from '../../../../l10n/gen_l10n/profile_localizations';
import type { PhotoKind } from '../../../../shared/widgets/dialog_nuvexa';
import type { Profile } from '../../logic/models/profile_models';

/** The share of the scroll extent past which the selected tab's next page is asked. */
export const pagingThreshold = 0.8;

/** Whether a scroll position asks for the next page: strictly past 0.8 of the extent. */
export function pastPagingThreshold(offset: number, contentHeight: number, viewportHeight: number): boolean {
  const extent = contentHeight - viewportHeight;
  return extent > 0 && offset > pagingThreshold * extent;
}

/**
 * The place of the tab bar among the scroll view's children (app bar, header, gap, description, tab bar, tab).
 * Every child before it is always drawn: Android counts the children without the empty ones, the browser
 * build counts them all.
 */
export const tabBarIndex = 4;

/** The tab of the saved posts; only the own profile has it. */
export const savedTab = 1;

/** The list the selected tab shows: the saved posts on the own profile's second tab, else the person's posts. */
export const tabList = (tab: number, own: boolean): 'saves' | 'user' => (tab === savedTab && own ? 'saves' : 'user');

/** The tabs' icons: the grid, and the bookmark on the own profile. */
export const tabIcons = (own: boolean) =>
  own ? ['assets/svg/grid.svg', 'assets/svg/bookmark.svg'] : ['assets/svg/grid.svg'];

/** The viewer's relation and the followers count held for the person, over the copy the page loaded. */
export function withRelation(profile: Profile, held: Partial<PersonRelation>): Profile {
  const fromUser = held.fromUser ?? profile.relationship.fromUser;
  const followers = held.followers ?? profile.counts.followers;
  if (fromUser === profile.relationship.fromUser && followers === profile.counts.followers) return profile;
  return profile.copyWith({
    relationship: profile.relationship.copyWith({ fromUser }),
    counts: profile.counts.copyWith({ followers }),
  });
}

/** A private account is asked to be a friend; any other is followed. */
export const followKind = (profile: Profile): 'FRIENDREQUEST' | 'FOLLOW' =>
  profile.privacy ? 'FRIENDREQUEST' : 'FOLLOW';

/** The title and view label of a photo's pick dialog. */
export function photoTexts(kind: PhotoKind, texts: ProfileLocalizations) {
  return kind === 'photo'
    ? { title: texts.photoProfile, viewLabel: texts.viewPhotoProfile }
    : { title: texts.photoPortrait, viewLabel: texts.viewPhotoPortrait };
}

/** The bell's name: with the count when there is one. */
export const bellLabel = (badge: number, texts: ProfileLocalizations) =>
  badge >= 1 ? `${texts.notificationsProfile} ${badge}` : texts.notificationsProfile;

/** A list's scroll: tells the pull-to-refresh whether the list is at its start, and asks the next page near its end. */
export function pagingScrollHandler(refresh: { setAtStart?: (atStart: boolean) => void }, onNextPage: () => void) {
  return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    refresh.setAtStart?.(contentOffset.y <= 0);
    if (pastPagingThreshold(contentOffset.y, contentSize.height, layoutMeasurement.height)) onNextPage();
  };
}
