/**
 * A development page for the post platform layers: a vertical preloading pager (one page holds a horizontal
 * pager) with pull-to-refresh, videos that play while at least half on screen, a draggable sheet, a
 * full-screen overlay, a download and a share. Video addresses come as `video` query parameters.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useRouteState } from '../../../routes/router/router_context';
import { downloadFileName, downloadMedia } from '../../../services/downloads/media_download';
import { shareText } from '../../../services/downloads/share_link';
import { createVideoHandle, type VideoHandle } from '../../../services/video/video_handle';
import { DraggableSheet } from '../../widgets/overlay/draggable_sheet';
import { OverlayHost, showOverlay } from '../../widgets/overlay/overlay_host';
import { PreloadPageController } from '../../widgets/pager/preload_page_controller';
import { PreloadPageView } from '../../widgets/pager/preload_page_view';
import { RefreshHost, type RefreshHandle } from '../../widgets/pager/refresh_host';
import { useVisibleFraction } from '../../widgets/pager/visibility';
import { VideoSurface } from '../../widgets/video/video_surface';

/**
 * The word shown after the video's number. It is worked out on each render from the load state,
 * the visibility and the last play result, and is not stored.
 */
type VideoMark = 'Loading' | 'Playing' | 'Paused' | 'Video failed' | 'Play refused';

/** Calls `done` or `failed` when `work` settles, unless the returned cancel ran first. */
function whenSettled(work: Promise<unknown>, done: () => void, failed: () => void): () => void {
  // Cancelling does not stop the work; it only silences the callbacks.
  let alive = true;
  // Both handlers go to one then call, so a rejection counts as handled even after a cancel and
  // does not surface as an unhandled one.
  work.then(
    () => alive && done(),
    () => alive && failed(),
  );
  return () => {
    alive = false;
  };
}

/**
 * Two effects share the player: the first prepares it and releases it at the end, the second plays
 * or pauses it once it is ready. Both go through whenSettled, so a late answer cannot set state
 * for a page that has moved on.
 */
function LabVideo({ uri, index }: { uri: string; index: number }) {
  const fraction = useVisibleFraction();
  // One player per page for as long as the page is built.
  const [handle] = useState<VideoHandle>(() => createVideoHandle({ uri, loop: true }));
  // Kept apart from `played`: this tells whether the player could be prepared, the other how the
  // latest settled play request ended.
  const [load, setLoad] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [played, setPlayed] = useState<'playing' | 'refused' | null>(null);

  useEffect(() => {
    const cancel = whenSettled(
      handle.init(),
      () => setLoad('ready'),
      () => setLoad('failed'),
    );
    // The cancel comes first so that an init still pending when the player is released reports
    // nothing.
    return () => {
      cancel();
      handle.release();
    };
  }, [handle]);

  // The test uses the raw fraction, while the label rounds it: at 0.496 the page reads "Shown 50
  // %" but the video is paused. At exactly 0.5 it plays.
  const wantsPlay = fraction >= 0.5;
  // Depends on the boolean and not on the fraction, so scrolling reruns it only when the half mark
  // is crossed, not at each small step.
  useEffect(() => {
    // Nothing is played or paused before init succeeds. When `load` turns ready the effect runs
    // again, so a page that is already in view starts then.
    if (load !== 'ready') return;
    if (!wantsPlay) {
      handle.pause();
      return;
    }
    // The returned cancel becomes the effect's cleanup: if the page slides away before play
    // settles, its result is dropped.
    return whenSettled(
      handle.play(),
      () => setPlayed('playing'),
      () => setPlayed('refused'),
    );
  }, [handle, wantsPlay, load]);

  // The order matters: `played` keeps its last value after a pause, so visibility is checked
  // before it. A ready video whose first play has not settled still reads "Loading".
  let mark: VideoMark = 'Loading';
  if (load === 'failed') mark = 'Video failed';
  else if (load === 'ready' && !wantsPlay) mark = 'Paused';
  else if (load === 'ready' && played === 'refused') mark = 'Play refused';
  else if (load === 'ready' && played === 'playing') mark = 'Playing';

  return (
    <View style={styles.page}>
      <VideoSurface handle={handle} fit="contain" style={StyleSheet.absoluteFill} />
      <Text style={styles.pageText}>{`Video ${index}: ${mark}`}</Text>
      <Text style={styles.pageText}>{`Shown ${Math.round(fraction * 100)} %`}</Text>
    </View>
  );
}

function LabText({ label }: { label: string }) {
  const fraction = useVisibleFraction();
  return (
    <View style={styles.page}>
      <Text style={styles.pageText}>{label}</Text>
      <Text style={styles.pageText}>{`Shown ${Math.round(fraction * 100)} %`}</Text>
    </View>
  );
}

function LabPhotos() {
  // The initializer function runs once, so the pager keeps the same controller across renders.
  const [controller] = useState(() => new PreloadPageController());
  // Zero-based, as the pager reports it, so the counter adds one: 0 reads "1/3". The 3 in the
  // counter and the itemCount must change together.
  const [photo, setPhoto] = useState(0);
  return (
    <View style={styles.photos}>
      <PreloadPageView
        horizontal
        testID="lab-photos"
        controller={controller}
        itemCount={3}
        preloadPagesCount={1}
        onPageChanged={setPhoto}
        itemBuilder={(i) => <LabText label={`Photo ${i + 1}`} />}
      />
      <Text style={[styles.pageText, styles.counter]}>{`${photo + 1}/3`}</Text>
    </View>
  );
}

/**
 * The shape expected of the global `__nuvexaPlayers` object; only `live` is read on this page.
 */
interface PlayerStats {
  live: number;
  peak: number;
}

/**
 * The count is polled every 200 ms. React reads the number again on each tick and renders only
 * when it differs. The function lives at module level because a new one on each render would
 * restart the timer each time.
 */
function subscribeTicks(listener: () => void): () => void {
  const timer = setInterval(listener, 200);
  return () => clearInterval(timer);
}

/**
 * Returns a plain number, which React can compare between reads; a fresh object each time would
 * look like a constant change. Gives 0 while the global is not set.
 */
function livePlayerCount(): number {
  return (globalThis as { __nuvexaPlayers?: PlayerStats }).__nuvexaPlayers?.live ?? 0;
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function PagerLabPage() {
  const route = useRouteState();
  // A repeated `video` parameter gives several video pages. Without one the list is empty and the
  // four other pages remain.
  const videos = route.queryParametersAll.video ?? [];
  const [controller] = useState(() => new PreloadPageController());
  const refresh = useRef<RefreshHandle>(null);
  const [page, setPage] = useState(0);
  const [refreshes, setRefreshes] = useState(0);
  const [status, setStatus] = useState('');
  const [progress, setProgress] = useState(0);
  const live = useSyncExternalStore(subscribeTicks, livePlayerCount, livePlayerCount);

  // Pages: the videos first, then text pages, with the photo pager third from the end.
  const count = videos.length + 4;
  // With two videos the count is 6: pages 0 and 1 are videos, 2 is text, 3 holds the photos, 4 and
  // 5 are text. With no videos the photos are page 1 of 0 to 3, so the jump to page 3 has a target
  // in either case.
  const build = (i: number) => {
    if (i < videos.length) return <LabVideo uri={videos[i]!} index={i} />;
    if (i === videos.length + 1) return <LabPhotos />;
    return <LabText label={`Text page ${i}`} />;
  };

  // Saves the first video only, and does nothing, leaving the status as it was, when there is
  // none. The button discards the promise, so failures are caught here and turned into status
  // text.
  const download = async () => {
    const uri = videos[0];
    if (!uri) return;
    try {
      await downloadMedia({
        uri,
        fileName: downloadFileName('../clip', 'video'),
        saveToGallery: true,
        onProgress: setProgress,
      });
      setStatus('Downloaded');
    } catch {
      setStatus('Download failed');
    }
  };

  const share = async () => {
    try {
      // A false answer is not an error: it reads "Not shared", while a rejection goes to the catch
      // and reads "Share failed".
      setStatus((await shareText('https://share.invalid/p/lab')) ? 'Shared' : 'Not shared');
    } catch {
      setStatus('Share failed');
    }
  };

  // The bar is laid over the pager, and box-none lets touches between its buttons reach the pages
  // below. OverlayHost comes last so that it is drawn above both. The sheet's sizes must stay in
  // order: 0.6 at least, 0.63 at first, 0.9 at most.
  return (
    <View style={styles.root}>
      <RefreshHost ref={refresh} onRefresh={async () => setRefreshes((n) => n + 1)}>
        <PreloadPageView
          testID="lab-pager"
          controller={controller}
          itemCount={count}
          preloadPagesCount={1}
          onPageChanged={setPage}
          itemBuilder={build}
        />
      </RefreshHost>
      <View style={styles.bar} pointerEvents="box-none">
        <Text style={styles.barText}>{`Page reported: ${page}`}</Text>
        <Text style={styles.barText}>{`Live players: ${live}`}</Text>
        <Text style={styles.barText}>{`Refreshed ${refreshes} times`}</Text>
        {progress > 0 ? <Text style={styles.barText}>{`Downloading ${Math.trunc(progress)} %`}</Text> : null}
        {status ? <Text style={styles.barText}>{status}</Text> : null}
        <View style={styles.buttons}>
          <Button label="Jump to 3" onPress={() => controller.jumpToPage(3)} />
          <Button label="First page" onPress={() => controller.jumpToPage(0)} />
          <Button label="Refresh" onPress={() => void refresh.current?.show()} />
          <Button
            label="Open sheet"
            onPress={() =>
              void showOverlay(
                (close) => (
                  <DraggableSheet minChildSize={0.6} maxChildSize={0.9} initialChildSize={0.63} onDismiss={close}>
                    <View style={styles.sheet}>
                      <Text>Sheet content</Text>
                      <Button label="Close sheet" onPress={() => close()} />
                    </View>
                  </DraggableSheet>
                ),
                { kind: 'sheet', label: 'Lab sheet' },
              )
            }
          />
          <Button
            label="Open full page"
            onPress={() =>
              void showOverlay(
                (close) => (
                  <View style={styles.sheet}>
                    <Text>Full page</Text>
                    <Button label="Close page" onPress={() => close()} />
                  </View>
                ),
                { kind: 'page', label: 'Lab page' },
              )
            }
          />
          <Button label="Download" onPress={() => void download()} />
          <Button label="Share" onPress={() => void share()} />
        </View>
      </View>
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  pageText: { color: '#FFFFFF', fontSize: 18 },
  photos: { flex: 1 },
  counter: { position: 'absolute', top: 200, alignSelf: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8, backgroundColor: 'rgba(0,0,0,0.5)' },
  barText: { color: '#FFFFFF' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, margin: 2 },
  buttonText: { color: '#000000' },
  sheet: { flex: 1, backgroundColor: '#FFFFFF', padding: 16 },
});
