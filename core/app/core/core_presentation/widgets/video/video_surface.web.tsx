/** Draws a `VideoHandle`'s video on the web: its own video element, placed in this view. */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebVideoHandle } from '../../../services/video/video_handle.web';
import type { VideoSurfaceProps } from './video_surface_props';

export type { VideoSurfaceProps } from './video_surface_props';

export function VideoSurface({ handle, fit = 'contain', style, testID }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  // What `placeIn` returns becomes the effect's cleanup, so React runs it before placing the video
  // again for a new handle or fit, and on unmount.
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    // Read only when the effect runs: a handle already released by then leaves the view empty.
    if (!node || handle.released) return;
    return (handle as WebVideoHandle).placeIn(node, fit);
  }, [handle, fit]);
  return <View ref={host} style={[styles.fill, style]} testID={testID} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
