/**
 * A development page ("/__dev/comments?postId=…&userId=…&comments=…&allow=comments,image,audio") that holds
 * the comments sheet for the post named in its address, as the post view's sheet would; a button opens it
 * again after it was closed.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { useRouteState } from '@core/app/core/routes/router/router_context';
import { useWatch } from '@core/app/core/state';
import { commentCountProvider, PostCommentParameter } from '@feed/state';

import { CommentModalPage } from './comment_modal_page';
import type { CommentedPost } from './comment_modal_page_props';

export function CommentsLabPage() {
  const { queryParameters: q } = useRouteState();
  // Without `allow` in the address all three permissions are on. An empty value is not replaced by
  // `??`: it splits into one empty name and turns all three off. Names must match exactly, so a
  // space after a comma makes a name unknown.
  const allow = new Set((q.allow ?? 'comments,image,audio').split(','));
  // A count that is no number becomes 0: "12" gives 12, while "abc" gives NaN and then 0.
  const post: CommentedPost = {
    id: q.postId ?? '',
    userId: q.userId ?? '',
    counts: { comments: Number(q.comments ?? 0) || 0 },
    allowComments: allow.has('comments'),
    allowImageComments: allow.has('image'),
    allowAudioComments: allow.has('audio'),
  };
  // Closing unmounts the sheet, so opening it again mounts a new one with fresh component state.
  const [open, setOpen] = useState(true);
  // The bar shows the watched count, not the number in the address, which only goes into the
  // provider's parameter.
  const count = useWatch(
    commentCountProvider(new PostCommentParameter({ postId: post.id, comments: post.counts.comments })),
  );
  // The number that `onClose` may carry is ignored here.
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text accessibilityLabel="Comment count" testID="comment-count">
          {count}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
          <Text>Open comments</Text>
        </Pressable>
      </View>
      {open ? (
        <View style={styles.sheet}>
          <CommentModalPage post={post} onClose={() => setOpen(false)} />
        </View>
      ) : null}
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  bar: { flexDirection: 'row', gap: 16, padding: 8, backgroundColor: '#EEE' },
  sheet: { flex: 1 },
});
