/**
 * The comments sheet of one post (`CommentModalPage`): the comments page by page (the next page once the list
 * is scrolled past 80 %), placeholders while the first page loads and an invitation when there is none, and the
 * composer: text (250 characters), one gallery picture, a GIF from the GIF picker, a voice clip, and replies.
 * A first page that could not be loaded shows the failure with a retry, never the invitation. The holders move
 * the post's comment count, which every copy of the post shows.
 */
import { Image } from 'expo-image';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { authNotifierProvider } from '@core/app/core/auth';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import type { GalleryItem } from '@core/app/core/shared/media/gallery_item';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { pickGalleryItems } from '@core/app/core/shared/media/pick_gallery';
import { useContainer, useNotifier, useWatch } from '@core/app/core/state';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { hideKeyboard } from '@core/app/core/utils/keyboard';
import { logger } from '@core/app/core/utils/logger';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';
import { limitGraphemes } from '@core/app/core/utils/text_limit';
import { knownOffline } from '@core/app/core/utils/offline';

import { CommentLocalizations } from '../../../l10n/gen_l10n/comment_localizations';
import { CommentKinds, type CommentKind, type CommentModel } from '../../../data/models/comment_models';
import {
  commentProvider,
  type CreateOptions,
  RepliesCommentParams,
  repliesCommentProvider,
} from '../../logic/comment_providers';
import { decideSend, maxCommentLength, onlyMention, replyText } from '../../logic/comment_rules';
import { voiceAudio } from '../audio/voice_audio';
import { VoiceRecording } from '../audio/voice_recording';
import { CommentIconButton } from '../widgets/comment_icon_button';
import { commentIcons, commentsPackage } from '../widgets/comment_icons';
import { accent, CommentItem } from '../widgets/comment_item';
import { RecordWidget } from '../widgets/record_widget';
import { ShimmerListComment } from '../widgets/shimmer_list_comment';
import { pickGif } from './gif_picker_page';
import type { CommentModalPageProps } from './comment_modal_page_props';

export function CommentModalPage({ post, videoController, onClose }: CommentModalPageProps) {
  const s = useScreenUtil();
  const texts = useAppLocalizations();
  const commentTexts = CommentLocalizations.of();
  const container = useContainer();
  const key = commentProvider(post.id);
  const state = useWatch(key);
  const holder = useNotifier(key);
  const session = useNotifier(authNotifierProvider);
  useWatch(authNotifierProvider);
  const userId = (() => {
    try {
      return session.getCurrentUser().id;
    } catch {
      return '';
    }
  })();

  const [text, setText] = useState('');
  const [replyingTo, setReplyingTo] = useState<CommentModel | undefined>(undefined);
  const [selectedImage, setSelectedImage] = useState<GalleryItem | undefined>(undefined);
  const [thumbnailOf, setThumbnailOf] = useState<{ item: GalleryItem; uri: string | undefined } | undefined>();
  const thumbnail = thumbnailOf && thumbnailOf.item === selectedImage ? thumbnailOf.uri : undefined;
  const field = useRef<TextInput>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const create = (kind: CommentKind, options: CreateOptions = {}) => {
    const fieldText = text;
    const withText = kind === CommentKinds.text || kind === CommentKinds.textAndImage;
    if (replyingTo === undefined) {
      void holder.createComment(kind, withText ? fieldText : undefined, post.id, options);
    } else {
      const username = replyingTo.profile.username;
      // The comment as the tap saw it: a new one may still be publishing under its temporary id; its replies
      // holder sends the reply to the server id once there is one.
      const replyKey = repliesCommentProvider(new RepliesCommentParams({ postId: post.id, commentId: replyingTo.id }));
      if (!(kind === CommentKinds.text && onlyMention(fieldText, username))) {
        const t = withText ? replyText(fieldText, username) : undefined;
        void container.notifier(replyKey).createReply(kind, t, post.id, options);
      }
    }
    setReplyingTo(undefined);
    setText('');
  };

  // One recorder and player for the sheet's life; its clip goes through the composer of the moment.
  const sendClip = useRef<(path: string) => void>(() => undefined);
  useEffect(() => {
    sendClip.current = (path) => create(CommentKinds.audio, { audio: path });
  });
  const [recording] = useState(
    // The ref is read when a clip is sent, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    () => new VoiceRecording(voiceAudio, videoController, rebuild, (path) => sendClip.current(path)),
  );
  useEffect(() => () => void recording.close(), [recording]);

  useEffect(() => {
    holder.setPostCount(post.counts.comments);
    queueMicrotask(() => void holder.getComments());
  }, [holder, post.counts.comments]);

  useEffect(() => {
    let live = true;
    const item = selectedImage;
    void item?.file().then((f) => {
      if (live) setThumbnailOf({ item, uri: f?.uri });
    });
    return () => {
      live = false;
    };
  }, [selectedImage]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const extent = contentSize.height - layoutMeasurement.height;
    if (extent > 0 && contentOffset.y > 0.8 * extent) void holder.getComments();
  };

  const send = () => {
    const decision = decideSend(text, selectedImage !== undefined, replyingTo?.profile.username);
    if (decision && knownOffline()) {
      // Nothing can leave: the composer keeps what was typed and picked.
      AppError.showText(commentTexts.commentNotSent);
      return;
    }
    if (!decision) {
      if (replyingTo !== undefined && onlyMention(text, replyingTo.profile.username) && selectedImage === undefined) {
        // Only the mention was typed: nothing is sent, reply mode ends and the field empties.
        create(CommentKinds.text);
      }
      return;
    }
    if (!decision.withImage) {
      create(CommentKinds.text);
      hideKeyboard();
      return;
    }
    create(decision.kind, { assetEntity: selectedImage });
    setSelectedImage(undefined);
    hideKeyboard();
  };

  const chooseGif = async () => {
    const gif = await pickGif();
    if (!gif) return;
    const options = { gif: gif.toJsonText() };
    // The field's text and the picture stay for the next send.
    const keep = text;
    create(CommentKinds.gif, options);
    setText(keep);
    hideKeyboard();
  };

  const chooseImage = async () => {
    try {
      const [first] = await pickGalleryItems({ mediaTypes: ['image'], limit: 1 });
      if (!first) return;
      setSelectedImage(first);
      hideKeyboard();
    } catch (e) {
      if (AppError.showFileRefused(e, texts)) return;
      logger.warning('The gallery picker failed', e);
    }
  };

  const theme = LightTheme.data;
  const back = <CommentsBackButton title={texts.comments} onTap={() => onClose()} />;

  if (!post.allowComments) {
    return (
      <View style={[styles.sheet, { padding: s.r(14) }]} testID="comments-sheet">
        {back}
        <View style={styles.centre}>
          <Text style={styles.disabled}>{texts.disabledComment}</Text>
        </View>
      </View>
    );
  }

  const loading = state.commentState.isLoading;
  const failed = state.commentState.hasError;
  const isPostOwner = post.userId === userId && userId !== '';
  return (
    <View
      style={[styles.sheet, { borderTopLeftRadius: s.r(25), borderTopRightRadius: s.r(25) }]}
      testID="comments-sheet"
    >
      <View style={[styles.fill, { padding: s.r(14) }]}>
        {back}
        <View style={{ height: s.r(12) }} />
        <ScrollView style={styles.fill} onScroll={onScroll} scrollEventThrottle={100} testID="comments-list">
          {loading && state.results.length === 0 ? (
            <View style={{ paddingTop: s.r(20) }}>
              {[0, 1, 2, 3].map((n) => (
                <View key={n} style={{ paddingHorizontal: s.r(16), paddingBottom: s.r(35) }}>
                  <ShimmerListComment />
                </View>
              ))}
            </View>
          ) : null}
          {state.results.length === 0 && failed ? (
            <View style={{ marginTop: s.r(120) }}>
              <LoadFailure onRetry={() => void holder.retry()} testID="comments-load-failure" />
            </View>
          ) : null}
          {state.results.length === 0 && !loading && !failed ? (
            <View style={[styles.invitation, { marginTop: s.r(200) }]}>
              <View aria-hidden testID="no-comments-picture">
                <SvgAsset
                  asset={commentIcons.noComments}
                  package={commentsPackage}
                  width={s.r(100)}
                  height={s.r(100)}
                  color={theme.colorScheme.primary}
                />
              </View>
              <Text style={{ fontSize: s.sp(14), color: ReadableColors.primary }}>{texts.firstComment}</Text>
            </View>
          ) : null}
          {state.results.map((comment, index) => (
            <CommentItem
              key={`${comment.id}-${index}`}
              comment={comment}
              index={index}
              isPostOwner={isPostOwner}
              isReply={false}
              onReply={() => {
                setReplyingTo(comment);
                setText(`@${comment.profile.username} `);
                field.current?.focus();
              }}
            />
          ))}
          {state.results.length > 0 && failed ? (
            <LoadFailure row onRetry={() => void holder.retry()} testID="comments-load-failure" />
          ) : null}
          {loading && state.nextPage !== undefined ? (
            <ActivityIndicator style={{ marginTop: s.r(10) }} color={accent} accessibilityLabel="Loading" />
          ) : null}
          <View style={{ height: s.r(60) }} />
        </ScrollView>
      </View>
      <View
        style={[
          styles.composer,
          {
            height: s.r(60),
            paddingHorizontal: s.r(14),
            borderColor: `${theme.hintColor}CC`,
            backgroundColor: theme.colorScheme.surface,
          },
        ]}
      >
        <TextInput
          ref={field}
          value={text}
          onChangeText={(t) => setText(limitGraphemes(t, maxCommentLength))}
          placeholder={texts.addComment}
          accessibilityLabel={texts.addComment}
          placeholderTextColor={theme.hintColor}
          multiline
          numberOfLines={1}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={send}
          onKeyPress={Platform.OS === 'web' ? (e) => sendOnEnter(e, send) : undefined}
          style={styles.field}
        />
        {selectedImage ? (
          <View style={{ marginHorizontal: s.r(6) }}>
            {thumbnail ? (
              <View accessible accessibilityRole="image" accessibilityLabel="Chosen picture">
                <Image
                  source={{ uri: thumbnail }}
                  style={{ width: s.r(50), height: s.r(40), borderRadius: s.r(2) }}
                  contentFit="contain"
                  accessibilityLabel=""
                />
              </View>
            ) : (
              <View style={{ width: s.r(50), height: s.r(40) }} />
            )}
            <CommentIconButton
              icon={commentIcons.close}
              label="Remove picture"
              size={s.r(16)}
              color="#FF1744"
              onPress={() => setSelectedImage(undefined)}
              style={styles.removeImage}
            />
          </View>
        ) : null}
        <CommentIconButton icon={commentIcons.send} label="Send" size={s.r(24)} onPress={send} />
        <View style={{ width: s.r(10) }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="GIF"
          onPress={() => void chooseGif()}
          style={[styles.gif, { borderRadius: s.r(4), borderColor: theme.colorScheme.secondary }]}
        >
          <Text style={{ color: ReadableColors.purple, fontWeight: '700', fontSize: s.sp(11) }}>GIF</Text>
        </Pressable>
        {post.allowImageComments ? (
          <>
            <View style={{ width: s.r(10) }} />
            <CommentIconButton
              icon={commentIcons.image}
              label="Picture"
              size={s.r(22)}
              onPress={() => void chooseImage()}
            />
          </>
        ) : null}
        {post.allowAudioComments ? (
          <>
            <View style={{ width: s.r(10) }} />
            <CommentIconButton
              icon={commentIcons.microphone}
              label="Voice comment"
              size={s.r(21)}
              onPress={() => recording.showBar()}
            />
          </>
        ) : null}
      </View>
      {recording.showRecordBar ? (
        <View style={[styles.recordBar, { height: s.r(120) }]}>
          <RecordWidget
            playerState={recording.player.state}
            recorderState={recording.recorder.state}
            duration={recording.recordDuration}
            onRecord={() => void recording.onRecord()}
            onClose={() => void recording.onClose()}
            onSend={() => void recording.onSend().then(() => hideKeyboard())}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Enter sends where a keyboard is used on the web; Shift+Enter adds a line, and a key that completes a
 * composition (an input method's Enter) is left to the input method.
 */
function sendOnEnter(event: { nativeEvent: unknown; preventDefault(): void }, send: () => void): void {
  const key = event.nativeEvent as { key?: string; shiftKey?: boolean; isComposing?: boolean };
  if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
  event.preventDefault();
  send();
}

export function CommentsBackButton({ onTap, title }: { onTap: () => void; title: string }) {
  const s = useScreenUtil();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.backButton, { width: s.sw(0.5) }]}
    >
      <SvgAsset asset={commentIcons.back} package={commentsPackage} width={s.r(24)} height={s.r(24)} color="#969696" />
      <View style={{ width: s.r(16) }} />
      <Text style={[styles.backTitle, { color: LightTheme.data.toggleActiveColor }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disabled: { color: '#3E3E3E', fontSize: 15 },
  invitation: { alignItems: 'center' },
  composer: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  field: { flex: 1, maxHeight: 100, color: '#3E3E3E', paddingVertical: 6 },
  removeImage: { position: 'absolute', top: -6, end: -6 },
  gif: { borderWidth: 1, paddingHorizontal: 4, paddingVertical: 1 },
  recordBar: { position: 'absolute', start: 0, end: 0, bottom: 0, justifyContent: 'flex-end' },
  backButton: { flexDirection: 'row', alignItems: 'center' },
  backTitle: { fontSize: 18, fontWeight: '500' },
});
