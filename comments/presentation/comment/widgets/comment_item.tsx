/**
 * One row of a post's comments (`CommentItem`): the author's avatar and a bubble with the publishing mark, the
 * author line, the text and medium, and the line of time, like and reply; under a top-level comment its
 * replies. A long press opens the options sheet (copy, delete), a tap on the author opens their profile.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { authNotifierProvider } from '@core/app/core/auth';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { toastController } from '@core/app/core/core_presentation/widgets/toast/toast_controller';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import { useNotifier, useWatch } from '@core/app/core/state';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { hideKeyboard } from '@core/app/core/utils/keyboard';
import { logger } from '@core/app/core/utils/logger';
import { NuvexaFormat } from '@core/app/core/utils/nuvexa_format';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';

import { CommentLocalizations } from '../../../l10n/gen_l10n/comment_localizations';
import { CommentModel, type CommentReplyModel, PublishStatuses } from '../../../data/models/comment_models';
import {
  commentProvider,
  CommentReactionParameter,
  commentReactionProvider,
  RepliesCommentParams,
  repliesCommentProvider,
} from '../../logic/comment_providers';
import { likeLabel, repliesToggle } from '../../logic/comment_rules';
import { CommentIcon } from './comment_icon_button';
import { commentIcons, redAccent } from './comment_icons';
import {
  AuthorLine,
  CommentAvatar,
  CommentContent,
  CommentOptionsSheet,
  PublishMark,
  RepliesToggle,
} from './comment_item_parts';
import { bubbleLogLine, commentRow, deletionOf } from './comment_item_state';
import { ShimmerListComment } from './shimmer_list_comment';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * A reply row needs `reply` and `commentId` together with `isReply`. `commentRow` recognises a
 * reply row without being given `isReply`, which serves the layout, so setting the flag alone does
 * not make a row act as a reply.
 */
export interface CommentItemProps {
  /**
   * On a reply row this is the reply converted by `CommentModel.fromReply`, which lets the same
   * parts draw both kinds of row.
   */
  comment: CommentModel;
  /** The reply on a reply row. */
  reply?: CommentReplyModel;
  /** The parent comment's id on a reply row. */
  commentId?: string;
  /**
   * Left out on reply rows, which show no reply control.
   */
  onReply?: () => void;
  /** The user deleted this (top-level) comment (its holder moves the post's count). */
  onDeleted?: () => void;
  /**
   * The row's place in the list it is drawn from. `deletionOf` passes it on unchanged to the
   * holder's delete call, so it has to match that list's order.
   */
  index: number;
  /**
   * Handed down unchanged from a top-level row to its replies and read when the row's options are
   * worked out.
   */
  isPostOwner: boolean;
  isReply: boolean;
}

/**
 * The component is recursive through `RepliesSection`, which draws each reply as another
 * `CommentItem`. A reply row draws no such section, and that is what ends the recursion after one
 * level.
 */
export function CommentItem(props: CommentItemProps) {
  const { comment, isReply } = props;
  const { s, theme, texts } = useViewKit(useAppLocalizations);
  // Called once per row, so the view and the handlers work from the same `row` and the replies
  // section watches the same key that the handlers use.
  const actions = useRowActions(props);
  const { row } = actions;
  return (
    <View style={isReply ? { marginBottom: s.r(18) } : undefined} testID={`comment-${comment.id}`}>
      <View style={[styles.row, { gap: s.r(10), paddingEnd: s.r(5) }]}>
        <CommentAvatar comment={comment} onPress={actions.openAuthor} />
        <Pressable
          onPress={() => logger.debug(bubbleLogLine(props))}
          onLongPress={actions.longPress}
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
          <PublishMark comment={comment} onRetry={actions.retry} />
          <AuthorLine comment={comment} onPress={actions.openAuthor} />
          <CommentContent comment={comment} />
          <CommentActions comment={comment} isReply={row.isReplyRow} onReply={props.onReply} />
        </Pressable>
      </View>
      {row.isReplyRow ? null : <RepliesSection {...props} repliesKey={actions.repliesKey} />}
    </View>
  );
}

/**
 * What a row's taps do: the author action, the long press's sheet with its delete and copy, and the retry of
 * a failed new row, through the holders of the row's comment and replies.
 */
function useRowActions(props: CommentItemProps) {
  const { comment } = props;
  const texts = useAppLocalizations();
  const commentTexts = CommentLocalizations.of();
  const router = useMaybeRouter();
  const session = useNotifier(authNotifierProvider);
  // `getCurrentUser` may throw; the row is then still drawn, with an empty id in place of the
  // user's.
  const userId = (() => {
    try {
      return session.getCurrentUser().id;
    } catch {
      return '';
    }
  })();
  // Settles which ids the row works with. A reply `r7` under comment `c1` has `ownId` `r7` and
  // `holderCommentId` `c1`; the comment `c1` itself has `c1` for both.
  const row = commentRow(props, userId);
  // A top-level row holds its own replies; a reply row deletes through its parent's holder.
  const repliesKey = repliesCommentProvider(
    new RepliesCommentParams({ postId: comment.postId, commentId: row.holderCommentId }),
  );
  // Both holders are fetched on either kind of row, since hooks may not be called conditionally.
  // The choice between them is made afterwards, in `holder`.
  const replies = useNotifier(repliesKey);
  const comments = useNotifier(commentProvider(comment.postId));
  const holder = row.isReplyRow ? replies : comments;

  const openAuthor = () => {
    // A tap on the user's own name or picture does nothing.
    if (row.own) return;
    void router?.pushNamed('profile_page_view', { queryParameters: { profileByIdId: comment.profile.id } });
  };

  // Used only as the answer to the options sheet. The holder does the deletion; the row itself
  // just reports the outcome.
  const remove = () => {
    // The `kind` tells which holder is asked. A reply is deleted through its parent, so it carries
    // both ids: reply `r7` at index 3 under `c1` becomes `deleteCommentReply('c1', 3, postId,
    // 'r7')`.
    const d = deletionOf(props);
    const deletion =
      d.kind === 'reply'
        ? replies.deleteCommentReply(d.commentId, d.index, d.postId, d.replyId)
        : comments.deleteComment(d.commentId, d.index, d.postId);
    // Deleting a reply does not call `onDeleted`, because the callback stands for a top-level
    // comment.
    if (!row.isReplyRow) props.onDeleted?.();
    hideKeyboard();
    // Success and failure are two arguments of one `then`, so the error handler sees only a failed
    // deletion and not an error thrown while the toast is shown.
    deletion.then(
      () => redToast(texts.snackDeleteComment, 3500),
      (e: unknown) => AppError.showGraphqlError(e),
    );
  };

  // The toast waits for the clipboard write, so it does not announce a copy that failed. The
  // copied text comes from `row`, which takes the reply's text on a reply row and an empty string
  // where a comment has no text.
  const copy = async () => {
    hideKeyboard();
    await Clipboard.setStringAsync(row.copiedText);
    redToast(commentTexts.snackbarCopy, 2000);
  };

  const longPress = () => {
    const { options } = row;
    // `options` is undefined when the user may neither copy nor delete; the long press then opens
    // no sheet at all.
    if (!options) return;
    // The sheet's `onChoose` is the overlay's own `close`, so the choice made there becomes the
    // value of this promise. Closing without a choice matches neither branch and changes nothing.
    void showOverlay<'copy' | 'delete'>((close) => <CommentOptionsSheet options={options} onChoose={close} />, {
      kind: 'sheet',
      label: texts.optionComment,
    }).then((choice) => {
      if (choice === 'delete') remove();
      else if (choice === 'copy') void copy();
    });
  };

  // A failed new row is tried again in its place, through the holder that made it.
  const retryable = comment.publishStatus === PublishStatuses.error && holder.canRetry(row.ownId);
  // Retries by `ownId`, the same id that `canRetry` was asked about. On a reply row that is the
  // reply's id, not its parent's.
  const retry = () => {
    hideKeyboard();
    void holder.retryCreate(row.ownId);
  };

  // `retry` is handed out only when the row has failed and its holder can still repeat the
  // creation. Otherwise it is undefined, and `PublishMark` shows the failure without a button.
  return { row, repliesKey, openAuthor, longPress, retry: retryable ? retry : undefined };
}

function redToast(title: string, durationMs: number): void {
  toastController.show({ title, backgroundColor: redAccent, textColor: '#FFFFFF', durationMs });
}

/**
 * The reply control is left out on reply rows, in keeping with the single level of nesting; time
 * and like are shown on both kinds.
 */
export function CommentActions({
  comment,
  isReply,
  onReply,
}: {
  comment: CommentModel;
  isReply: boolean;
  onReply?: () => void;
}) {
  const { s, texts } = useViewKit(useAppLocalizations);
  // Appends a hex alpha to the colour: `CC` is 204 of 255, or 80% opacity. This works only while
  // `toggleActiveColor` is a six-digit hex string.
  const muted = `${useAppTheme().toggleActiveColor}CC`;
  return (
    <View style={[styles.actions, { columnGap: s.r(5) }]}>
      <Text style={{ color: muted }}>{NuvexaFormat.timeAgoFormatShort(comment.createdAt)}</Text>
      <LikeButton comment={comment} isReply={isReply} />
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

/**
 * The heart and the count are drawn from the watched reaction state. The comment's own count and
 * reaction go only into the key, so a change to the state shows without a new `comment`.
 */
export function LikeButton({ comment, isReply }: { comment: CommentModel; isReply: boolean }) {
  const { s, theme, texts } = useViewKit(useAppLocalizations);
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
  // An undefined value means no reaction. The press sends the opposite of what is shown: undefined
  // takes the like back, 1 sets it.
  const liked = state.reactionState.value !== undefined;
  // Serves as both the visible text and the accessibility label, so the two cannot differ.
  const label = likeLabel(state.reactionCount, texts.iLike);
  return (
    <Pressable
      onPress={() => void holder.reaction(liked ? undefined : 1)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: liked }}
      style={[
        styles.like,
        { paddingHorizontal: s.r(5), paddingVertical: s.r(10), marginVertical: s.r(2.5), gap: s.r(2) },
      ]}
    >
      <CommentIcon
        icon={liked ? commentIcons.liked : commentIcons.like}
        size={s.r(20)}
        color={liked ? undefined : '#E0E0E0'}
      />
      <Text
        style={liked ? { fontWeight: '700', color: ReadableColors.primary } : { color: `${theme.toggleActiveColor}CC` }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Replies already held stay on screen in every state. Below them comes one of three things at a
 * time: the toggle, the failure with its retry, or the placeholder while loading, though failure
 * and loading are tested independently.
 */
function RepliesSection(props: CommentItemProps & { repliesKey: ReturnType<typeof repliesCommentProvider> }) {
  const { comment, repliesKey } = props;
  const { s, texts } = useViewKit(useAppLocalizations);
  const state = useWatch(repliesKey);
  const holder = useNotifier(repliesKey);
  const loading = state.repliesState.isLoading;
  const failed = state.repliesState.hasError;
  // Worked out from the replies on screen and the comment's total. There is no toggle during a
  // load or after a failure, so a press cannot start a second load, and after a failure the retry
  // takes its place.
  const toggle =
    loading || failed ? undefined : repliesToggle(state.results.length, comment.counts.repliesCount, texts);
  // The key joins id and index, so two replies with the same id still get distinct keys. A reply
  // whose index changes is mounted anew, which also closes the voice player of that row.
  return (
    <View style={{ paddingStart: s.r(40), paddingTop: s.r(10) }}>
      <View style={{ paddingVertical: s.r(7) }}>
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
      </View>
      {toggle ? (
        <RepliesToggle
          text={toggle.text}
          onPress={() => {
            logger.debug(`Replies of comment ${comment.id}: ${toggle.loadMore ? 'more' : 'hide'}`);
            // The same button has two meanings: `loadMore` fetches replies through the holder,
            // otherwise the holder hides those on screen.
            if (toggle.loadMore) void holder.getRepliesComments();
            else holder.hideReplies();
          }}
        />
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

/**
 * Only values independent of screen scale and theme stand here, since the sheet is created once on
 * import. The scaled and themed ones are set during render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  bubble: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderColor: '#F6EFFF' },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  like: { flexDirection: 'row', alignItems: 'center' },
});
