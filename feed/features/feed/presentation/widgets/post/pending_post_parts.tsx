/**
 * PLACEHOLDERS, to be replaced by the real views once they are on main: the picture body
 * (`ImagePostWidget`), the like heart (`LikeAnimation`, `animationProvider`), the liked icon's pulse
 * (`AnimatedIconLike`), the options sheet (`MoreOptionsModal`, `PostOption`), the download progress
 * (`downloadProvider`) and the comments sheet's page (`CommentModalPage`). Each keeps the inputs the post view
 * gives the real one, so the switch is an import.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSignedImageSource } from '@core/app/core/functions/signed_image_source';
import { CustomGestureDetector } from '@core/app/core/core_presentation/widgets/gestures/custom_gesture_detector';
import { family, Notifier, notifierProvider, stateProvider } from '@core/app/core/state';

import type { VideoHandle } from '@core/app/core/services/video/video_handle_types';

import type { PostEntity } from '../../../domain/entities/post_entity';
import type { ViewPoint } from './post_view_state';

/** PLACEHOLDER: the point where the post's like heart plays. */
export const animationProvider = family('animationProvider', (postId: string, name) =>
  stateProvider<ViewPoint>(name, () => ({ x: 0, y: 0 })),
);

/** PLACEHOLDER: the like heart (draws nothing yet). */
export function LikeAnimation(_props: { postId: string }) {
  return null;
}

/** PLACEHOLDER: the liked icon's pulse (shows the icon as it is). */
export function AnimatedIconLike({ icon }: { icon: React.ReactElement }) {
  return icon;
}

/** PLACEHOLDER: the picture body: the first picture, whole, with the double tap. */
export function ImagePostWidget({
  post,
  onDoubleTap,
}: {
  post: PostEntity;
  memoryClass: number;
  onDoubleTap: (point: ViewPoint) => void;
}) {
  const first = post.media[0];
  const image = useSignedImageSource(first?.source ?? '');
  if (!first) return null;
  return (
    <CustomGestureDetector style={StyleSheet.absoluteFill} onDoubleTap={() => onDoubleTap({ x: 0, y: 0 })}>
      <Image
        source={image.source}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        accessibilityLabel=""
        accessible={false}
      />
    </CustomGestureDetector>
  );
}

/** PLACEHOLDER: what the options sheet answers. */
export enum PostOption {
  download = 'download',
  delete = 'delete',
}

export interface MoreOptionsModalProps {
  post: PostEntity;
  isOwner: boolean;
  onClearScreen: () => void;
  close: (option?: PostOption) => void;
}

/** PLACEHOLDER: the options sheet (clear screen only). */
export function MoreOptionsModal({ onClearScreen, close }: MoreOptionsModalProps) {
  return (
    <View style={styles.sheet}>
      <Text style={styles.text}>The options sheet is not built yet</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Clear screen" onPress={onClearScreen}>
        <Text style={styles.text}>Clear screen</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => close()}>
        <Text style={styles.text}>Close</Text>
      </Pressable>
    </View>
  );
}

/** PLACEHOLDER: the download progress in percent (0: none). */
export class Download extends Notifier<number> {
  build(): number {
    return 0;
  }

  updateProgress(value: number): void {
    this.state = value;
  }
}

export const downloadProvider = notifierProvider('downloadProvider', () => new Download(), { keepAlive: true });

/** PLACEHOLDER: the comments sheet's page. */
export function CommentModalPage(_props: {
  post: PostEntity;
  video: VideoHandle | undefined;
  close: (value?: number) => void;
}) {
  return (
    <View style={styles.sheet}>
      <Text style={styles.text}>The comments are not built yet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF', padding: 16, gap: 12 },
  text: { color: '#000000', fontSize: 16 },
});
