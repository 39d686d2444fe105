/**
 * The friendship page: one user's follows (tab 0) and followers (tab 1), the tab named by the route first. The
 * tabs change by their buttons only (a 300-ms ease-in-out slide; a swipe does nothing). Each list asks its
 * first page only while it holds nothing, keeps its rows for the session, asks the next page past 0.8 of its
 * extent and refreshes on a pull. A row opens the person's profile; its button follows, asks or withdraws,
 * except on the signed-in user's own row, which is inert.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { GradientFill } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { NuvexaCircleAvatar } from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { personRelationState, useItemState } from '@core/app/core/shared/provider/item_state';
import { useContainer, useWatch } from '@core/app/core/state';
import { ReadableColors } from '@core/app/core/theme/readable_colors';

import { useProfileLocalizations } from '../../../../l10n/profile_texts';
import { InRowInputBorder } from '../../../../shared/widgets/nuvexa_text_field';
import { NuvexaAppBar } from '../../../../shared/widgets/nuvexa_app_bar';
import type { ProfileFriendship } from '../../logic/models/profile_models';
import {
  followersProvider,
  followsProvider,
  rowButtonLabel,
  rowButtonRelationship,
} from '../../logic/providers/friendship_providers';
import { ProfileRoutes } from '../../routes/profile_router';
import {
  listStyles,
  PagedBody,
  PagedScroll,
  PersonNames,
  ShimmerListFriendship,
  useSignedInUserId,
} from './list_parts';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** How long a tab change slides. */
export const tabSlideMs = 300;

export interface FriendshipPageProps {
  /** The tab shown first: 0 follows, 1 followers. */
  page: number;
  /**
   * The user whose lists are shown. It goes unchanged to both lists, where it picks the provider
   * entry.
   */
  id?: string;
}

/**
 * Both lists are mounted side by side in a pager two screens wide, and a tab change only moves
 * that pager. Each list therefore runs its own first load when the page opens, not when its tab is
 * chosen, and stays mounted while out of view.
 */
export function FriendshipPage({ page, id }: FriendshipPageProps) {
  const { theme, texts } = useViewKit(useProfileLocalizations);
  const { width } = useWindowDimensions();
  // Only 0 opens the follows; any other number opens the followers.
  const [tab, setTab] = useState(page === 0 ? 0 : 1);
  // Starts at the chosen tab's place, so opening the page shows no slide: at a width of 400, page
  // 1 starts at -400 and page 0 at 0. The lazy initialiser keeps one animated value for the life
  // of the page.
  const [offset] = useState(() => new Animated.Value(-(page === 0 ? 0 : 1) * width));

  // The tab state changes at once while the pager is still sliding, so the button's colours and
  // its selected state do not wait for the animation. A second press during a slide starts from
  // where the pager stands, since a new animation on the same value stops the running one.
  const select = (index: number) => {
    setTab(index);
    Animated.timing(offset, {
      toValue: -index * width,
      duration: tabSlideMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  // A plain function called during render, not a component: defined as a component in here it
  // would be a new type at each render, and React would remount the buttons.
  const button = (index: number, label: string) => {
    const selected = tab === index;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => select(index)}
        style={[styles.tabButton, selected ? { backgroundColor: theme.colorScheme.onPrimary } : null]}
        testID={`friendship-tab-${index}`}
      >
        <Text style={[styles.tabText, { color: selected ? ReadableColors.purple : ReadableColors.grey }]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <CustomScaffold
      testID="friendship-page"
      appBar={<NuvexaAppBar title={texts.comeBackProfile} backColor="#707070" />}
      body={
        <View style={styles.fill}>
          <View style={styles.tabs} accessibilityRole="tablist">
            <InRowInputBorder height={46} filled={false}>
              {button(0, texts.followsProfile)}
              {button(1, texts.followersProfile)}
            </InRowInputBorder>
          </View>
          <View style={[styles.fill, styles.clip]}>
            <Animated.View
              style={[styles.pager, { width: width * 2, transform: [{ translateX: offset }] }]}
              testID="friendship-pager"
            >
              <View style={{ width }} accessibilityElementsHidden={tab !== 0}>
                <FollowsWidget userId={id} />
              </View>
              <View style={{ width }} accessibilityElementsHidden={tab !== 1}>
                <FollowersWidget userId={id} />
              </View>
            </Animated.View>
          </View>
        </View>
      }
    />
  );
}

/**
 * Beyond the provider, the kind picks the list's test id, its empty text and the `page` given to
 * the profile route.
 */
type ListKind = 'follows' | 'followers';

/**
 * Hides that the two lists have separate providers whose notifiers name their methods differently.
 * The watched entry and the notifier are both picked by `kind` and `userId`, so both choices must
 * stay in step; otherwise the list would show one entry and load another.
 */
function useFriendshipList(kind: ListKind, userId: string | undefined) {
  const container = useContainer();
  const key = kind === 'follows' ? followsProvider(userId) : followersProvider(userId);
  const state = useWatch(key);
  const holder = () =>
    kind === 'follows' ? container.notifier(followsProvider(userId)) : container.notifier(followersProvider(userId));
  // The `in` check narrows the union of the two notifier types for the compiler, which `kind`
  // alone cannot do. The same call serves the first page and the next ones.
  const load = () => {
    const h = holder();
    void ('getFollows' in h ? h.getFollows() : h.getFollowers());
  };
  return { state, holder, load };
}

export function FollowsWidget({ userId }: { userId?: string }) {
  return <FriendshipList kind="follows" userId={userId} />;
}

export function FollowersWidget({ userId }: { userId?: string }) {
  return <FriendshipList kind="followers" userId={userId} />;
}

/**
 * Shared body of both lists. The rows come from the watched provider entry and presses go back to
 * its notifier, so this component has nothing to undo when a request is refused.
 */
function FriendshipList({ kind, userId }: { kind: ListKind; userId?: string }) {
  const { texts, router } = useViewKit(useProfileLocalizations);
  const me = useSignedInUserId();
  const { state, holder, load } = useFriendshipList(kind, userId);

  useEffect(() => {
    // Only a list that holds nothing asks; a kept one shows what it has.
    if (state.results.length === 0) queueMicrotask(load);
    // The first build alone decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `fromUser` comes from the row as it was shown at the press, not from `row.relationship`, which
  // can lag behind the person's shared state. The new relationship is worked out from it and from
  // the row's privacy, then sent with the row's index and user id.
  const onButton = (row: ProfileFriendship, fromUser: string, index: number) => {
    const relationship = rowButtonRelationship({ privacy: row.privacy, relationship: { fromUser } });
    const h = holder();
    const sent =
      'updateRelationShipFollows' in h
        ? h.updateRelationShipFollows(relationship, index, row.userId)
        : h.updateRelationShipFollowers(relationship, index, row.userId);
    // A refusal puts the row back by itself; nothing is shown.
    void sent.catch(() => undefined);
  };
  // `page` tells the profile route which list the visit came from, '0' for the follows and '1' for
  // the followers, the same numbers as the tabs.
  const open = (row: ProfileFriendship) =>
    void router.pushNamed(ProfileRoutes.viewProfilePage.name, {
      pathParameters: { page: kind === 'follows' ? '0' : '1', id: row.userId },
      queryParameters: { profileByIdId: row.userId },
    });

  // Rows are drawn in the order of `state.results`, because `onButton` passes the map index on as
  // the row's place in that list. `load` doubles as the next-page call, and `fillsUp` is true only
  // with a cursor and in the phase 'ready'.
  return (
    <PagedScroll
      onRefresh={() => holder().refresh()}
      onNextPage={load}
      fillsUp={state.cursor !== undefined && state.phase === 'ready'}
      testID={`${kind}-list`}
    >
      <PagedBody
        phase={state.phase}
        count={state.results.length}
        skeleton={Array.from({ length: 20 }, (_, i) => (
          <ShimmerListFriendship key={i} />
        ))}
        emptyText={kind === 'follows' ? texts.notFollowedPerson : texts.notFollowingYou}
        onRetry={() => void holder().retry()}
      >
        {state.results.map((row, index) => (
          <FriendshipRow
            key={row.userId}
            row={row}
            own={row.userId === me}
            onOpen={() => open(row)}
            onButton={(fromUser) => onButton(row, fromUser, index)}
          />
        ))}
      </PagedBody>
    </PagedScroll>
  );
}

function FriendshipRow({
  row,
  own,
  onOpen,
  onButton,
}: {
  row: ProfileFriendship;
  own: boolean;
  onOpen: () => void;
  /**
   * Receives the relation the row is showing, so that the list acts on what the user saw.
   */
  onButton: (fromUser: string) => void;
}) {
  const { s, theme, texts } = useViewKit(useProfileLocalizations);
  // The relation as every screen shows it: the person's shared state over the row's copy.
  const { fromUser } = useItemState(personRelationState, row.userId, {
    fromUser: row.relationship.fromUser,
    followers: 0,
  });
  // An empty `fromUser` is the case without a relation: the label then reads 'Follow' in the test,
  // and the button gets the gradient with light text. Any other value gives the outlined, nearly
  // clear button.
  const none = fromUser === '';
  const label = texts[rowButtonLabel(fromUser)];
  // Built once and placed either in a plain view or in a pressable, so the own row looks like the
  // others but offers no press and no button role.
  const person = (
    <>
      <NuvexaCircleAvatar size={50} photo={row.photo} photoHash={row.photoHash} accessibilityLabel={row.names} />
      <PersonNames names={row.names} verified={row.verified} below={`@${row.username}`} />
    </>
  );
  return (
    <View style={[styles.row, listStyles.rule]} testID={`friendship-row-${row.userId}`}>
      {own ? (
        <View style={styles.person}>{person}</View>
      ) : (
        // Named by what it shows (the picture's name and the texts).
        <Pressable accessibilityRole="button" onPress={onOpen} style={styles.person}>
          {person}
        </Pressable>
      )}
      {own ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onButton(fromUser)}
          style={[
            styles.button,
            { width: s.w(84), height: s.h(31) },
            none ? styles.clip : { backgroundColor: 'rgba(180,180,180,0.05)', borderColor: theme.colorScheme.primary },
            none ? null : styles.outlined,
          ]}
          testID="friendship-button"
        >
          {none ? (
            <GradientFill
              gradient={{ colors: [theme.colorScheme.primaryContainer, theme.colorScheme.secondaryContainer] }}
              borderRadius={6}
            />
          ) : null}
          <Text
            style={[
              theme.textTheme.bodyMedium,
              styles.buttonText,
              { color: none ? theme.colorScheme.onPrimary : theme.colorScheme.onSurface },
            ]}
            numberOfLines={1}
          >
            {label}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `clip` serves two places: it hides the half of the pager that lies outside the screen, and it
 * cuts the gradient to the button's rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  tabs: { paddingHorizontal: 16, paddingVertical: 8 },
  tabButton: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  tabText: { fontWeight: '600' },
  pager: { flex: 1, flexDirection: 'row' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  button: { borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginStart: 8 },
  outlined: { borderWidth: 1 },
  buttonText: { fontWeight: '600' },
});
