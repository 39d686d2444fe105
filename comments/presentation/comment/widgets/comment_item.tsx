/**
 * One row of a post's comments (`CommentItem`): the author's avatar and a bubble with the publishing mark, the
 * author line, the text and medium, and the line of time, like and reply; under a top-level comment its
 * replies. A long press opens the options sheet (copy, delete), a tap on the author opens their profile.
 */
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { authNotifierProvider } from '@core/app/core/auth';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { NuvexaCircleAvatar } from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { toastController } from '@core/app/core/core_presentation/widgets/toast/toast_controller';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import { useNotifier, useWatch } from '@core/app/core/state';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { hideKeyboard } from '@core/app/core/utils/keyboard';
import { logger } from '@core/app/core/utils/logger';
import { NuvexaFormat } from '@core/app/core/utils/nuvexa_format';
import { type AppLocalizations, useAppLocalizations } from '@core/gen_l10n/app_localizations';
import { OthersText } from '@core/app/core/core_presentation/widgets/others_text';

import { CommentLocalizations } from '../../../l10n/gen_l10n/comment_localizations';
import { CommentModel, type CommentReplyModel, PublishStatuses } from '../../../data/models/comment_models';
import {
  commentProvider,
  CommentReactionParameter,
  commentReactionProvider,
  RepliesCommentParams,
  repliesCommentProvider,
} from '../../logic/comment_providers';
import { likeLabel, type OptionsSheet, optionsFor, repliesToggle } from '../../logic/comment_rules';
import { AudioComment } from './audio_comment';
import { commentIcons, commentsPackage } from './comment_icons';
import { ImageComment } from './image_comment';
import { ShimmerListComment } from './shimmer_list_comment';

export const accent = '#8364E2';
export const redAccent = '#FF5252';
const grey = '#969696';

export interface CommentItemProps {
  comment: CommentModel;
  /** The reply on a reply row. */
  reply?: CommentReplyModel;
  /** The parent comment's id on a reply row. */
  commentId?: string;
  onReply?: () => void;
  /** The user deleted this (top-level) comment (its holder moves the post's count). */
  onDeleted?: () => void;
  index: number;
  isPostOwner: boolean;
  isReply: boolean;
}

export function CommentItem(props: CommentItemProps) {
  const { comment, commentId, isReply } = props;
  const s = useScreenUtil();
  const texts = useAppLocalizations();
  const commentTexts = CommentLocalizations.of();
  const router = useMaybeRouter();
  const session = useNotifier(authNotifierProvider);
  // A top-level row holds its own replies; a reply row deletes through its parent's holder.
  const repliesKey = repliesCommentProvider(
    new RepliesCommentParams({ postId: comment.postId, commentId: commentId ?? comment.id }),
  );
  const replies = useNotifier(repliesKey);
  const comments = useNotifier(commentProvider(comment.postId));
  const userId = (() => {
    try {
      return session.getCurrentUser().id;
    } catch {
      return '';
    }
  })();
  const own = comment.profile.id === userId;
  const theme = LightTheme.data;

  const openAuthor = () => {
    if (own) return;
    void router?.pushNamed('profile_page_view', { queryParameters: { profileByIdId: comment.profile.id } });
  };

  const remove = () => {
    const reply = props.reply;
    const deletion =
      commentId !== undefined && reply
        ? replies.deleteCommentReply(reply.commentId, props.index, reply.postId, reply.id)
        : comments.deleteComment(comment.id, props.index, comment.postId);
    if (commentId === undefined) props.onDeleted?.();
    hideKeyboard();
    deletion.then(
      () =>
        toastController.show({
          title: texts.snackDeleteComment,
          backgroundColor: redAccent,
          textColor: '#FFFFFF',
          durationMs: 3500,
        }),
      (e: unknown) => AppError.showGraphqlError(e),
    );
  };

  const copy = async () => {
    hideKeyboard();
    await Clipboard.setStringAsync((props.reply?.description ?? comment.description) || '');
    toastController.show({
      title: commentTexts.snackbarCopy,
      backgroundColor: redAccent,
      textColor: '#FFFFFF',
      durationMs: 2000,
    });
  };

  const longPress = () => {
    const options = optionsFor(comment, userId, props.isPostOwner);
    if (!options) return;
    void showOverlay<'copy' | 'delete'>(
      (close) => (
        <CommentOptionsSheet options={options} texts={texts} copyText={commentTexts.copyComment} onChoose={close} />
      ),
      { kind: 'sheet', label: texts.optionComment },
    ).then((choice) => {
      if (choice === 'delete') remove();
      else if (choice === 'copy') void copy();
    });
  };

  // A failed new row is tried again in its place, through the holder that made it.
  const ownId = props.reply?.id ?? comment.id;
  const retryable =
    comment.publishStatus === PublishStatuses.error &&
    (commentId !== undefined ? replies.canRetry(ownId) : comments.canRetry(ownId));
  const retry = () => {
    hideKeyboard();
    void (commentId !== undefined ? replies.retryCreate(ownId) : comments.retryCreate(ownId));
  };

  const tapBubble = () =>
    logger.debug(
      `Comment of post ${comment.postId}: ${commentId ?? comment.id}, likes ${comment.counts.likes}, replies ` +
        `${comment.counts.repliesCount}${props.reply ? `, reply ${props.reply.id}` : ''}`,
    );

  const gif = comment.getGif();
  return (
    <View style={isReply ? { marginBottom: s.r(18) } : undefined} testID={`comment-${comment.id}`}>
      <View style={styles.row}>
        <Pressable onPress={openAuthor} accessibilityRole="button" accessibilityLabel={comment.profile.names}>
          <NuvexaCircleAvatar
            size={s.r(34)}
            photo={comment.profile.photo}
            photoHash={comment.profile.photoHash}
            accessibilityLabel={comment.profile.names}
          />
        </Pressable>
        <View style={{ width: s.r(10) }} />
        <Pressable
          onPress={tapBubble}
          onLongPress={longPress}
          accessibilityHint={texts.optionComment}
          style={[
            styles.bubble,
            {
              borderRadius: s.r(10),
              paddingHorizontal: s.r(10),
              paddingTop: s.r(5),
              backgroundColor: `${theme.hintColor}1A`,
            },
          ]}
        >
          {comment.publishStatus === PublishStatuses.error ? (
            <View style={styles.failed}>
              <Text style={{ color: theme.colorScheme.error }}>{texts.errorComment}</Text>
              {retryable ? (
                <Pressable
                  onPress={retry}
                  accessibilityRole="button"
                  accessibilityLabel={commentTexts.retryComment}
                  testID="comment-retry"
                  style={{ marginStart: s.r(8) }}
                >
                  <Text style={styles.retry}>{commentTexts.retryComment}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {comment.publishStatus === PublishStatuses.publishing ? (
            <Text style={{ color: ReadableColors.purple }}>{texts.publishingComment}</Text>
          ) : null}
          <Pressable onPress={openAuthor} style={styles.author} accessibilityRole="link">
            <OthersText style={styles.names}>{comment.profile.names}</OthersText>
            {comment.profile.verified ? (
              <SvgAsset
                asset={commentIcons.verified}
                package={commentsPackage}
                width={s.r(20)}
                height={s.r(20)}
                style={{ marginStart: s.r(2) }}
              />
            ) : null}
          </Pressable>
          {comment.description !== undefined ? (
            <OthersText style={styles.description}>{comment.description}</OthersText>
          ) : null}
          {comment.audio !== undefined ? <AudioComment comment={comment} /> : null}
          {comment.image !== undefined ? <ImageComment comment={comment} /> : null}
          {gif ? (
            <View accessible accessibilityRole="image" accessibilityLabel={gif.title || 'GIF'} testID="comment-gif">
              <Image
                source={{ uri: gif.gif.url }}
                style={{ width: s.r(gif.gif.width), height: s.r(gif.gif.height), marginTop: s.r(4) }}
                accessibilityLabel=""
              />
            </View>
          ) : null}
          <CommentActions comment={comment} isReply={commentId !== undefined} onReply={props.onReply} />
        </Pressable>
        <View style={{ width: s.r(5) }} />
      </View>
      {commentId === undefined ? <RepliesSection {...props} repliesKey={repliesKey} /> : null}
    </View>
  );
}

export function CommentActions({
  comment,
  isReply,
  onReply,
}: {
  comment: CommentModel;
  isReply: boolean;
  onReply?: () => void;
}) {
  const s = useScreenUtil();
  const texts = useAppLocalizations();
  const muted = `${LightTheme.data.toggleActiveColor}CC`;
  return (
    <View style={styles.actions}>
      <Text style={{ color: muted }}>{NuvexaFormat.timeAgoFormatShort(comment.createdAt)}</Text>
      <View style={{ width: s.r(5) }} />
      <LikeButton comment={comment} isReply={isReply} />
      <View style={{ width: s.r(5) }} />
      {!isReply ? (
        <Pressable
          onPress={onReply}
          accessibilityRole="button"
          style={{ paddingStart: s.r(5), paddingEnd: s.r(10), paddingVertical: s.r(10) }}
        >
          <Text style={{ color: muted }}>{texts.replyComment}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function LikeButton({ comment, isReply }: { comment: CommentModel; isReply: boolean }) {
  const s = useScreenUtil();
  const texts = useAppLocalizations();
  const key = commentReactionProvider(
    new CommentReactionParameter({
      postId: comment.postId,
      commentId: comment.id,
      isReply,
      reactionCount: comment.counts.likes,
      reactionId: comment.hasReaction,
    }),
  );
  const state = useWatch(key);
  const holder = useNotifier(key);
  const liked = state.reactionState.value !== undefined;
  const theme = LightTheme.data;
  const label = likeLabel(state.reactionCount, texts.iLike);
  return (
    <Pressable
      onPress={() => void holder.reaction(liked ? undefined : 1)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: liked }}
      style={[styles.like, { paddingHorizontal: s.r(5), paddingVertical: s.r(10), marginVertical: s.r(2.5) }]}
    >
      <SvgAsset
        asset={liked ? commentIcons.liked : commentIcons.like}
        package={commentsPackage}
        width={s.r(20)}
        height={s.r(20)}
        color={liked ? undefined : '#E0E0E0'}
      />
      <View style={{ width: s.r(2) }} />
      <Text
        style={liked ? { fontWeight: '700', color: ReadableColors.primary } : { color: `${theme.toggleActiveColor}CC` }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function RepliesSection(props: CommentItemProps & { repliesKey: ReturnType<typeof repliesCommentProvider> }) {
  const { comment, repliesKey } = props;
  const s = useScreenUtil();
  const texts = useAppLocalizations();
  const state = useWatch(repliesKey);
  const holder = useNotifier(repliesKey);
  const loading = state.repliesState.isLoading;
  const failed = state.repliesState.hasError;
  const toggle =
    loading || failed ? undefined : repliesToggle(state.results.length, comment.counts.repliesCount, texts);
  return (
    <View style={{ paddingStart: s.r(40), paddingTop: s.r(10) }}>
      <View style={{ height: s.r(7) }} />
      {state.results.map((reply, index) => (
        <Pressable key={`${reply.id}-${index}`} accessible={false}>
          <CommentItem
            comment={CommentModel.fromReply(reply)}
            reply={reply}
            commentId={comment.id}
            index={index}
            isPostOwner={props.isPostOwner}
            isReply
          />
        </Pressable>
      ))}
      <View style={{ height: s.r(7) }} />
      {toggle ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            logger.debug(`Replies of comment ${comment.id}: ${toggle.loadMore ? 'more' : 'hide'}`);
            if (toggle.loadMore) void holder.getRepliesComments();
            else holder.hideReplies();
          }}
        >
          <Text style={styles.toggle}>{toggle.text}</Text>
        </Pressable>
      ) : null}
      {failed ? (
        <LoadFailure row onRetry={() => void holder.getRepliesComments()} testID="replies-load-failure" />
      ) : null}
      {loading ? (
        <View style={{ paddingStart: s.r(40), paddingTop: s.r(10) }}>
          <ShimmerListComment />
        </View>
      ) : null}
    </View>
  );
}

function CommentOptionsSheet({
  options,
  texts,
  copyText,
  onChoose,
}: {
  options: OptionsSheet;
  texts: AppLocalizations;
  copyText: string;
  onChoose: (choice?: 'copy' | 'delete') => void;
}) {
  const s = useScreenUtil();
  return (
    <View
      style={[styles.sheet, { borderTopLeftRadius: s.r(20), borderTopRightRadius: s.r(20), paddingVertical: s.r(10) }]}
    >
      <Text accessibilityRole="header" style={[styles.sheetTitle, { marginBottom: s.r(10) }]}>
        {texts.optionComment}
      </Text>
      <View style={styles.divider} />
      <View style={{ height: s.r(10) }} />
      {options.delete ? (
        <Pressable accessibilityRole="button" onPress={() => onChoose('delete')} style={styles.entry}>
          <SvgAsset
            asset={commentIcons.delete}
            package={commentsPackage}
            width={s.r(22)}
            height={s.r(22)}
            color={redAccent}
          />
          <Text style={styles.entryText}>{texts.deleteComment}</Text>
        </Pressable>
      ) : null}
      {options.copy ? (
        <Pressable accessibilityRole="button" onPress={() => onChoose('copy')} style={styles.entry}>
          <SvgAsset asset={commentIcons.copy} package={commentsPackage} width={s.r(22)} height={s.r(22)} color={grey} />
          <Text style={styles.entryText}>{copyText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  bubble: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderColor: '#F6EFFF' },
  author: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  names: { fontWeight: '700', color: '#3E3E3E' },
  description: { color: ReadableColors.grey, fontWeight: '400' },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  like: { flexDirection: 'row', alignItems: 'center' },
  toggle: { fontWeight: '600', color: '#3E3E3E' },
  failed: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  retry: { fontWeight: '700', color: ReadableColors.primary },
  sheet: { backgroundColor: '#FFFFFF', width: '100%' },
  sheetTitle: { fontWeight: '700', textAlign: 'center', fontSize: 16, color: '#3E3E3E' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 12 },
  entryText: { fontSize: 15, color: '#3E3E3E' },
});
