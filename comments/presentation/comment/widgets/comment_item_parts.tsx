/**
 * The parts of a comment row, each drawing one thing from its props: the avatar, the publishing mark with
 * its retry, the author line, the text and medium, the options sheet and the replies toggle.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { NuvexaCircleAvatar } from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { OthersText } from '@core/app/core/core_presentation/widgets/others_text';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';

import { CommentLocalizations } from '../../../l10n/gen_l10n/comment_localizations';
import { type CommentModel, PublishStatuses } from '../../../data/models/comment_models';
import type { OptionsSheet } from '../../logic/comment_rules';
import { AudioComment } from './audio_comment';
import { CommentIcon } from './comment_icon_button';
import { commentIcons, redAccent } from './comment_icons';
import { ImageComment } from './image_comment';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Tints the copy entry's icon in the options sheet.
 */
const grey = '#969696';

/** The author's round picture; a tap is the author action. */
export function CommentAvatar({ comment, onPress }: { comment: CommentModel; onPress: () => void }) {
  const s = useScreenUtil();
  const { names, photo, photoHash } = comment.profile;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={names}>
      <NuvexaCircleAvatar size={s.r(34)} photo={photo} photoHash={photoHash} accessibilityLabel={names} />
    </Pressable>
  );
}

/** "Publishing..." on a new row, or the failure with its retry (when the row can be tried again). */
export function PublishMark({ comment, onRetry }: { comment: CommentModel; onRetry?: () => void }) {
  const { s, theme, texts } = useViewKit(useAppLocalizations);
  const commentTexts = CommentLocalizations.of();
  // A row being published shows only this text, without a retry, since there is no failure to
  // repeat yet.
  if (comment.publishStatus === PublishStatuses.publishing) {
    return <Text style={{ color: ReadableColors.purple }}>{texts.publishingComment}</Text>;
  }
  // Any status other than publishing or error draws nothing, so a published comment has no mark.
  // On an error the message is shown in any case, but the button depends on `onRetry`, which the
  // row leaves undefined when its holder cannot repeat the creation.
  if (comment.publishStatus !== PublishStatuses.error) return null;
  return (
    <View style={styles.failed}>
      <Text style={{ color: theme.colorScheme.error }}>{texts.errorComment}</Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={commentTexts.retryComment}
          testID="comment-retry"
          style={{ marginStart: s.r(8) }}
        >
          <Text style={styles.retry}>{commentTexts.retryComment}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The author's names in bold and the verified badge; a tap is the author action. */
export function AuthorLine({ comment, onPress }: { comment: CommentModel; onPress: () => void }) {
  const s = useScreenUtil();
  // The badge gets no `color`, so it keeps the teal and white written in its own markup instead of
  // being tinted.
  return (
    <Pressable onPress={onPress} style={styles.author} accessibilityRole="link">
      <OthersText style={styles.names}>{comment.profile.names}</OthersText>
      {comment.profile.verified ? (
        <CommentIcon icon={commentIcons.verified} size={s.r(20)} style={{ marginStart: s.r(2) }} />
      ) : null}
    </Pressable>
  );
}

/** The comment's text, then its voice clip, picture or GIF. */
export function CommentContent({ comment }: { comment: CommentModel }) {
  const s = useScreenUtil();
  const texts = CommentLocalizations.of();
  // Read once, so the check and the drawing below use the same GIF object.
  const gif = comment.getGif();
  // The parts are tested one by one, not as alternatives: a comment with both a text and a picture
  // shows both, in this order. The text is compared with undefined, so an empty string still gets
  // its text element. For a GIF the outer view is the one accessible element and the image inside
  // has an empty label, which keeps a screen reader from naming it twice. An empty title falls
  // back to the general GIF label through `||`, where `??` would keep the empty string.
  return (
    <>
      {comment.description !== undefined ? (
        <OthersText style={styles.description}>{comment.description}</OthersText>
      ) : null}
      {comment.audio !== undefined ? <AudioComment comment={comment} /> : null}
      {comment.image !== undefined ? <ImageComment comment={comment} /> : null}
      {gif ? (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={gif.title || texts.gifLabel}
          testID="comment-gif"
        >
          <Image
            source={{ uri: gif.gif.url }}
            style={{ width: s.r(gif.gif.width), height: s.r(gif.gif.height), marginTop: s.r(4) }}
            accessibilityLabel=""
          />
        </View>
      ) : null}
    </>
  );
}

/** The long press's sheet: its title, then delete and copy where the row allows them. */
export function CommentOptionsSheet({
  options,
  onChoose,
}: {
  /**
   * Says which entries the row allows. The row opens no sheet when it has no options, so the sheet
   * needs no empty state of its own.
   */
  options: OptionsSheet;
  /**
   * The choice is optional so that an overlay's `close` fits here directly. The entries themselves
   * pass `delete` or `copy`.
   */
  onChoose: (choice?: 'copy' | 'delete') => void;
}) {
  const { s, texts } = useViewKit(useAppLocalizations);
  const commentTexts = CommentLocalizations.of();
  // Each entry: the choice it answers, whether the row allows it, its icon, colour and text.
  const entries: [choice: 'delete' | 'copy', shown: boolean, icon: string, color: string, text: string][] = [
    ['delete', options.delete, commentIcons.delete, redAccent, texts.deleteComment],
    ['copy', options.copy, commentIcons.copy, grey, commentTexts.copyComment],
  ];
  // The order of `entries` is the order on the sheet. An entry that is not allowed yields null and
  // takes no space, and the choice doubles as the React key, so each choice may appear only once
  // in the list.
  return (
    <View
      style={[styles.sheet, { borderTopLeftRadius: s.r(20), borderTopRightRadius: s.r(20), paddingVertical: s.r(10) }]}
    >
      <Text accessibilityRole="header" style={[styles.sheetTitle, { marginBottom: s.r(10) }]}>
        {texts.optionComment}
      </Text>
      <View style={[styles.divider, { marginBottom: s.r(10) }]} />
      {entries.map(([choice, shown, icon, color, text]) =>
        shown ? (
          <SheetEntry key={choice} icon={icon} color={color} text={text} onPress={() => onChoose(choice)} />
        ) : null,
      )}
    </View>
  );
}

/**
 * The icon carries no label of its own; the text beside it is what names the button to a screen
 * reader. The entry knows nothing of the choice it stands for, which is bound in the `onPress` it
 * receives.
 */
function SheetEntry(entry: { icon: string; color: string; text: string; onPress: () => void }) {
  const s = useScreenUtil();
  return (
    <Pressable accessibilityRole="button" onPress={entry.onPress} style={styles.entry}>
      <CommentIcon icon={entry.icon} size={s.r(22)} color={entry.color} />
      <Text style={styles.entryText}>{entry.text}</Text>
    </Pressable>
  );
}

/** "View answers (n)" or "Hide answers" under a comment's replies. */
export function RepliesToggle({ text, onPress }: { text: string; onPress: () => void }) {
  // Keeps no state: the wording comes from `repliesToggle`, and `RepliesSection` decides whether a
  // press loads or hides. Text and action must come from the same toggle value, or the label would
  // promise the wrong thing.
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text style={styles.toggle}>{text}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf: 'flex-start'` on `author` keeps the pressable as wide as the name and badge.
 * Stretched over the bubble, it would take taps and long presses on the empty space beside the
 * name away from the bubble. `failed` wraps, so a long error text pushes the retry to the next
 * line.
 */
const styles = StyleSheet.create({
  author: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  names: { fontWeight: '700', color: '#3E3E3E' },
  description: { color: ReadableColors.grey, fontWeight: '400' },
  toggle: { fontWeight: '600', color: '#3E3E3E' },
  failed: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  retry: { fontWeight: '700', color: ReadableColors.primary },
  sheet: { backgroundColor: '#FFFFFF', width: '100%' },
  sheetTitle: { fontWeight: '700', textAlign: 'center', fontSize: 16, color: '#3E3E3E' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 12 },
  entryText: { fontSize: 15, color: '#3E3E3E' },
});
