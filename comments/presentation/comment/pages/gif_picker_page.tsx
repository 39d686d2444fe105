/**
 * The GIF picker: a full-screen page with a search field ("Search GIPHY"), the trending GIFs while the field is
 * empty and the search's answer 500 ms after typing stops (an answer to an older text is dropped). A tap on a
 * preview closes the page with that GIF; back closes it without one. A failed search shows the picker's own
 * error dialog.
 */
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { Debounce } from '@core/app/core/utils/debounce';
import { logger } from '@core/app/core/utils/logger';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';

import { CommentLocalizations } from '../../../l10n/gen_l10n/comment_localizations';
import { GifSearchFailed, searchGifs } from '../../../data/gif/gif_search';
import type { GifRecord } from '../../../data/models/gif_record';
import { CommentIcon } from '../widgets/comment_icon_button';
import { commentIcons } from '../widgets/comment_icons';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Serves as both the field's placeholder and its accessibility label.
 */
export const gifSearchHint = 'Search GIPHY';
export const gifSearchDelayMs = 500;

/**
 * The page does not close itself: a tap on a preview or on back only calls one of these, and the
 * owner has to take the page away.
 */
export interface GifPickerPageProps {
  onPick: (gif: GifRecord) => void;
  onCancel: () => void;
}

/** Opens the picker; answers the chosen GIF, or none when it was left without a choice. */
export function pickGif(): Promise<GifRecord | undefined> {
  // Both callbacks end in the overlay's `close`: with the GIF as the answer after a tap, with no
  // value after back.
  return showOverlay<GifRecord>((close) => <GifPickerPage onPick={(gif) => close(gif)} onCancel={() => close()} />, {
    kind: 'page',
  });
}

function showGifError(error: unknown, label: string): void {
  // A `GifSearchFailed` without a status is put down to the connection. One with a status, say
  // 500, and any other kind of error get the "later" text.
  const text =
    error instanceof GifSearchFailed && error.status === undefined
      ? 'The GIFs could not be loaded. Check your connection and try again.'
      : 'The GIFs could not be loaded. Please try again later.';
  void showOverlay<void>(
    (close) => (
      <View style={styles.dialog} accessibilityRole="alert">
        <Text style={styles.dialogTitle}>GIPHY</Text>
        <Text style={styles.dialogText}>{text}</Text>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.dialogButton}>
          <Text style={styles.dialogButtonText}>OK</Text>
        </Pressable>
      </View>
    ),
    { kind: 'dialog', dismissible: true, label },
  );
}

/**
 * `gifs` changes only when an answer is accepted, so the earlier previews stay in the list while a
 * new search runs and after one fails.
 */
export function GifPickerPage({ onPick, onCancel }: GifPickerPageProps) {
  const { s, texts } = useViewKit(useAppLocalizations);
  const { gifLabel, gifErrorLabel } = CommentLocalizations.of();
  const [text, setText] = useState('');
  const [gifs, setGifs] = useState<readonly GifRecord[]>([]);
  // One `Debounce` has to last through all renders. A new one on each render would not know the
  // timer started by the previous keystroke and could not replace it.
  const debounce = useMemo(() => new Debounce(gifSearchDelayMs), []);
  // The controller of the newest search. It is a ref because the answer handlers must see its
  // current value, and changing it needs no render.
  const latest = useRef<AbortController | null>(null);

  const load = (query: string) => {
    // The running search is stopped before the new controller takes its place; afterwards nothing
    // here would hold the old one.
    latest.current?.abort();
    const ask = new AbortController();
    latest.current = ask;
    searchGifs(query, { signal: ask.signal }).then(
      (found) => {
        // An answer may already be on its way to this handler when its search is aborted, so the
        // abort alone is not enough. If "ca" answers after "cat" was asked, `latest` holds the
        // controller of "cat" and the older list is dropped.
        if (latest.current === ask) setGifs(found);
      },
      (e: unknown) => {
        // An aborted search can end as a rejection, which must not open the error dialog. The
        // signal is checked as well as `latest` because closing the page aborts the search without
        // replacing the controller.
        if (ask.signal.aborted || latest.current !== ask) return;
        logger.warning(`The GIF search failed: ${e instanceof Error ? e.message : String(e)}`);
        showGifError(e, gifErrorLabel);
      },
    );
  };

  useEffect(() => {
    // The first load skips the debounce, so the trending GIFs are asked for at once.
    load('');
    return () => {
      // Stops a search still waiting for its delay from starting after the page has gone; the
      // abort below ends one already asked.
      debounce.cancel();
      latest.current?.abort();
    };
    // The trending GIFs load once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changed = (next: string) => {
    setText(next);
    // The search gets `next` because `text` in this closure still holds the value from before the
    // keystroke. Typing "c", "ca", "cat" quickly asks once, for "cat"; clearing the field asks for
    // the trending GIFs after the same delay.
    debounce.run(() => load(next));
  };

  // Each cell takes its preview's proportions, but never narrower than 0.5: 200 by 100 gives 2,
  // while 100 by 400 gives 0.25 and is raised to 0.5. A height of 0 counts as 1, which avoids
  // dividing by zero. An empty title falls back to the general GIF label.
  return (
    <View style={styles.page} testID="gif-picker">
      <View style={[styles.header, { padding: s.r(12) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.kitBack}
          onPress={onCancel}
          style={{ padding: s.r(6) }}
        >
          <CommentIcon icon={commentIcons.back} size={s.r(24)} color="#969696" />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={changed}
          placeholder={gifSearchHint}
          accessibilityLabel={gifSearchHint}
          placeholderTextColor="#969696"
          autoFocus
          style={[
            styles.field,
            { marginStart: s.r(8), paddingHorizontal: s.r(12), height: s.r(40), borderRadius: s.r(20) },
          ]}
        />
      </View>
      <FlatList
        data={gifs}
        keyExtractor={(g) => g.id}
        numColumns={2}
        contentContainerStyle={{ padding: s.r(6) }}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.title || gifLabel}
            onPress={() => onPick(item)}
            style={[
              styles.cell,
              { margin: s.r(4), aspectRatio: Math.max(0.5, item.preview.width / Math.max(1, item.preview.height)) },
            ]}
          >
            <View style={StyleSheet.absoluteFill} accessibilityRole="image" accessibilityLabel={item.title || gifLabel}>
              <Image
                source={{ uri: item.preview.url }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                accessibilityLabel=""
              />
            </View>
          </Pressable>
        )}
      />
      <Text style={styles.attribution}>Powered by GIPHY</Text>
    </View>
  );
}

/**
 * The functions above may use these styles although they are declared last, since they read them
 * only when called, after the module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, backgroundColor: '#F2F2F2', color: '#3E3E3E' },
  cell: { flex: 1, overflow: 'hidden', borderRadius: 6, backgroundColor: '#EEE' },
  attribution: { textAlign: 'center', color: '#767676', padding: 8, fontSize: 12 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, marginHorizontal: 32, gap: 12 },
  dialogTitle: { fontWeight: '700', fontSize: 16, color: '#3E3E3E' },
  dialogText: { color: '#3E3E3E' },
  dialogButton: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  dialogButtonText: { color: ReadableColors.purple, fontWeight: '700' },
});
