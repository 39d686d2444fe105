/**
 * The signed-in user's notifications. Every opening asks once (the first page, then the page after the last
 * one received, or nothing after the last page); the next page comes past 0.8 of the extent, a pull starts
 * again from the first. A row shows the first actor, the kind's text and how long ago; a tap opens the actor's
 * profile for a follow or an accepted request, the friend requests for a request, and nothing otherwise; the
 * avatar opens the actor's profile for every kind. The signed-in user's own avatar and row open nothing.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { NuvexaCircleAvatar } from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { OthersText } from '@core/app/core/core_presentation/widgets/others_text';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { useWatch } from '@core/app/core/state';
import { NuvexaFormat } from '@core/app/core/utils/nuvexa_format';

import { useProfileLocalizations } from '../../../../l10n/profile_texts';
import { NuvexaAppBar } from '../../../../shared/widgets/nuvexa_app_bar';
import { VerifiedMark } from '../profile/profile_page';
import type { Notifications, ProfileActor } from '../../logic/models/profile_models';
import { notificationsProvider } from '../../logic/providers/notifications_provider';
import { ProfileRoutes } from '../../routes/profile_router';
import { listStyles, PagedBody, PagedScroll, ShimmerListFriendship, useSignedInUserId } from '../friendship/list_parts';
import { notificationTap, notificationTextParts, type NotificationTextPart } from './notification_texts';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * One notifier state drives the whole page: its phase picks what PagedBody draws, its results
 * become the rows, and its nextPage decides whether more can be asked. The same getNotifications
 * call serves the opening and the scroll, so the notifier and not the page tracks which page is
 * due.
 */
export function NotificationPage() {
  const { texts, router, container } = useViewKit(useProfileLocalizations);
  // Compared with an actor's id in openActor. The hook turns a throwing getCurrentUser into an
  // empty id, so the page still renders without a session.
  const me = useSignedInUserId();
  const state = useWatch(notificationsProvider);
  // Looked up at each call, so the opening, the pull, the scroll and the retry use the notifier
  // the container gives at that moment, not one kept from an earlier render.
  const holder = () => container.notifier(notificationsProvider);

  useEffect(() => {
    // The microtask lets the running effect finish before the notifier starts and changes the
    // state this page watches. The empty dependency list keeps later renders from asking again; a
    // new mount does ask.
    queueMicrotask(() => void holder().getNotifications());
    // Every opening asks once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the avatar and by the row taps that lead to a profile, so the check for the own id
  // stands here once. The id goes out twice, in the path and in the query, and both must name the
  // same actor.
  const openActor = (actor: ProfileActor) => {
    if (actor.id === me) return;
    void router.pushNamed(ProfileRoutes.viewProfilePage.name, {
      pathParameters: { page: '0', id: actor.id },
      queryParameters: { profileByIdId: actor.id },
    });
  };
  // FOLLOW gives 'actorProfile' and goes through openActor, with its own-id check; FOLLOW_REQUEST
  // gives 'friendRequests' and needs no actor. 'none' matches neither branch.
  const onRow = (n: Notifications) => {
    const tap = notificationTap(n.contentType);
    if (tap === 'actorProfile') openActor(n.profileActor);
    else if (tap === 'friendRequests') void router.pushNamed(ProfileRoutes.friendRequestConfig.name);
  };

  // fillsUp needs the 'ready' phase as well as a next page, so a short list does not repeat a
  // failed ask by itself. With three rows that leave the screen unfilled, PagedScroll asks the
  // next page, and asks again at each return to 'ready' with changed sizes until the list scrolls
  // or nextPage is undefined. The loading row is also tied to nextPage, so an ask after the last
  // page shows none.
  return (
    <CustomScaffold
      testID="notification-page"
      appBar={<NuvexaAppBar title={texts.notificationsProfile} bottomLine />}
      body={
        <PagedScroll
          onRefresh={() => holder().refresh()}
          onNextPage={() => void holder().getNotifications()}
          fillsUp={state.nextPage !== undefined && state.phase === 'ready'}
          testID="notifications-list"
        >
          <PagedBody
            phase={state.phase}
            count={state.results.length}
            skeleton={
              <View style={styles.skeleton}>
                {Array.from({ length: 10 }, (_, i) => (
                  <View key={i} style={styles.skeletonRow}>
                    <ShimmerListFriendship withTime />
                  </View>
                ))}
              </View>
            }
            emptyText={texts.notHaveNotifications}
            onRetry={() => void holder().retry()}
            loadingRow={state.phase === 'loadingNext' && state.nextPage !== undefined}
          >
            {state.results.length > 0 ? <View style={styles.gap} /> : null}
            {state.results.map((n) => (
              <NotificationRow
                key={n.id}
                notification={n}
                text={notificationTextParts(n, texts)}
                onRow={() => onRow(n)}
                onAvatar={() => openActor(n.profileActor)}
              />
            ))}
          </PagedBody>
        </PagedScroll>
      }
    />
  );
}

/**
 * The first actor's name stands on its own line, while the text below names only the further
 * people: "mia" above, "ana has also reacted to your comment" under it.
 */
function NotificationRow({
  notification,
  text,
  onRow,
  onAvatar,
}: {
  notification: Notifications;
  /**
   * Plain strings are the app's words; objects hold a name someone chose and are drawn in
   * OthersText, which keeps it apart from the sentence around it.
   */
  text: NotificationTextPart[];
  onRow: () => void;
  onAvatar: () => void;
}) {
  const { s, theme } = useViewKit();
  const actor = notification.profileActor;
  // Uses the same mapping as onRow, so a row is pressable exactly when its kind has a destination:
  // true for FOLLOW, false for COMMENT.
  const acts = notificationTap(notification.contentType) !== 'none';
  // Worked out during render; no timer here moves it on while the row stays unchanged.
  const ago = NuvexaFormat.timeAgoFormat(notification.createdAt);
  // Built once, because the pressable and the plain variant below show the same content.
  const body = (
    <View style={styles.column}>
      <View style={styles.nameLine}>
        <OthersText style={[theme.textTheme.titleSmall, styles.bold]} numberOfLines={1}>
          {actor.names}
        </OthersText>
        {actor.verified ? <VerifiedMark size={20} /> : null}
      </View>
      <Text style={[theme.textTheme.bodyLarge, styles.grey, { maxWidth: s.w(250) }]}>
        {text.map((part, i) => (typeof part === 'string' ? part : <OthersText key={i}>{part.name}</OthersText>))}
      </Text>
      <Text style={[theme.textTheme.bodyLarge, styles.grey]}>{ago}</Text>
    </View>
  );
  // The avatar's Pressable is a sibling of the row's, not nested in it, so a tap on the avatar
  // runs onAvatar alone and also works for kinds whose row does nothing.
  return (
    <View style={[styles.row, listStyles.rule]} testID={`notification-row-${notification.id}`}>
      <Pressable accessibilityRole="button" accessibilityLabel={actor.names} onPress={onAvatar}>
        <NuvexaCircleAvatar
          size={50}
          photo={actor.photo}
          photoHash={actor.photoHash}
          accessibilityLabel={actor.names}
        />
      </Pressable>
      {acts ? (
        // Named by what it shows.
        <Pressable accessibilityRole="button" onPress={onRow} style={styles.fill}>
          {body}
        </Pressable>
      ) : (
        <View style={styles.fill}>{body}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeleton: { padding: 20 },
  skeletonRow: { marginHorizontal: 16, marginBottom: 12 },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingStart: 16, paddingEnd: 16, paddingVertical: 10 },
  column: { marginStart: 15 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: '700', flexShrink: 1 },
  mark: { marginStart: 2 },
  grey: { color: '#707070' },
});
