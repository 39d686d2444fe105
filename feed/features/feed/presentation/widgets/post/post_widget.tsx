/**
 * The full-screen view of one post on a page of a post pager: its video (or pictures) under the author block,
 * the caption, the chips, the action column and the video's progress bar. The state lives in one
 * `PostViewState` per view; the layers follow its observable flags, and only the progress bar follows the
 * video's position.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { type GestureResponderEvent, Platform, StyleSheet, View } from 'react-native';

import { AuthNotifier, authNotifierProvider, UserData } from '@core/app/core/auth';
import { Offset } from '@core/app/core/core_presentation/widgets/gestures/offset';
import { useVisibleFraction } from '@core/app/core/core_presentation/widgets/pager/visibility';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { tapTurnedSoundOn } from '@core/app/core/services/video/held_sound';
import { createVideoHandle } from '@core/app/core/services/video/video_handle';
import { type ProviderContainer, useContainer, useListen, useWatch } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import { NuvexaFormat } from '@core/app/core/utils/nuvexa_format';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';

import { type FeedLocalizations, useFeedLocalizations } from '../../../../../l10n/gen_l10n/feed_localizations';
import type { PostEntity } from '../../../domain/entities/post_entity';
import { metricsProvider } from '../../providers/metrics_provider';
import {
  commentCountProvider,
  commentProvider,
  reactionProvider,
  savedProvider,
} from '../../providers/post_action_providers';
import { PostCommentParameter, PostReactionParameter, SavedPostParameter } from '../../providers/post_keys';
import { updateFollowProvider } from '../../providers/update_follow_provider';
import { personRelationState, useItemState } from '@core/app/core/shared/provider/item_state';
import { animationProvider } from '../../providers/animation_provider';
import { LikeAnimation } from '../like_animation';
import { showMoreOptions } from '../more_options_modal';
import { PostOption, type SpeedLabel } from '../post_option';
import { downloadFile, sharePost, showCommentsModal, startVideoFromAudio } from './post_actions';
import { ExpandedDimmer, useNotifierValue } from './post_overlay_parts';
import {
  ActionColumnView,
  AuthorBlock,
  Caption,
  ChipsRow,
  FollowPillButton,
  PausedMark,
  PostCloseButton,
  PostImageLayer,
  PostLoadingLogo,
  PostVideoLayer,
} from './post_widget_parts';
import { PostProgressBar } from './post_progress_bar';
import { isImagePost, isOwnPost, isVideoPost, opensCommentsAndShare, showsFollowPill } from './post_view_rules';
import { PostViewState } from './post_view_state';
import { randomInt } from '@core/app/core/utils/random';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface PostWidgetProps {
  post: PostEntity;
  /** The screen width in physical pixels. */
  physicalWidth: number;
  /** The post's page in its pager. */
  index: number;
  /** "for_you" or "following", sent with every metric. */
  location: string;
  /** True on the page of one user's posts or the saved posts. */
  isUserFeed: boolean;
  /** 0, 1 or 2 (`deviceRamProvider`). */
  memoryClass: number;
  /**
   * Runs only when the options sheet answers with delete. The view removes nothing itself, so the
   * owner of the page has to carry out the removal.
   */
  onDelete?: () => void;
  /** Run just before the view un-saves the post. */
  onUnsave?: () => void;
}

/**
 * Never throws for the caller: when the notifier cannot give a user, the default user stands in,
 * and the ownership checks below compare against that user's id.
 */
function signedInUser(container: ProviderContainer): UserData {
  try {
    return (container.notifier(authNotifierProvider) as AuthNotifier).getCurrentUser();
  } catch {
    return UserData.defaultUser;
  }
}

/** The last pointer-down on the media, in the view's own coordinates. */
function touchPositionProps(state: PostViewState): Record<string, unknown> {
  // The browser reports the pointer relative to the window, so the corner of the element holding
  // the handler is subtracted. With the element's left edge at 400, a press at clientX 500 is
  // stored as x = 100.
  if (Platform.OS === 'web') {
    return {
      onPointerDown: (event: { nativeEvent: PointerEvent; currentTarget: Element }) => {
        const box = event.currentTarget.getBoundingClientRect();
        state.setTouchPosition({ x: event.nativeEvent.clientX - box.left, y: event.nativeEvent.clientY - box.top });
      },
    };
  }
  return {
    onTouchStart: (event: GestureResponderEvent) => {
      state.setTouchPosition({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
    },
  };
}

/** The view's own state, made once per mounted view and handed the holders it drives. */
function usePostViewState(props: PostWidgetProps, container: ProviderContainer): PostViewState {
  const { post } = props;
  // The initializer runs on the first render only, so the callbacks below keep that render's post
  // and container. Later props reach the state through `updateInputs` alone.
  const [state] = useState(
    () =>
      new PostViewState(
        { ...props },
        {
          addMetric: (metric) => container.notifier(metricsProvider).addMetric(metric),
          createVideo: createVideoHandle,
          // Looked up again at each call, so the state gets the reaction as it stands at that
          // moment and not the one from when the view was mounted.
          currentReaction: () => container.read(reactionProvider(reactionKey(post))).reactionState.value,
          react: (value) => void container.notifier(reactionProvider(reactionKey(post))).reaction(value),
          playHeart: (point) => container.set(animationProvider(post.id), new Offset(point.x, point.y)),
          tapTurnedSoundOn,
        },
      ),
  );
  // Has no dependency list on purpose of freshness: it runs after each committed render. On mount
  // it comes after the layout effect below, so `initVideo` starts with the props given to the
  // constructor.
  useEffect(() => {
    state.updateInputs({ ...props });
  });
  // The video starts as the view is put in place, before the first frame is drawn and before the effects of
  // its parts (the placeholders' decoding) run.
  useLayoutEffect(() => {
    // The promise is not awaited because an effect must return its cleanup synchronously. `state`
    // keeps its identity for the life of the view, so `dispose` belongs to the unmount and not to
    // ordinary renders.
    void state.initVideo();
    return () => state.dispose();
  }, [state]);
  return state;
}

/**
 * Opens the post's comments sheet; on a one-user page the page asks a post to open its comments by naming its
 * id, and the name is cleared when the sheet closes.
 */
function useOpenComments(
  { post, isUserFeed }: PostWidgetProps,
  state: PostViewState,
  container: ProviderContainer,
  label: string,
): () => Promise<number | undefined> {
  // The video is read when the sheet opens, so a handle that arrived after the last render is
  // still the one passed on. The clear waits for the sheet's result; without it the provider would
  // go on holding this id, and a second request for the same post would bring no new value.
  const openComments = useCallback(async () => {
    const result = await showCommentsModal({ post, video: state.video.value, label });
    if (isUserFeed) container.set(commentProvider, undefined);
    return result;
  }, [container, isUserFeed, post, state, label]);

  // Clearing the name passes through this listener too, but `undefined` does not equal a post id,
  // so closing the sheet does not open it again.
  useListen(commentProvider, (_previous, next) => {
    if (isUserFeed && next === post.id) void openComments();
  });
  return openComments;
}

/**
 * Joins the state to the layers: gestures call methods of `state`, its notifiers change, and the
 * layers that follow them redraw. The paused and caption flags are followed inside their own
 * parts, so those changes need no render from here.
 */
export function PostWidget(props: PostWidgetProps) {
  const { post, isUserFeed } = props;
  const { texts, router, container } = useViewKit(useFeedLocalizations);
  const app = useAppLocalizations();
  // Read once at mount and held, which gives the memoized overlays the same `user` object at each
  // render. A change of account shows only after the view is mounted again.
  const [user] = useState(() => signedInUser(container));
  const state = usePostViewState(props, container);

  // Runs after each render of the view, so a different style set elsewhere in the meantime is
  // replaced with the light one at the next render.
  useEffect(() => {
    setStatusBarStyle('light');
  });

  const video = useNotifierValue(state.video);
  const ready = useNotifierValue(state.videoReady);
  const hideOverlays = useNotifierValue(state.hideOverlays);
  const fraction = useVisibleFraction();
  const kindVideo = isVideoPost(post);
  const kindImage = isImagePost(post);

  // `ready` is listed although the body does not read it. A post that is already fully on screen
  // when its video becomes ready has an unchanged fraction of 1, and without this entry the state
  // would not be told of its visibility again.
  useEffect(() => {
    if (kindVideo) state.onVideoVisibility(fraction);
    else if (kindImage) state.onPhotoVisibility(fraction);
  }, [state, fraction, ready, kindVideo, kindImage]);

  const openComments = useOpenComments(props, state, container, texts.commentsLabel);

  const onLongPress = useCallback(async () => {
    // The sheet receives the flag, speed and video as they are at the press, with callbacks to
    // change the first two. Download and delete come back as its answer and are handled after it
    // closes.
    const option = await showMoreOptions({
      post,
      userId: user.id,
      hideOverlays: state.hideOverlays.value,
      toggleOverlays: () => state.toggleOverlays(),
      speedLabel: state.speedLabel.value as SpeedLabel,
      onSpeedLabel: (label) => state.setSpeedLabel(label),
      video: state.video.value,
    });
    if (option === PostOption.download) await downloadFile(container, post, state);
    else if (option === PostOption.delete) props.onDelete?.();
  }, [container, post, props, state, user.id]);

  const touch = touchPositionProps(state);

  // Has to stay below all the hooks, since React needs the same hooks in the same order at each
  // render. It also protects the video layer, which takes `post.media[0]` without a check.
  if (post.media.length === 0) return null;

  // Order matters here: later siblings lie above earlier ones. The paused mark covers the video
  // and so takes the tap that resumes it, the dimmer lies over the media but under the overlays,
  // and the close button comes last to stay reachable.
  return (
    <View style={styles.root} testID={`post-${post.id}`}>
      {kindVideo && !ready ? <PostLoadingLogo /> : null}
      {kindVideo && video && ready ? (
        <PostVideoLayer
          video={video}
          post={post}
          touch={touch}
          onTap={() => state.tapVideo()}
          onDoubleTap={() => state.doubleTapReaction()}
          onLongPress={() => void onLongPress()}
        />
      ) : null}
      {kindImage ? (
        <PostImageLayer
          post={post}
          memoryClass={props.memoryClass}
          onLongPress={() => void onLongPress()}
          onDoubleTap={(point) => {
            // The picture layer gets no `touch` handlers, so the point is stored here. It must
            // come first, because `doubleTapReaction` takes no argument and can learn the position
            // only from the state.
            state.setTouchPosition({ x: point.dx, y: point.dy });
            state.doubleTapReaction();
          }}
        />
      ) : null}
      {kindVideo && video ? <PausedMark state={state} label={texts.playLabel} /> : null}
      <ExpandedDimmer
        expanded={state.captionExpanded}
        onPress={() => state.collapseCaption()}
        label={app.seeLess.trim()}
        testID="post-dimmer"
      />
      {hideOverlays ? null : (
        <PostOverlays post={post} user={user} state={state} openComments={openComments} onUnsave={props.onUnsave} />
      )}
      {kindVideo ? (
        <PostProgressBar
          state={state}
          videoType={post.postType.toLowerCase() === 'video'}
          label={texts.videoProgress}
        />
      ) : null}
      <LikeAnimation postId={post.id} />
      {isUserFeed ? <PostCloseButton label={texts.modalDoneClose} onPress={() => router.pop()} /> : null}
    </View>
  );
}

/**
 * Used both by the view state's callbacks and by the action column, so that a double tap and the
 * like button build the holder's key from the same fields. Building the key by hand in one place
 * could separate the two.
 */
export function reactionKey(post: PostEntity): PostReactionParameter {
  return new PostReactionParameter({
    postId: post.id,
    count: post.counts.reactions,
    hasReaction: post.reaction?.hasReaction,
  });
}

/**
 * The count comes from `counts` but the viewer's own flag from `reaction`, which may be absent;
 * `saved` is then undefined.
 */
export function savedKey(post: PostEntity): SavedPostParameter {
  return new SavedPostParameter({ postId: post.id, count: post.counts.saves, saved: post.reaction?.saved });
}

export function commentsKey(post: PostEntity): PostCommentParameter {
  return new PostCommentParameter({ postId: post.id, comments: post.counts.comments });
}

/**
 * `React.memo` compares these props shallowly, so each should keep its identity between the
 * parent's renders: `user` and `state` come from `useState`, `openComments` from `useCallback`. An
 * inline arrow passed here would redraw the overlays at each change of the visible fraction.
 */
interface PostOverlaysProps {
  post: PostEntity;
  user: UserData;
  state: PostViewState;
  openComments: () => Promise<number | undefined>;
  onUnsave?: () => void;
}

/**
 * The action column and the author, caption and chips block. They follow neither the player nor the share of
 * the view on screen, so the view's renders for those leave them as they are.
 */
const PostOverlays = React.memo(function PostOverlays({
  post,
  user,
  state,
  openComments,
  onUnsave,
}: PostOverlaysProps) {
  const { s, texts, router, container } = useViewKit(useFeedLocalizations);
  const app = useAppLocalizations();
  // Decides whether the author block shows a date; for another user's post it gets undefined and
  // no date.
  const own = isOwnPost(post, user.id);
  return (
    <>
      <View style={[styles.actions, { end: s.w(16), bottom: s.sh(0.1) }]} pointerEvents="box-none">
        <ActionColumn
          post={post}
          user={user}
          state={state}
          texts={texts}
          openComments={openComments}
          onUnsave={onUnsave}
        />
      </View>
      <View style={[styles.info, { start: s.w(16), end: s.w(16), bottom: s.sh(0.02) }]} pointerEvents="box-none">
        <AuthorBlock
          post={post}
          date={own ? NuvexaFormat.dfUserFeed.format(post.createdAt) : undefined}
          onProfile={() => goToProfile(router, post, user)}
          follow={<FollowPill post={post} userId={user.id} text={`+ ${app.follow}`} />}
        />
        {post.caption !== '' ? <Caption state={state} /> : null}
        <ChipsRow
          post={post}
          texts={texts}
          onTakeSound={() => void startVideoFromAudio(container, router, post, state, texts)}
        />
      </View>
    </>
  );
});

/** The author's profile, unless the post is the viewer's own. */
function goToProfile(router: ReturnType<typeof useRouter>, post: PostEntity, user: UserData): void {
  if (post.userId === user.id) return;
  void router.pushNamed('profile_page_view', { queryParameters: { profileByIdId: post.userId } });
}

function FollowPill({ post, userId, text }: { post: PostEntity; userId: string; text: string }) {
  const container = useContainer();
  const holder = updateFollowProvider(post.userId);
  // Comparing with `true` counts a missing value as not followed, so the pill stays until a follow
  // is confirmed by this holder or by the shared relation below.
  const followed = useWatch(holder).followState.value === true;
  // The viewer's relation to the author as every screen shows it: a follow made elsewhere hides the pill too.
  const { fromUser } = useItemState(personRelationState, post.userId, {
    fromUser: post.relationship?.fromUser ?? '',
    followers: 0,
  });
  // Either source is enough to hide the pill: this holder after a tap here, or the rule applied to
  // the shared relation. The check follows all the hooks, as an early return must.
  if (followed || !showsFollowPill(post, userId, fromUser)) return null;
  return <FollowPillButton text={text} onPress={() => container.notifier(holder).follow()} />;
}

interface ActionColumnProps {
  post: PostEntity;
  onUnsave?: () => void;
  user: UserData;
  state: PostViewState;
  texts: FeedLocalizations;
  openComments: () => Promise<number | undefined>;
}

/**
 * Like and save are driven by their holders: a tap calls the notifier, and the watched value
 * brings back the new icon and count. The share count is taken straight from the post.
 */
function ActionColumn({ post, user, state, texts, openComments, onUnsave }: ActionColumnProps) {
  const { s, container } = useViewKit();
  const reactionHolder = reactionProvider(reactionKey(post));
  const reaction = useWatch(reactionHolder);
  const saveHolder = savedProvider(savedKey(post));
  const save = useWatch(saveHolder);
  const comments = useWatch(commentCountProvider(commentsKey(post)));
  const allowed = opensCommentsAndShare(post, user.id);
  // Being liked means having a reaction value at all; the like button sets 1 and removes it with
  // `undefined`.
  const liked = reaction.reactionState.value !== undefined;
  const saved = save.savedState.value === true;

  const like = () => {
    if (reaction.reactionState.value === undefined) {
      void container.notifier(reactionHolder).reaction(1);
      const { width, height } = s.screen;
      // Only a new like plays the heart, near the middle of the screen. On a 400 by 800 screen the
      // centre is (200, 400), and a draw of -15 and 10 puts it at (185, 410).
      container.set(
        animationProvider(post.id),
        new Offset(width / 2 + randomInt(-20, 20), height / 2 + randomInt(-20, 20)),
      );
    } else {
      void container.notifier(reactionHolder).reaction(undefined);
    }
  };

  const toggleSave = () => {
    // `onUnsave` is called before the holder changes, as its contract promises, and only when a
    // saved post is being un-saved. Saving, or un-saving without the callback, goes straight to
    // the holder.
    if (saved && onUnsave) {
      logger.warning(`Post ${post.id} is un-saved from the saved posts`);
      onUnsave();
    }
    void container.notifier(saveHolder).reaction(saved ? undefined : true);
  };

  return (
    <ActionColumnView
      texts={texts}
      liked={liked}
      reactions={reaction.reactionCount}
      comments={comments}
      saved={saved}
      saves={save.savedCount}
      shares={post.counts.shares}
      onLike={like}
      onComments={
        allowed
          ? () =>
              void openComments().then(() => {
                // Added once the comments sheet has given its result, not at the tap, so
                // `state.metric` is also built from the state at that later moment.
                container.notifier(metricsProvider).addMetric(state.metric('CLICK'));
              })
          : undefined
      }
      onSave={toggleSave}
      onShare={allowed ? () => void sharePost(container, post, state) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  actions: { position: 'absolute', alignItems: 'center' },
  info: { position: 'absolute' },
});
