/**
 * The layers of a post's view, each drawing one thing from its props: the loading logo, the video and the
 * pictures with their gestures, the paused mark, the author's block, the caption, the chips with the sound
 * disc, the action column and the close button. They read the view's own `PostViewState` flags, never a
 * holder or a route; `PostWidget` wires them.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { CustomGestureDetector } from '@core/app/core/core_presentation/widgets/gestures/custom_gesture_detector';
import { NuvexaCircleAvatar } from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { OthersText } from '@core/app/core/core_presentation/widgets/others_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { VideoSurface } from '@core/app/core/core_presentation/widgets/video/video_surface';
import { useSignedImageSource } from '@core/app/core/functions/signed_image_source';
import type { VideoHandle } from '@core/app/core/services/video/video_handle_types';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { NuvexaFormat } from '@core/app/core/utils/nuvexa_format';

import type { FeedLocalizations } from '../../../../../l10n/gen_l10n/feed_localizations';
import type { PostEntity } from '../../../domain/entities/post_entity';
import { AnimatedIconLike } from '../animated_icon_like';
import { ImagePostWidget } from '../image_post_widget';
import { feedPackage, PostAssets } from './post_assets';
import { Chip, IconAction, PosterBadge, SeeMoreToggle, useNotifierValue } from './post_overlay_parts';
import { hasSound, isVideoPost, soundChipText, tagsChipText, videoFit } from './post_view_rules';
import type { PostViewState } from './post_view_state';

/** The app's mark in the middle while the video loads. */
export function PostLoadingLogo() {
  return (
    <View style={styles.center} pointerEvents="none" testID="post-logo">
      <SvgAsset asset={PostAssets.smile} package={feedPackage} width={64} height={64} color="rgba(255,255,255,0.3)" />
    </View>
  );
}

export interface PostVideoLayerProps {
  video: VideoHandle;
  post: PostEntity;
  /** The touch position's handlers of the media (`touchPositionProps`). */
  touch: Record<string, unknown>;
  onTap: () => void;
  onDoubleTap: () => void;
  onLongPress: () => void;
}

/** The playing video under its tap, double tap and long press. */
export function PostVideoLayer({ video, post, touch, onTap, onDoubleTap, onLongPress }: PostVideoLayerProps) {
  return (
    <View style={StyleSheet.absoluteFill} {...touch}>
      <CustomGestureDetector
        style={StyleSheet.absoluteFill}
        behavior="opaque"
        onTap={onTap}
        onDoubleTap={onDoubleTap}
        onLongPressStart={onLongPress}
        testID="post-video"
      >
        <VideoSurface handle={video} fit={videoFit(post.media[0]!)} style={StyleSheet.absoluteFill} />
      </CustomGestureDetector>
    </View>
  );
}

export interface PostImageLayerProps {
  post: PostEntity;
  memoryClass: number;
  onLongPress: () => void;
  /** A double tap at `point`, in the view's coordinates. */
  onDoubleTap: (point: { dx: number; dy: number }) => void;
}

/** The post's pictures under their long press and double tap. */
export function PostImageLayer({ post, memoryClass, onLongPress, onDoubleTap }: PostImageLayerProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <CustomGestureDetector style={StyleSheet.absoluteFill} onLongPressStart={onLongPress}>
        <ImagePostWidget post={post} memoryClass={memoryClass} onDoubleTap={onDoubleTap} />
      </CustomGestureDetector>
    </View>
  );
}

/** The play mark over a video the viewer paused; a tap plays it again. */
export function PausedMark({ state, label }: { state: PostViewState; label: string }) {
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

export interface AuthorBlockProps {
  post: PostEntity;
  /** The date under an own post; none under another's. */
  date?: string;
  onProfile: () => void;
  /** The follow pill beside the name. */
  follow: React.ReactNode;
}

/** The author's photo, name and mark, with the follow pill beside them. */
export function AuthorBlock({ post, date, onProfile, follow }: AuthorBlockProps) {
  const profile = post.profile;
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
      {follow}
    </View>
  );
}

/** The "+ Follow" pill. */
export function FollowPillButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable style={styles.pill} onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
      <Text style={styles.pillText}>{text}</Text>
    </Pressable>
  );
}

/** The caption: its first half, and on a tap its whole text in a scrolling box that grows open. */
export function Caption({ state }: { state: PostViewState }) {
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
      {more ? <SeeMoreToggle expanded={expanded} onPress={flip} /> : null}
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

export interface ChipsRowProps {
  post: PostEntity;
  texts: FeedLocalizations;
  /** A tap on the sound chip or disc (a post with a sound of its own). */
  onTakeSound: () => void;
}

/** The sound, tags and place chips, and the sound disc at the end. */
export function ChipsRow({ post, texts, onTakeSound }: ChipsRowProps) {
  const video = isVideoPost(post);
  const takeSound = () => {
    if (hasSound(post)) onTakeSound();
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

export interface ActionColumnViewProps {
  texts: FeedLocalizations;
  liked: boolean;
  reactions: number;
  comments: number;
  saved: boolean;
  saves: number;
  shares: number;
  onLike: () => void;
  /** None on a post whose comments cannot be opened (the entry does nothing). */
  onComments?: () => void;
  onSave: () => void;
  /** None on a post that cannot be shared. */
  onShare?: () => void;
}

/** The like, comments, save and share entries with their counts. */
export function ActionColumnView(props: ActionColumnViewProps) {
  const { texts, liked, saved } = props;
  return (
    <View style={styles.column}>
      <IconAction
        icon={liked ? PostAssets.liked : PostAssets.like}
        label={NuvexaFormat.formatCompat(props.reactions)}
        accessibilityLabel={texts.likeLabel}
        onPress={props.onLike}
        wrapIcon={(icon) => <AnimatedIconLike icon={icon} liked={liked} />}
        testID={liked ? 'post-liked' : 'post-like'}
      />
      <IconAction
        icon={PostAssets.comments}
        label={NuvexaFormat.formatCompat(props.comments)}
        accessibilityLabel={texts.commentsLabel}
        onPress={props.onComments}
        testID="post-comments"
      />
      <IconAction
        icon={PostAssets.save}
        label={NuvexaFormat.formatCompat(props.saves)}
        accessibilityLabel={texts.saveLabel}
        color={saved ? '#FFD600' : '#FFFFFF'}
        onPress={props.onSave}
        testID={saved ? 'post-saved' : 'post-save'}
      />
      <IconAction
        icon={PostAssets.share}
        label={NuvexaFormat.formatCompat(props.shares)}
        accessibilityLabel={texts.shareLabel}
        onPress={props.onShare}
        testID="post-share"
      />
    </View>
  );
}

/** The close button of a one-user page. */
export function PostCloseButton({ label, onPress }: { label: string; onPress: () => void }) {
  const s = useScreenUtil();
  return (
    <Pressable
      style={[styles.close, { top: s.h(12), start: s.w(12) }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <SvgAsset asset={PostAssets.close} package={feedPackage} width={28} height={28} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  date: { opacity: 0.8 },
  pill: { marginStart: 10, backgroundColor: '#FFFFFF', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: '#000000', fontWeight: '600', fontSize: 12 },
  caption: { color: '#FFFFFF', fontSize: 14, lineHeight: 19 },
  chips: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  gap: { flex: 1 },
  disc: { width: 30, height: 30, borderRadius: 6 },
  discPlaceholder: { backgroundColor: '#607D8B' },
  close: { position: 'absolute', padding: 6 },
});
