/**
 * The comments sheet of one post (`CommentModalPage`): the comments page by page (the next page once the list
 * is scrolled past 80 %), placeholders while the first page loads and an invitation when there is none, and the
 * composer: text (250 characters), one gallery picture, a GIF from the GIF picker, a voice clip, and replies.
 * A first page that could not be loaded shows the failure with a retry, never the invitation. The holders move
 * the post's comment count, which every copy of the post shows.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, type TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { authNotifierProvider } from '@core/app/core/auth';
import type { VideoHandle } from '@core/app/core/services/video/video_handle_types';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { pickGalleryItems } from '@core/app/core/shared/media/pick_gallery';
import { useNotifier, useWatch } from '@core/app/core/state';
import { hideKeyboard } from '@core/app/core/utils/keyboard';
import { logger } from '@core/app/core/utils/logger';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';
import { knownOffline } from '@core/app/core/utils/offline';

import { CommentLocalizations } from '../../../l10n/gen_l10n/comment_localizations';
import { CommentKinds, type CommentKind } from '../../../data/models/comment_models';
import {
  commentProvider,
  type CreateOptions,
  RepliesCommentParams,
  repliesCommentProvider,
} from '../../logic/comment_providers';
import { voiceAudio } from '../audio/voice_audio';
import { VoiceRecording } from '../audio/voice_recording';
import { pickGif } from './gif_picker_page';
import type { CommentModalPageProps } from './comment_modal_page_props';
import { CommentsBackButton, CommentsList, Composer, RecordBar } from './comment_modal_parts';
import {
  type ComposerAction,
  type ComposerState,
  composerReducer,
  createRequest,
  emptyComposer,
  planSend,
  thumbnailOf,
} from './comment_modal_state';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function CommentModalPage({ post, videoController, onClose }: CommentModalPageProps) {
  const { s, texts } = useViewKit(useAppLocalizations);
  const key = commentProvider(post.id);
  const state = useWatch(key);
  const holder = useNotifier(key);
  const userId = useSignedInUserId();
  const [composer, dispatch] = useReducer(composerReducer, emptyComposer);
  const field = useRef<TextInput>(null);
  const actions = useComposerActions(post.id, composer, dispatch);
  const recording = useVoiceClips(videoController, actions.sendClip);

  useEffect(() => {
    holder.setPostCount(post.counts.comments);
    queueMicrotask(() => void holder.getComments());
  }, [holder, post.counts.comments]);

  const { selectedImage } = composer;
  useEffect(() => {
    let live = true;
    const item = selectedImage;
    void item?.file().then((f) => {
      if (live) dispatch({ type: 'thumbnailRead', item, uri: f?.uri });
    });
    return () => {
      live = false;
    };
  }, [selectedImage]);

  const back = <CommentsBackButton title={texts.comments} onTap={() => onClose()} />;
  if (!post.allowComments) {
    return (
      <View style={[styles.sheet, { padding: s.r(14) }]} testID="comments-sheet">
        {back}
        <View style={styles.centre}>
          <Text style={styles.disabled}>{texts.disabledComment}</Text>
        </View>
      </View>
    );
  }

  return (
    <View
      style={[styles.sheet, { borderTopLeftRadius: s.r(25), borderTopRightRadius: s.r(25) }]}
      testID="comments-sheet"
    >
      <View style={[styles.fill, { padding: s.r(14), gap: s.r(12) }]}>
        {back}
        <CommentsList
          results={state.results}
          loading={state.commentState.isLoading}
          failed={state.commentState.hasError}
          hasNextPage={state.nextPage !== undefined}
          isPostOwner={post.userId === userId && userId !== ''}
          onNearEnd={() => void holder.getComments()}
          onRetry={() => void holder.retry()}
          onReply={(comment) => {
            dispatch({ type: 'replyTo', comment });
            field.current?.focus();
          }}
        />
      </View>
      <Composer
        ref={field}
        text={composer.text}
        onType={(text) => dispatch({ type: 'typed', text })}
        onSend={actions.send}
        picture={selectedImage ? { uri: thumbnailOf(composer) } : undefined}
        onRemovePicture={() => dispatch({ type: 'imageRemoved' })}
        onPickGif={() => void actions.chooseGif()}
        onPickImage={post.allowImageComments ? () => void actions.chooseImage() : undefined}
        onRecord={post.allowAudioComments ? () => recording.showBar() : undefined}
      />
      {recording.showRecordBar ? (
        <RecordBar
          playerState={recording.player.state}
          recorderState={recording.recorder.state}
          duration={recording.recordDuration}
          onRecord={() => void recording.onRecord()}
          onClose={() => void recording.onClose()}
          onSend={() => void recording.onSend().then(() => hideKeyboard())}
        />
      ) : null}
    </View>
  );
}

/** The signed-in user's id, or '' while nobody is signed in; the sheet follows the session. */
function useSignedInUserId(): string {
  const session = useNotifier(authNotifierProvider);
  useWatch(authNotifierProvider);
  try {
    return session.getCurrentUser().id;
  } catch {
    return '';
  }
}

/**
 * What the composer's controls do: the creates (a reply in reply mode, without waiting), the send of the
 * field and picture, a GIF, a gallery picture, and a recorded clip.
 */
function useComposerActions(postId: string, composer: ComposerState, dispatch: (action: ComposerAction) => void) {
  const { texts, container } = useViewKit(useAppLocalizations);
  const commentTexts = CommentLocalizations.of();
  const holder = useNotifier(commentProvider(postId));

  const create = (kind: CommentKind, options: CreateOptions = {}) => {
    const request = createRequest(composer, kind);
    if (!request) return;
    if (request.replyTo === undefined) {
      void holder.createComment(kind, request.text, postId, options);
      return;
    }
    // The comment as the tap saw it: a new one may still be publishing under its temporary id; its replies
    // holder sends the reply to the server id once there is one.
    const replyKey = repliesCommentProvider(new RepliesCommentParams({ postId, commentId: request.replyTo.id }));
    void container.notifier(replyKey).createReply(kind, request.text, postId, options);
  };

  const send = () => {
    const plan = planSend(composer);
    if (plan.kind === 'none') return;
    if (plan.kind === 'send' && knownOffline()) {
      // Nothing can leave: the composer keeps what was typed and picked.
      AppError.showText(commentTexts.commentNotSent);
      return;
    }
    if (plan.kind === 'send') create(plan.comment, plan.withImage ? { assetEntity: composer.selectedImage } : {});
    dispatch({ type: 'sent', withImage: plan.kind === 'send' && plan.withImage });
    if (plan.kind === 'send') hideKeyboard();
  };

  const chooseGif = async () => {
    const gif = await pickGif();
    if (!gif) return;
    // The field's text and the picture stay for the next send.
    create(CommentKinds.gif, { gif: gif.toJsonText() });
    dispatch({ type: 'gifSent' });
    hideKeyboard();
  };

  const chooseImage = async () => {
    try {
      const [first] = await pickGalleryItems({ mediaTypes: ['image'], limit: 1 });
      if (!first) return;
      dispatch({ type: 'imagePicked', image: first });
      hideKeyboard();
    } catch (e) {
      if (AppError.showFileRefused(e, texts)) return;
      logger.warning('The gallery picker failed', e);
    }
  };

  const sendClip = (path: string) => {
    create(CommentKinds.audio, { audio: path });
    dispatch({ type: 'sent' });
  };

  return { send, chooseGif, chooseImage, sendClip };
}

/**
 * One recorder and player for the sheet's life, redrawing the sheet as they change; a finished clip goes
 * through `sendClip` of the moment (the composer as it is then).
 */
function useVoiceClips(videoController: VideoHandle | undefined, sendClip: (path: string) => void) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(sendClip);
  useEffect(() => {
    latest.current = sendClip;
  });
  const [recording] = useState(
    // The ref is read when a clip is sent, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    () => new VoiceRecording(voiceAudio, videoController, rebuild, (path) => latest.current(path)),
  );
  useEffect(() => () => void recording.close(), [recording]);
  return recording;
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disabled: { color: '#3E3E3E', fontSize: 15 },
});
