/** Draws a `VideoHandle`'s video (Android: expo-video's view, without its own controls). */
import { VideoView } from 'expo-video';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { NativeVideoHandle } from '../../../services/video/video_handle';
import type { VideoSurfaceProps } from './video_surface_props';

export type { VideoSurfaceProps } from './video_surface_props';

/**
 * The caller's style comes after the fill style, so it can override `flex: 1`.
 */
export function VideoSurface({ handle, fit = 'contain', style, testID }: VideoSurfaceProps) {
  // The cast is not checked at run time: the handle must be the native kind, since this component
  // takes the player only from its `nativePlayer`.
  const player = (handle as NativeVideoHandle).nativePlayer;
  return (
    <VideoView
      player={player}
      contentFit={fit}
      nativeControls={false}
      allowsPictureInPicture={false}
      style={[styles.fill, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
