/**
 * The record bar (`RecordWidget`): while recording or playing, a bar of the whole seconds over 60; the close
 * button, the microphone (large and red while recording; a press starts, the end of a long press or the next
 * press stops) and send; and the hint "Press and hold to record...".
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';

import { CommentLocalizations } from '../../../l10n/gen_l10n/comment_localizations';
import { recordProgress } from '../../logic/comment_rules';
import type { PlayerState, RecorderState } from '../audio/voice_audio.types';
import { CommentIcon, CommentIconButton } from './comment_icon_button';
import { accent, commentIcons, redAccent } from './comment_icons';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface RecordWidgetProps {
  playerState: PlayerState;
  recorderState: RecorderState;
  /** The elapsed time of the recording, in ms. */
  duration: number;
  onRecord: () => void;
  onClose: () => void;
  onSend: () => void;
}

export function RecordWidget({ playerState, recorderState, duration, onRecord, onClose, onSend }: RecordWidgetProps) {
  const { s, texts } = useViewKit(useAppLocalizations);
  const commentTexts = CommentLocalizations.of();
  const active = recorderState !== 'stopped';
  const showBar = recorderState === 'recording' || playerState === 'playing';
  const mic = active ? s.r(48) : s.r(24);
  const longPressed = useRef(false);
  const pressedIn = useRef(false);
  return (
    <View style={[styles.bar, { height: s.r(100) }]} testID="record-bar">
      {showBar ? (
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 60, now: Math.round(recordProgress(duration) * 60) }}
          testID="record-progress"
        >
          <View style={[styles.fill, { width: `${recordProgress(duration) * 100}%` }]} />
        </View>
      ) : null}
      <View style={[styles.row, { paddingHorizontal: s.r(12) }]}>
        <CommentIconButton icon={commentIcons.clear} label={texts.kitClose} size={s.r(32)} onPress={onClose} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={active ? commentTexts.stopRecordingLabel : commentTexts.recordLabel}
          accessibilityState={{ busy: active }}
          onPressIn={() => {
            pressedIn.current = true;
            onRecord();
          }}
          onLongPress={() => {
            longPressed.current = true;
          }}
          onPressOut={() => {
            // The end of a long press stops the recording that its start began.
            if (longPressed.current) {
              longPressed.current = false;
              pressedIn.current = false;
              onRecord();
            }
          }}
          onPress={() => {
            // Where the press's start is not reported (a mouse click on the web build), the press itself toggles.
            if (!pressedIn.current) onRecord();
            pressedIn.current = false;
          }}
          delayLongPress={500}
          style={{ padding: s.r(16) }}
          testID="record-microphone"
        >
          <CommentIcon icon={commentIcons.microphone} size={mic} color={active ? redAccent : accent} />
        </Pressable>
        <CommentIconButton
          icon={commentIcons.send}
          label={commentTexts.sendVoiceCommentLabel}
          size={s.r(24)}
          onPress={onSend}
          style={{ padding: s.r(4) }}
        />
      </View>
      <Text style={styles.hint}>{texts.pressRecord}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.12)',
    justifyContent: 'center',
    alignItems: 'stretch',
  },
  track: { height: 4, backgroundColor: 'rgba(131,100,226,0.2)' },
  fill: { height: 4, backgroundColor: accent },
  // The microphone stands midway between close and send.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hint: { fontStyle: 'italic', color: 'rgba(0,0,0,0.38)', textAlign: 'center' },
});
