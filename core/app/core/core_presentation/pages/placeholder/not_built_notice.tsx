/**
 * A short notice for an action whose package has not been built yet (the video editor, the image picker):
 * `showNotBuiltNotice('The video editor')` shows "The video editor is not built yet" for a few seconds.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { clock } from '@core/app/core/utils/clock';

import { notBuiltText } from './not_built_page';

type NoticeListener = (text: string) => void;
const listeners = new Set<NoticeListener>();

export function showNotBuiltNotice(what: string): void {
  const text = notBuiltText(what);
  listeners.forEach((l) => l(text));
}

const shownMs = 3000;

/** Draws the notices; mounted once above the pages. */
export function NotBuiltNoticeHost() {
  const [notice, setNotice] = useState<{ text: string; id: number } | null>(null);
  useEffect(() => {
    let id = 0;
    const listener: NoticeListener = (text) => setNotice({ text, id: ++id });
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  useEffect(() => {
    if (!notice) return;
    const timer = clock.setTimeout(() => setNotice((n) => (n === notice ? null : n)), shownMs);
    return () => timer.cancel();
  }, [notice]);
  if (!notice) return null;
  return (
    <View pointerEvents="none" style={styles.host}>
      <View style={styles.notice} accessibilityRole="alert">
        <Text style={styles.text}>{notice.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 48, left: 16, right: 16, alignItems: 'center' },
  notice: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12, backgroundColor: 'rgba(32, 32, 63, 0.92)' },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
