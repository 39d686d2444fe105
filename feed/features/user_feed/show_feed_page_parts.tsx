/** What the one-user feed page draws besides its posts: the loading page and the comment bar. */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useScreenUtil } from '@core/app/core/theme/screen_util';

/** The page after the last post while the next page of the list loads. */
export function UserFeedLoadingPage() {
  return (
    <View style={[styles.page, styles.center]}>
      <ActivityIndicator color="#FFFFFF" testID="user-feed-loading" />
    </View>
  );
}

/** The "Write a comment..." bar under the pager. */
export function CommentBar({ text, onPress }: { text: string; onPress: () => void }) {
  const s = useScreenUtil();
  return (
    <Pressable
      style={[styles.commentBar, { paddingStart: s.w(16) }]}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
    >
      <Text style={styles.commentText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  // 56 logical pixels high; the text's inset is in design units.
  commentBar: { height: 56, backgroundColor: '#000000', justifyContent: 'center' },
  commentText: { color: '#FFFFFF', fontWeight: '500' },
});
