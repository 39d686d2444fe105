/**
 * The parts of the comment sheet, each drawing one thing from its props: the back button, the list with its
 * placeholders, invitation and failure, the composer bar with its picked picture, and the record bar.
 */
import { Image } from 'expo-image';
import React, { type Ref } from 'react';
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
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';

import { CommentLocalizations } from '../../../l10n/gen_l10n/comment_localizations';
import type { CommentModel } from '../../../data/models/comment_models';
import { CommentIcon, CommentIconButton } from '../widgets/comment_icon_button';
import { accent, commentIcons } from '../widgets/comment_icons';
import { CommentItem } from '../widgets/comment_item';
import { RecordWidget, type RecordWidgetProps } from '../widgets/record_widget';
import { ShimmerListComment } from '../widgets/shimmer_list_comment';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function CommentsBackButton({ onTap, title }: { onTap: () => void; title: string }) {
  const { s, theme } = useViewKit();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.backButton, { width: s.sw(0.5), gap: s.r(16) }]}
    >
      <CommentIcon icon={commentIcons.back} size={s.r(24)} color="#969696" />
      <Text style={[styles.backTitle, { color: theme.toggleActiveColor }]}>{title}</Text>
    </Pressable>
  );
}

/** The four placeholders of a first page on its way. */
function ListPlaceholders() {
  const s = useScreenUtil();
  return (
    <View style={{ paddingTop: s.r(20) }}>
      {[0, 1, 2, 3].map((n) => (
        <View key={n} style={{ paddingHorizontal: s.r(16), paddingBottom: s.r(35) }}>
          <ShimmerListComment />
        </View>
      ))}
    </View>
  );
}

/** The invitation of a post without comments. */
function NoComments() {
  const { s, theme, texts } = useViewKit(useAppLocalizations);
  return (
    <View style={[styles.invitation, { marginTop: s.r(200) }]}>
      <View aria-hidden testID="no-comments-picture">
        <CommentIcon icon={commentIcons.noComments} size={s.r(100)} color={theme.colorScheme.primary} />
      </View>
      <Text style={{ fontSize: s.sp(14), color: ReadableColors.primary }}>{texts.firstComment}</Text>
    </View>
  );
}

export interface CommentsListProps {
  results: readonly CommentModel[];
  loading: boolean;
  failed: boolean;
  /** A next page exists (the spinner shows while it loads). */
  hasNextPage: boolean;
  isPostOwner: boolean;
  /** The list was scrolled beyond 80 % of its extent: time for the next page. */
  onNearEnd: () => void;
  onRetry: () => void;
  onReply: (comment: CommentModel) => void;
}

/**
 * The list: placeholders while the first page loads, the failure with a retry or the invitation when there is
 * no row, the rows, a failed next page's retry and the next page's spinner; a blank end under the composer.
 */
export function CommentsList(props: CommentsListProps) {
  const { results, loading, failed, isPostOwner, onReply } = props;
  const { s, texts } = useViewKit(useAppLocalizations);
  const empty = results.length === 0;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: s.r(60) }}
      onScroll={(e) => {
        if (pastLoadPoint(e)) props.onNearEnd();
      }}
      scrollEventThrottle={100}
      testID="comments-list"
    >
      {loading && empty ? <ListPlaceholders /> : null}
      {empty && failed ? (
        <View style={{ marginTop: s.r(120) }}>
          <LoadFailure onRetry={props.onRetry} testID="comments-load-failure" />
        </View>
      ) : null}
      {empty && !loading && !failed ? <NoComments /> : null}
      {results.map((comment, index) => (
        <CommentItem
          key={`${comment.id}-${index}`}
          comment={comment}
          index={index}
          isPostOwner={isPostOwner}
          isReply={false}
          onReply={() => onReply(comment)}
        />
      ))}
      {!empty && failed ? <LoadFailure row onRetry={props.onRetry} testID="comments-load-failure" /> : null}
      {loading && props.hasNextPage ? (
        <ActivityIndicator style={{ marginTop: s.r(10) }} color={accent} accessibilityLabel={texts.kitLoading} />
      ) : null}
    </ScrollView>
  );
}

/** The list is scrolled strictly beyond 80 % of what it can scroll. */
function pastLoadPoint(e: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  const extent = contentSize.height - layoutMeasurement.height;
  return extent > 0 && contentOffset.y > 0.8 * extent;
}

/** The picked picture beside the field (a blank of its size while its file is read), with its remove control. */
function ChosenPicture({ uri, onRemove }: { uri: string | undefined; onRemove: () => void }) {
  const s = useScreenUtil();
  const texts = CommentLocalizations.of();
  const size = { width: s.r(50), height: s.r(40) };
  return (
    <View style={{ marginHorizontal: s.r(6) }}>
      {uri ? (
        <View accessible accessibilityRole="image" accessibilityLabel={texts.chosenPictureLabel}>
          <Image source={{ uri }} style={[size, { borderRadius: s.r(2) }]} contentFit="contain" accessibilityLabel="" />
        </View>
      ) : (
        <View style={size} />
      )}
      <CommentIconButton
        icon={commentIcons.close}
        label={texts.removePictureLabel}
        size={s.r(16)}
        color="#FF1744"
        onPress={onRemove}
        style={styles.removeImage}
      />
    </View>
  );
}

function GifButton({ onPress }: { onPress: () => void }) {
  const { s, theme } = useViewKit();
  const texts = CommentLocalizations.of();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.gifLabel}
      onPress={onPress}
      style={[styles.gif, { borderRadius: s.r(4), borderColor: theme.colorScheme.secondary }]}
    >
      <Text style={{ color: ReadableColors.purple, fontWeight: '700', fontSize: s.sp(11) }}>{texts.gifLabel}</Text>
    </Pressable>
  );
}

export interface ComposerProps {
  /** The field, which a reply link gives the focus. */
  ref: Ref<TextInput>;
  text: string;
  onType: (text: string) => void;
  onSend: () => void;
  /** A picture is picked: its file once read. */
  picture: { uri: string | undefined } | undefined;
  onRemovePicture: () => void;
  onPickGif: () => void;
  /** Given where the post takes pictures. */
  onPickImage?: () => void;
  /** Given where the post takes voice clips. */
  onRecord?: () => void;
}

/** The composer bar over the sheet's bottom edge: the field, the picked picture, send, GIF, picture, voice. */
export function Composer(props: ComposerProps) {
  const { ref, text, onSend, picture, onPickImage, onRecord } = props;
  const { s, theme, texts } = useViewKit(useAppLocalizations);
  const commentTexts = CommentLocalizations.of();
  const pictureControl = { icon: commentIcons.image, size: s.r(22) };
  const voiceControl = { icon: commentIcons.microphone, size: s.r(21) };
  return (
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
        ref={ref}
        value={text}
        onChangeText={props.onType}
        placeholder={texts.addComment}
        accessibilityLabel={texts.addComment}
        placeholderTextColor={theme.hintColor}
        multiline
        numberOfLines={1}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        onKeyPress={Platform.OS === 'web' ? (e) => sendOnEnter(e, onSend) : undefined}
        style={styles.field}
      />
      {picture ? <ChosenPicture uri={picture.uri} onRemove={props.onRemovePicture} /> : null}
      <View style={[styles.controls, { gap: s.r(10) }]}>
        <CommentIconButton icon={commentIcons.send} label={commentTexts.sendLabel} size={s.r(24)} onPress={onSend} />
        <GifButton onPress={props.onPickGif} />
        {onPickImage ? (
          <CommentIconButton {...pictureControl} label={commentTexts.pictureLabel} onPress={onPickImage} />
        ) : null}
        {onRecord ? (
          <CommentIconButton {...voiceControl} label={commentTexts.voiceCommentLabel} onPress={onRecord} />
        ) : null}
      </View>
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

/** The record bar over the sheet's bottom edge, covering the composer. */
export function RecordBar(props: RecordWidgetProps) {
  const s = useScreenUtil();
  return (
    <View style={[styles.recordBar, { height: s.r(120) }]}>
      <RecordWidget {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
  controls: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, maxHeight: 100, color: '#3E3E3E', paddingVertical: 6 },
  removeImage: { position: 'absolute', top: -6, end: -6 },
  gif: { borderWidth: 1, paddingHorizontal: 4, paddingVertical: 1 },
  recordBar: { position: 'absolute', start: 0, end: 0, bottom: 0, justifyContent: 'flex-end' },
  backButton: { flexDirection: 'row', alignItems: 'center' },
  backTitle: { fontSize: 18, fontWeight: '500' },
});
