/**
 * A development page for the post's pictures, options sheet, photo pages and downloads ("/__dev/post"): the
 * signed-in user's For-You posts in a vertical pager, each a plain stand-in of the post view with its
 * caption as the overlay, the pictures of a photo post, the long press that opens the options sheet, the
 * download strip and the deletion.
 */
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { SignedInUser } from '@core/app/core/auth/domain/user';
import { CustomGestureDetector } from '@core/app/core/core_presentation/widgets/gestures/custom_gesture_detector';
import { Offset } from '@core/app/core/core_presentation/widgets/gestures/offset';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { PreloadPageController } from '@core/app/core/core_presentation/widgets/pager/preload_page_controller';
import { PreloadPageView } from '@core/app/core/core_presentation/widgets/pager/preload_page_view';
import { useContainer, useNotifier, useWatch } from '@core/app/core/state';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PostEntity } from '../../../domain/entities/post_entity';
import { animationProvider } from '../../providers/animation_provider';
import { downloadProvider } from '../../providers/download_provider';
import { feedProvider } from '../../providers/feed_provider';
import { downloadPostMedia } from '../../utils/post_download';
import { DownloadStrip } from '../../widgets/download_strip';
import { ImagePostWidget } from '../../widgets/image_post_widget';
import { LikeAnimation } from '../../widgets/like_animation';
import { showMoreOptions } from '../../widgets/more_options_modal';
import { normalSpeed, PostOption, type SpeedLabel } from '../../widgets/post_option';

/**
 * Hidden overlays and the speed label are local to one post's view: changing them on one page
 * leaves the others as they were, and they return to their defaults when the view is unmounted.
 */
function LabPost({ post, onDelete }: { post: PostEntity; onDelete: () => void }) {
  const container = useContainer();
  const [hideOverlays, setHideOverlays] = useState(false);
  const [speedLabel, setSpeedLabel] = useState<SpeedLabel>(normalSpeed);
  // Only the first media item decides, in any letter case ('IMAGE' counts). A post without media
  // gives undefined here and falls to the text placeholder.
  const isPhoto = post.media[0]?.mediaType.toLowerCase() === 'image';

  // Runs from the press to the end of the chosen action: the sheet is awaited first, and only its
  // answer decides whether a download or a deletion follows.
  const longPress = async () => {
    // Read at the moment of the press through the container, so the id is that of the user signed
    // in then and the view need not watch the auth state.
    const userId = container.notifier(authNotifierProvider).getCurrentUser().id;
    // The sheet is handed the overlay and speed values of the render in which the press began,
    // while changes come back through the two callbacks before the answer is known.
    const answer = await showMoreOptions({
      post,
      userId,
      hideOverlays,
      // The updater form matters because the open sheet keeps this same callback: two toggles from
      // false give true, then false, where a captured value would give true twice.
      toggleOverlays: () => setHideOverlays((h) => !h),
      speedLabel,
      onSpeedLabel: setSpeedLabel,
    });
    // Answers other than download and delete need nothing more here and simply end the handler.
    if (answer === PostOption.download) {
      const download = container.notifier(downloadProvider);
      // Each progress report is passed on to the download holder, which lives outside this view.
      await downloadPostMedia(post, { onProgress: (p) => download.updateProgress(p) });
    } else if (answer === PostOption.delete) {
      onDelete();
    }
  };

  // A double tap on a photo stores its position under this post's id, the same id LikeAnimation is
  // given, so neighbouring pages do not share it. The caption overlay takes no touches, which
  // leaves the gestures below it working.
  return (
    <CustomGestureDetector behavior="opaque" onLongPressStart={() => void longPress()} style={styles.post}>
      {isPhoto ? (
        <ImagePostWidget
          post={post}
          memoryClass={2}
          onDoubleTap={(at: Offset) => container.set(animationProvider(post.id), at)}
        />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.text}>{`${post.postType} of ${post.profile?.username ?? post.userId}`}</Text>
        </View>
      )}
      {hideOverlays ? null : (
        <View style={styles.overlay} pointerEvents="none">
          <Text style={styles.text}>{post.caption}</Text>
        </View>
      )}
      <Text style={styles.speed}>{`Speed ${speedLabel}`}</Text>
      <LikeAnimation postId={post.id} />
    </CustomGestureDetector>
  );
}

export function PostLabPage() {
  const feed = useWatch(feedProvider);
  const holder = useNotifier(feedProvider);
  // The lazy initializer makes one controller for the life of the page; a new one at each render
  // would lose the pager's position.
  const [controller] = useState(() => new PreloadPageController());
  const [page, setPage] = useState(0);
  // Ads are dropped, so page numbers count posts and not feed results: with post, ad, post in the
  // feed, page 1 is the third result. Indexes below must be used on this list only.
  const posts = feed.results.filter((r): r is PostEntity => r instanceof PostEntity);
  // The first batch is asked for once the restored session has signed the user in.
  const signedIn = useWatch(authNotifierProvider).value instanceof SignedInUser;

  // Runs after mounting and again when signedIn changes; while it is false nothing is requested.
  useEffect(() => {
    if (signedIn) void holder.getForYou();
  }, [holder, signedIn]);

  // The non-null reads of posts[i] rely on itemCount being posts.length. Pages are keyed by post
  // id, which assumes that no post comes twice in the list. A failed deletion is swallowed so that
  // it does not surface as an unhandled rejection.
  return (
    <View style={styles.root}>
      <PreloadPageView
        testID="lab-posts"
        controller={controller}
        itemCount={posts.length}
        preloadPagesCount={1}
        onPageChanged={setPage}
        pageKey={(i) => posts[i]!.id}
        itemBuilder={(i) => (
          <LabPost post={posts[i]!} onDelete={() => void holder.deletePost(posts[i]!.id).catch(() => undefined)} />
        )}
      />
      <View style={styles.bar} pointerEvents="none">
        <Text style={styles.text}>{`Post ${page + 1} of ${posts.length}`}</Text>
      </View>
      <DownloadStrip />
      <OverlayHost />
    </View>
  );
}

/**
 * The overlay, bar and speed label use start and end, so they change sides in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  post: { flex: 1, backgroundColor: '#0B0E17' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', start: 16, end: 16, bottom: 40 },
  bar: { position: 'absolute', top: 8, start: 8 },
  speed: { position: 'absolute', top: 8, end: 8, color: '#FFFFFF' },
  text: { color: '#FFFFFF', fontSize: 16 },
});
