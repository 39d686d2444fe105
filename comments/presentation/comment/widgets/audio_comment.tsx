/**
 * The voice player of a comment: a bar of the played part, a play or pause button and the time left. Each row
 * has its own player; progress comes every 200 ms.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { logger } from '@core/app/core/utils/logger';

import { CommentLocalizations } from '../../../l10n/gen_l10n/comment_localizations';
import type { CommentModel } from '../../../data/models/comment_models';
import { minutesAndSeconds } from '../../logic/comment_rules';
import { voiceAudio } from '../audio/voice_audio';
import type { ClipPlayer, Progress } from '../audio/voice_audio.types';
import { CommentIcon } from './comment_icon_button';
import { commentIcons } from './comment_icons';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * The state before a clip starts, after it ends and after a failed start. A position below 1 is
 * what lets the next press begin the clip from its start.
 */
const zero: Progress = { position: 0, duration: 0 };

export function AudioComment({ comment }: { comment: CommentModel }) {
  const { s, theme } = useViewKit();
  const texts = CommentLocalizations.of();
  // The row's own player, closed when the row goes.
  const [player] = useState<ClipPlayer>(() => voiceAudio.createPlayer());
  // Drives the bar, the button's icon and the time left. It also decides what a press does, so
  // resetting it to zero makes the row playable again.
  const [progress, setProgress] = useState(zero);
  const [, rebuild] = useState(0);
  // The effect only returns a cleanup, so the player is closed when the row unmounts and its clip
  // does not outlive the row.
  useEffect(() => () => player.close(), [player]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the audio of a mounted row comes or goes.
  if (!comment.audio) return null;
  // Held in a const because the check above would not narrow `comment.audio` inside the press
  // callback.
  const audio = comment.audio;

  const press = async () => {
    const p = player;
    // Paused is tested first. A paused clip still has a position of 1 or more, so without this
    // branch the press would fall through to the last one and pause again.
    if (p.state === 'paused') p.resume();
    else if (progress.position < 1) {
      try {
        await p.play(audio, {
          onProgress: (next) => {
            // Updates whose duration is still below 1 are dropped, which leaves the bar and the
            // time label as they were.
            if (next.duration >= 1) setProgress(next);
          },
          onEnd: () => setProgress(zero),
        });
      } catch (e) {
        // The press is started with `void`, so a rejection has to be caught here or it would go
        // unhandled. The listener gets no message, only a row set back to its start.
        logger.info(`A voice comment could not be played: ${e instanceof Error ? e.message : String(e)}`);
        setProgress(zero);
      }
    } else p.pause();
    rebuild((n) => n + 1);
  };

  // Position 3000 of 12000 gives 0.25, a bar of 25%. A duration below 1 gives 0 instead of a
  // division by zero, and a position past the duration is held at 1, so the bar cannot outgrow its
  // track.
  const fraction = progress.duration < 1 ? 0 : Math.min(1, progress.position / progress.duration);
  const playing = progress.position >= 1;
  return (
    <View style={[styles.frame, { borderRadius: s.r(40), marginTop: s.r(4) }]} testID="audio-comment">
      <View style={[styles.track, { height: s.r(40), backgroundColor: `${theme.colorScheme.primary}1E` }]}>
        <View
          style={{ width: `${fraction * 100}%`, height: '100%', backgroundColor: `${theme.colorScheme.primary}C8` }}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? texts.pauseLabel : texts.playLabel}
        onPress={() => void press()}
        style={[styles.button, { start: 0 }]}
      >
        <CommentIcon
          icon={playing ? commentIcons.pause : commentIcons.play}
          size={s.r(34)}
          color={`${theme.colorScheme.secondary}96`}
        />
      </Pressable>
      {progress.duration >= 1 ? (
        <Text style={[styles.time, { end: s.r(12) }]} testID="audio-comment-time">
          {minutesAndSeconds(progress.duration - progress.position)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', justifyContent: 'center' },
  track: { width: '100%' },
  button: { position: 'absolute', padding: 3 },
  time: { position: 'absolute', color: '#3E3E3E' },
});
