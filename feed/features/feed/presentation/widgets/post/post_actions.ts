/**
 * The post view's actions that reach beyond the view: the comments sheet, sharing, the download of the post's
 * media or sound, and use-this-audio. None of them shows an error: a failure is logged and changes nothing.
 */
import React from 'react';

import type { AppRouter } from '@core/app/core/routes/router/app_router';
import { UploadPageRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { errorText } from '@core/app/core/errors';
import { shareText } from '@core/app/core/services/downloads/share_link';
import type { VideoHandle } from '@core/app/core/services/video/video_handle_types';
import type { ProviderContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';
import { CommentModalPage } from '@comments/index';
import { NuvexaUpload, uploadProvider } from '@upload/state';

import type { FeedLocalizations } from '../../../../../l10n/gen_l10n/feed_localizations';
import type { PostEntity } from '../../../domain/entities/post_entity';
import { metricsProvider } from '../../providers/metrics_provider';
import { downloadProvider } from '../../providers/download_provider';
import { downloadPostMedia } from '../../utils/post_download';
import { showPostSheet } from './post_sheet';
import { sharedPostText } from './post_view_rules';
import type { PostViewState } from './post_view_state';

/** The deployment's public base of shared post addresses (ends in "/"). */
export const shareBaseKey = 'SHARE_POST_BASE_URL';

/** Opens the comments sheet (0.63 of the screen, between 0.6 and 0.9); answers with what it closes with. */
export function showCommentsModal({
  post,
  video,
  label,
}: {
  post: PostEntity;
  video: VideoHandle | undefined;
  label: string;
}): Promise<number | undefined> {
  return showPostSheet<number>(
    (close) => React.createElement(CommentModalPage, { post, videoController: video, onClose: close }),
    {
      minChildSize: 0.6,
      maxChildSize: 0.9,
      initialChildSize: 0.63,
      label,
      radius: 16,
    },
  );
}

/** The system share sheet with the post's address; a completed share records "SHARE". */
export async function sharePost(container: ProviderContainer, post: PostEntity, state: PostViewState): Promise<void> {
  const base = env.maybe(shareBaseKey);
  if (base === undefined) {
    logger.error(`The setting ${shareBaseKey} is missing: the post cannot be shared`);
    return;
  }
  try {
    const shared = await shareText(sharedPostText(base, post));
    if (!shared) return;
    logger.info(`Post ${post.id} shared`);
    container.notifier(metricsProvider).addMetric(state.metric('SHARE'));
  } catch (e) {
    logger.warning(`Post ${post.id} not shared: ${errorText(e, { forLog: true })}`);
  }
}

/**
 * Downloads the post's media (a video post's `preview`, another post's `source`) or, with `audio`, its sound,
 * reporting progress to the download strip; the media also goes to the gallery. Records "DOWNLOAD" and answers
 * the local file, or nothing after a failure (logged).
 */
export async function downloadFile(
  container: ProviderContainer,
  post: PostEntity,
  state: PostViewState,
  { audio = false }: { audio?: boolean } = {},
): Promise<string | undefined> {
  const path = await downloadPostMedia(post, {
    audio,
    onProgress: (percent) => container.notifier(downloadProvider).updateProgress(percent),
  });
  if (path !== undefined) container.notifier(metricsProvider).addMetric(state.metric('DOWNLOAD'));
  return path;
}

/** Use-this-audio: downloads the post's sound, opens the video editor with it and fills the post form. */
export async function startVideoFromAudio(
  container: ProviderContainer,
  router: AppRouter,
  post: PostEntity,
  state: PostViewState,
  texts: FeedLocalizations,
): Promise<void> {
  const audioPath = await downloadFile(container, post, state, { audio: true });
  if (!audioPath) return;
  const music = post.music;
  const id = music ? music.id : post.id;
  const title = music ? (music.title ?? '') : `${texts.originalAudio} `;
  const artist = music ? (music.owner ?? '') : (post.profile?.username ?? '');
  const result = await NuvexaUpload.startVideoEditorWithAudio(artist, id, audioPath, title);
  if (!result) return;
  container.notifier(uploadProvider).addVideoData(result.video, result.preview, { music: result.audio });
  void new UploadPageRoute().push(router);
}
