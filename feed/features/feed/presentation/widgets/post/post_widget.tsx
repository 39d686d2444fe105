/**
 * The full-screen view of one post on a page of a post pager: its video (or pictures) under the author block,
 * the caption, the chips, the action column and the video's progress bar. The state lives in one
 * `PostViewState` per view; the layers follow its observable flags, and only the progress bar follows the
 * video's position.
 */
import { Image } from 'expo-image';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { AuthNotifier, authNotifierProvider, UserData } from '@core/app/core/auth';
import { CustomGestureDetector } from '@core/app/core/core_presentation/widgets/gestures/custom_gesture_detector';
import { Offset } from '@core/app/core/core_presentation/widgets/gestures/offset';
import { NuvexaCircleAvatar } from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { useVisibleFraction } from '@core/app/core/core_presentation/widgets/pager/visibility';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { VideoSurface } from '@core/app/core/core_presentation/widgets/video/video_surface';
import { useSignedImageSource } from '@core/app/core/functions/signed_image_source';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { tapTurnedSoundOn } from '@core/app/core/services/video/held_sound';
import { createVideoHandle } from '@core/app/core/services/video/video_handle';
import { type ProviderContainer, useContainer, useListen, useWatch } from '@core/app/core/state';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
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
import { AnimatedIconLike } from '../animated_icon_like';
import { ImagePostWidget } from '../image_post_widget';
import { LikeAnimation } from '../like_animation';
import { showMoreOptions } from '../more_options_modal';
import { PostOption, type SpeedLabel } from '../post_option';
import { feedPackage, PostAssets } from './post_assets';
import { downloadFile, sharePost, showCommentsModal, startVideoFromAudio } from './post_actions';
import { Chip, IconAction, PosterBadge, useNotifierValue } from './post_overlay_parts';
import { PostProgressBar } from './post_progress_bar';
import {
  hasSound,
  isImagePost,
  isOwnPost,
  isVideoPost,
  opensCommentsAndShare,
  showsFollowPill,
  soundChipText,
  tagsChipText,
  videoFit,
} from './post_view_rules';
import { PostViewState } from './post_view_state';
import { randomInt } from '@core/app/core/utils/random';
import { OthersText } from '@core/app/core/core_presentation/widgets/others_text';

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
  onDelete?: () => void;
  /** Run just before the view un-saves the post. */
  onUnsave?: () => void;
}

function signedInUser(container: ProviderContainer): UserData {
  try {
    return (container.notifier(authNotifierProvider) as AuthNotifier).getCurrentUser();
  } catch {
    return UserData.defaultUser;
  }
}

/** The last pointer-down on the media, in the view's own coordinates. */
function touchPositionProps(state: PostViewState): Record<string, unknown> {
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

export function PostWidget(props: PostWidgetProps) {
  const { post, isUserFeed } = props;
  const container = useContainer();
  const router = useRouter();
  const s = useScreenUtil();
  const texts = useFeedLocalizations();
  const app = useAppLocalizations();
  const [user] = useState(() => signedInUser(container));
  const [state] = useState(
    () =>
      new PostViewState(
        { ...props },
        {
          addMetric: (metric) => container.notifier(metricsProvider).addMetric(metric),
          createVideo: createVideoHandle,
          currentReaction: () => container.read(reactionProvider(reactionKey(post))).reactionState.value,
          react: (value) => void container.notifier(reactionProvider(reactionKey(post))).reaction(value),
          playHeart: (point) => container.set(animationProvider(post.id), new Offset(point.x, point.y)),
          tapTurnedSoundOn,
        },
      ),
  );
  useEffect(() => {
    state.updateInputs({ ...props });
  });
  useEffect(() => {
    void state.initVideo();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    setStatusBarStyle('light');
  });

  const video = useNotifierValue(state.video);
  const ready = useNotifierValue(state.videoReady);
  const hideOverlays = useNotifierValue(state.hideOverlays);
  const fraction = useVisibleFraction();
  const kindVideo = isVideoPost(post);
  const kindImage = isImagePost(post);

  useEffect(() => {
    if (kindVideo) state.onVideoVisibility(fraction);
    else if (kindImage) state.onPhotoVisibility(fraction);
  }, [state, fraction, ready, kindVideo, kindImage]);

  const openComments = useCallback(async () => {
    const result = await showCommentsModal({ post, video: state.video.value, label: texts.commentsLabel });
    if (isUserFeed) container.set(commentProvider, undefined);
    return result;
  }, [container, isUserFeed, post, state, texts.commentsLabel]);

  // On a one-user page the page asks a post to open its comments by naming its id.
  useListen(commentProvider, (_previous, next) => {
    if (isUserFeed && next === post.id) void openComments();
  });

  const onLongPress = useCallback(async () => {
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

  if (post.media.length === 0) return null;
  const media = post.media[0]!;

  return (
    <View style={styles.root} testID={`post-${post.id}`}>
      {kindVideo && !ready ? (
        <View style={styles.center} pointerEvents="none" testID="post-logo">
          <SvgAsset
            asset={PostAssets.smile}
            package={feedPackage}
            width={64}
            height={64}
            color="rgba(255,255,255,0.3)"
          />
        </View>
      ) : null}
      {kindVideo && video && ready ? (
        <View style={StyleSheet.absoluteFill} {...touch}>
          <CustomGestureDetector
            style={StyleSheet.absoluteFill}
            behavior="opaque"
            onTap={() => state.tapVideo()}
            onDoubleTap={() => state.doubleTapReaction()}
            onLongPressStart={() => void onLongPress()}
            testID="post-video"
          >
            <VideoSurface handle={video} fit={videoFit(media)} style={StyleSheet.absoluteFill} />
          </CustomGestureDetector>
        </View>
      ) : null}
      {kindImage ? (
        <View style={StyleSheet.absoluteFill}>
          <CustomGestureDetector style={StyleSheet.absoluteFill} onLongPressStart={() => void onLongPress()}>
            <ImagePostWidget
              post={post}
              memoryClass={props.memoryClass}
              onDoubleTap={(point) => {
                state.setTouchPosition({ x: point.dx, y: point.dy });
                state.doubleTapReaction();
              }}
            />
          </CustomGestureDetector>
        </View>
      ) : null}
      {kindVideo && video ? <PausedMark state={state} label={texts.playLabel} /> : null}
      <Dimmer state={state} label={app.seeLess.trim()} />
      {hideOverlays ? null : (
        <>
          <View style={[styles.actions, { end: s.w(16), bottom: s.sh(0.1) }]} pointerEvents="box-none">
            <ActionColumn {...props} user={user} state={state} texts={texts} openComments={openComments} />
          </View>
          <View style={[styles.info, { start: s.w(16), end: s.w(16), bottom: s.sh(0.02) }]} pointerEvents="box-none">
            <AuthorBlock post={post} user={user} onProfile={() => goToProfile(router, post, user)} />
            {post.caption !== '' ? <Caption state={state} /> : null}
            <ChipsRow post={post} state={state} texts={texts} />
          </View>
        </>
      )}
      {kindVideo ? (
        <PostProgressBar
          state={state}
          videoType={post.postType.toLowerCase() === 'video'}
          label={texts.videoProgress}
        />
      ) : null}
      <LikeAnimation postId={post.id} />
      {isUserFeed ? (
        <Pressable
          style={[styles.close, { top: s.h(12), start: s.w(12) }]}
          accessibilityRole="button"
          accessibilityLabel={texts.modalDoneClose}
          onPress={() => router.pop()}
        >
          <SvgAsset asset={PostAssets.close} package={feedPackage} width={28} height={28} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

export function reactionKey(post: PostEntity): PostReactionParameter {
  return new PostReactionParameter({
    postId: post.id,
    count: post.counts.reactions,
    hasReaction: post.reaction?.hasReaction,
  });
}

export function savedKey(post: PostEntity): SavedPostParameter {
  return new SavedPostParameter({ postId: post.id, count: post.counts.saves, saved: post.reaction?.saved });
}

export function commentsKey(post: PostEntity): PostCommentParameter {
  return new PostCommentParameter({ postId: post.id, comments: post.counts.comments });
}

/** The author's profile, unless the post is the viewer's own. */
function goToProfile(router: ReturnType<typeof useRouter>, post: PostEntity, user: UserData): void {
  if (post.userId === user.id) return;
  void router.pushNamed('profile_page_view', { queryParameters: { profileByIdId: post.userId } });
}

function PausedMark({ state, label }: { state: PostViewState; label: string }) {
  const paused = useNotifierValue(state.pausedByUser);
  if (!paused) return null;
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.center]}
      onPress={() => state.resume()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="post-paused"
    >
      <SvgAsset asset={PostAssets.play} package={feedPackage} width={100} height={100} color="rgba(255,255,255,0.6)" />
    </Pressable>
  );
}

function Dimmer({ state, label }: { state: PostViewState; label: string }) {
  const expanded = useNotifierValue(state.captionExpanded);
  if (!expanded) return null;
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.dimmer]}
      onPress={() => state.collapseCaption()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="post-dimmer"
    />
  );
}

function AuthorBlock({ post, user, onProfile }: { post: PostEntity; user: UserData; onProfile: () => void }) {
  const app = useAppLocalizations();
  const profile = post.profile;
  const own = isOwnPost(post, user.id);
  const date = own ? NuvexaFormat.dfUserFeed.format(post.createdAt) : undefined;
  return (
    <View style={styles.author}>
      {/* Named by what it shows: the username, and the date under an own post. */}
      <PosterBadge
        photo={profile?.photo}
        photoHash={profile?.photoHash}
        username={profile?.username ?? ''}
        verified={profile?.verified === true}
        verifiedSize={20}
        subtitle={date}
        subtitleStyle={styles.date}
        onPress={onProfile}
        testID="post-author"
      />
      <FollowPill post={post} userId={user.id} text={`+ ${app.follow}`} />
    </View>
  );
}

function FollowPill({ post, userId, text }: { post: PostEntity; userId: string; text: string }) {
  const container = useContainer();
  const holder = updateFollowProvider(post.userId);
  const followed = useWatch(holder).followState.value === true;
  // The viewer's relation to the author as every screen shows it: a follow made elsewhere hides the pill too.
  const { fromUser } = useItemState(personRelationState, post.userId, {
    fromUser: post.relationship?.fromUser ?? '',
    followers: 0,
  });
  if (followed || !showsFollowPill(post, userId, fromUser)) return null;
  return (
    <Pressable
      style={styles.pill}
      onPress={() => container.notifier(holder).follow()}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={styles.pillText}>{text}</Text>
    </Pressable>
  );
}

function Caption({ state }: { state: PostViewState }) {
  const app = useAppLocalizations();
  const s = useScreenUtil();
  const expanded = useNotifierValue(state.captionExpanded);
  const [collapsedHeight, setCollapsedHeight] = useState(0);
  const [height] = useState(() => new Animated.Value(0));
  const more = state.secondHalf !== '';
  const expandedHeight = s.sh(0.3);
  useEffect(() => {
    if (!expanded) return;
    height.setValue(collapsedHeight);
    const run = Animated.timing(height, {
      toValue: expandedHeight,
      duration: 150,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [expanded, collapsedHeight, expandedHeight, height]);
  if (state.firstHalf === '') return null;
  const flip = () => state.toggleCaption();
  const text = (
    <Text style={styles.caption} onPress={flip} testID="post-caption">
      <OthersText>{expanded && more ? `${state.firstHalf}${state.secondHalf}` : state.firstHalf}</OthersText>
      {more ? (
        <Text style={styles.seeMore} onPress={flip} accessibilityRole="button">
          {expanded ? app.seeLess : app.seeMore}
        </Text>
      ) : null}
    </Text>
  );
  if (!expanded) {
    return (
      <View style={{ width: s.sw(0.78) }} onLayout={(e) => setCollapsedHeight(e.nativeEvent.layout.height)}>
        {text}
      </View>
    );
  }
  return (
    <Animated.View style={[{ width: s.sw(0.78), height }, fadeMask]}>
      <ScrollView>{text}</ScrollView>
    </Animated.View>
  );
}

/** The expanded caption's top 5 % and bottom 10 % fade out (web; Android draws it without the fade). */
const fadeMask = (
  Platform.OS === 'web'
    ? {
        maskImage: 'linear-gradient(to bottom, transparent 0%, black 5%, black 90%, transparent 100%)',
        WebkitMaskImage: 'linear-gradient(to bottom, transparent 0%, black 5%, black 90%, transparent 100%)',
      }
    : {}
) as ViewStyle;

function ChipsRow({ post, state, texts }: { post: PostEntity; state: PostViewState; texts: FeedLocalizations }) {
  const container = useContainer();
  const router = useRouter();
  const video = isVideoPost(post);
  const takeSound = () => {
    if (!hasSound(post)) return;
    void startVideoFromAudio(container, router, post, state, texts);
  };
  return (
    <View style={styles.chips}>
      {video ? (
        <Chip icon={PostAssets.musicNote} text={soundChipText(post, texts.originalAudio)} onPress={takeSound} />
      ) : null}
      {post.tags !== 0 ? <Chip icon={PostAssets.person} text={tagsChipText(post.tags)} /> : null}
      {post.location ? <Chip text={post.location.description} /> : null}
      <View style={styles.gap} />
      {video ? <SoundDisc post={post} onPress={takeSound} label={texts.useSoundLabel} /> : null}
    </View>
  );
}

function SoundDisc({ post, onPress, label }: { post: PostEntity; onPress: () => void; label: string }) {
  const portrait = post.music?.portrait;
  const photo = portrait ? undefined : post.profile?.photo;
  const image = useSignedImageSource(portrait ?? photo ?? '');
  let picture: React.ReactNode;
  if (portrait || photo) {
    picture = (
      <Image
        source={image.source}
        placeholder={photo && post.profile?.photoHash ? { blurhash: post.profile.photoHash } : undefined}
        style={[styles.disc, styles.discPlaceholder]}
        contentFit="cover"
        accessibilityLabel=""
        accessible={false}
      />
    );
  } else {
    picture = <NuvexaCircleAvatar size={30} accessibilityLabel={label} />;
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID="post-sound-disc">
      {picture}
    </Pressable>
  );
}

interface ActionColumnProps extends PostWidgetProps {
  user: UserData;
  state: PostViewState;
  texts: FeedLocalizations;
  openComments: () => Promise<number | undefined>;
}

function ActionColumn({ post, user, state, texts, openComments, onUnsave }: ActionColumnProps) {
  const container = useContainer();
  const s = useScreenUtil();
  const reactionHolder = reactionProvider(reactionKey(post));
  const reaction = useWatch(reactionHolder);
  const saveHolder = savedProvider(savedKey(post));
  const save = useWatch(saveHolder);
  const comments = useWatch(commentCountProvider(commentsKey(post)));
  const allowed = opensCommentsAndShare(post, user.id);
  const liked = reaction.reactionState.value !== undefined;
  const saved = save.savedState.value === true;

  const like = () => {
    if (reaction.reactionState.value === undefined) {
      void container.notifier(reactionHolder).reaction(1);
      const { width, height } = s.screen;
      container.set(
        animationProvider(post.id),
        new Offset(width / 2 + randomInt(-20, 20), height / 2 + randomInt(-20, 20)),
      );
    } else {
      void container.notifier(reactionHolder).reaction(undefined);
    }
  };

  const toggleSave = () => {
    if (saved && onUnsave) {
      logger.warning(`Post ${post.id} is un-saved from the saved posts`);
      onUnsave();
    }
    void container.notifier(saveHolder).reaction(saved ? undefined : true);
  };

  return (
    <View style={styles.column}>
      <IconAction
        icon={liked ? PostAssets.liked : PostAssets.like}
        label={NuvexaFormat.formatCompat(reaction.reactionCount)}
        accessibilityLabel={texts.likeLabel}
        onPress={like}
        wrapIcon={(icon) => <AnimatedIconLike icon={icon} liked={liked} />}
        testID={liked ? 'post-liked' : 'post-like'}
      />
      <IconAction
        icon={PostAssets.comments}
        label={NuvexaFormat.formatCompat(comments)}
        accessibilityLabel={texts.commentsLabel}
        onPress={
          allowed
            ? () =>
                void openComments().then(() => {
                  container.notifier(metricsProvider).addMetric(state.metric('CLICK'));
                })
            : undefined
        }
        testID="post-comments"
      />
      <IconAction
        icon={PostAssets.save}
        label={NuvexaFormat.formatCompat(save.savedCount)}
        accessibilityLabel={texts.saveLabel}
        color={saved ? '#FFD600' : '#FFFFFF'}
        onPress={toggleSave}
        testID={saved ? 'post-saved' : 'post-save'}
      />
      <IconAction
        icon={PostAssets.share}
        label={NuvexaFormat.formatCompat(post.counts.shares)}
        accessibilityLabel={texts.shareLabel}
        onPress={allowed ? () => void sharePost(container, post, state) : undefined}
        testID="post-share"
      />
    </View>
  );
}

const primary = LightTheme.data.colorScheme.primary;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  center: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  dimmer: { backgroundColor: 'rgba(0,0,0,0.54)' },
  actions: { position: 'absolute', alignItems: 'center' },
  column: { alignItems: 'center' },
  info: { position: 'absolute' },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  date: { opacity: 0.8 },
  pill: { marginStart: 10, backgroundColor: '#FFFFFF', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: '#000000', fontWeight: '600', fontSize: 12 },
  caption: { color: '#FFFFFF', fontSize: 14, lineHeight: 19 },
  seeMore: { color: primary, fontWeight: '600' },
  chips: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  gap: { flex: 1 },
  disc: { width: 30, height: 30, borderRadius: 6 },
  discPlaceholder: { backgroundColor: '#607D8B' },
  close: { position: 'absolute', padding: 6 },
});
