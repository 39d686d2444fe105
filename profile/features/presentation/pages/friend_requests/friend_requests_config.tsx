/**
 * The friend requests the signed-in user has received: the first page on every opening (the holder goes with
 * the page), the next past 0.8 of the extent, a pull refreshes. A row opens the requester's profile; its
 * check mark accepts and its cross rejects, the row leaving at once (back in its place when refused).
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NuvexaCircleAvatar } from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { useWatch } from '@core/app/core/state';

import { useProfileLocalizations } from '../../../../l10n/profile_texts';
import { NuvexaAppBar } from '../../../../shared/widgets/nuvexa_app_bar';
import type { ProfileFriendship } from '../../logic/models/profile_models';
import { friendRequestsProvider } from '../../logic/providers/friendship_providers';
import { ProfileRoutes } from '../../routes/profile_router';
import { listStyles, PagedBody, PagedScroll, PersonNames, ShimmerListFriendship } from '../friendship/list_parts';
import { ProfileIcon } from '../../../../shared/widgets/profile_icon';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Draws the watched state of `friendRequestsProvider` and hands each action to that provider's
 * notifier. The component keeps no rows of its own, so a row leaves or comes back only when the
 * notifier changes `state.results`.
 */
export function FriendRequestsConfig() {
  const { texts, router, container } = useViewKit(useProfileLocalizations);
  const state = useWatch(friendRequestsProvider);
  // Looked up at each use instead of being kept in a variable, so a callback that runs later asks
  // the container again for the notifier.
  const holder = () => container.notifier(friendRequestsProvider);

  // The microtask lets the effect return first, so the load does not change watched state while
  // React is still running effects. The empty dependency list ties the request to the mount;
  // without it, each state change would render, run the effect and ask again.
  useEffect(() => {
    queueMicrotask(() => void holder().getRequestsFriends());
    // Every opening asks once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `index` is the row's place in `state.results` at the render that made the handler. It goes to
  // the notifier with the user id, so the rows have to be drawn in the order of `state.results`,
  // with no sorting or filtering in between.
  const answer = (row: ProfileFriendship, index: number, accept: boolean) => {
    const h = holder();
    const sent = accept ? h.acceptFriendRequest(index, row.userId) : h.rejectFriendRequest(index, row.userId);
    // A refusal puts the row back by itself.
    void sent.catch(() => undefined);
  };
  // The id travels twice, as the path parameter `id` and as the query parameter `profileByIdId`; a
  // change to one has to be made to the other too.
  const open = (row: ProfileFriendship) =>
    void router.pushNamed(ProfileRoutes.viewInRequestProfilePage.name, {
      pathParameters: { id: row.userId },
      queryParameters: { profileByIdId: row.userId },
    });

  // `getRequestsFriends` serves the first page and the later ones alike, so the page passes no
  // cursor and leaves that to the notifier. `fillsUp` is true only with a cursor at hand and the
  // phase 'ready'; during a load or without a cursor it is false. Rows are keyed by user id, so a
  // row that leaves does not hand its view to its neighbour.
  return (
    <CustomScaffold
      testID="friend-requests-page"
      appBar={<NuvexaAppBar title={texts.friendshipRequestsConfig} bottomLine />}
      body={
        <PagedScroll
          onRefresh={() => holder().refresh()}
          onNextPage={() => void holder().getRequestsFriends()}
          fillsUp={state.cursor !== undefined && state.phase === 'ready'}
          testID="friend-requests-list"
        >
          <PagedBody
            phase={state.phase}
            count={state.results.length}
            skeleton={
              <View style={styles.skeleton}>
                {Array.from({ length: 20 }, (_, i) => (
                  <ShimmerListFriendship key={i} />
                ))}
              </View>
            }
            emptyText={texts.noFrRe}
            onRetry={() => void holder().retry()}
          >
            {state.results.map((row, index) => (
              <RequestRow
                key={row.userId}
                row={row}
                onOpen={() => open(row)}
                onAccept={() => answer(row, index, true)}
                onReject={() => answer(row, index, false)}
              />
            ))}
          </PagedBody>
        </PagedScroll>
      }
    />
  );
}

/**
 * The person area and the two icons are sibling touch targets, not nested ones, so a press on an
 * icon does not open the profile as well.
 */
function RequestRow({
  row,
  onOpen,
  onAccept,
  onReject,
}: {
  row: ProfileFriendship;
  onOpen: () => void;
  onAccept: () => void;
  onReject: () => void;
}) {
  const { theme, texts } = useViewKit(useProfileLocalizations);
  return (
    <View style={[styles.row, listStyles.rule]} testID={`request-row-${row.userId}`}>
      {/* Named by what it shows (the picture's name and the texts). */}
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.person}>
        <NuvexaCircleAvatar size={50} photo={row.photo} photoHash={row.photoHash} accessibilityLabel={row.names} />
        <PersonNames names={row.names} verified={row.verified} below={row.username} />
      </Pressable>
      <View style={styles.icons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.acceptRequestLabel}
          onPress={onAccept}
          style={styles.icon}
        >
          <ProfileIcon asset="assets/svg/accept.svg" size={26} color={theme.colorScheme.primary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.rejectRequestLabel}
          onPress={onReject}
          style={[styles.icon, { marginTop: 12 }]}
        >
          <ProfileIcon asset="assets/svg/reject.svg" size={22} color="#707070" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The icon column sets the row's height: two boxes of 32 and the 12 between them make 76, more
 * than the picture's 50, and the vertical padding of 10 on both sides brings the row to 96.
 * `person` takes the width the icons leave.
 */
const styles = StyleSheet.create({
  skeleton: { marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 16, paddingVertical: 10 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icons: { alignItems: 'center' },
  icon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
