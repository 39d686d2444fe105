/**
 * A square one-colour icon of the comments package (in its own colours where none is given), and one icon control of the comments' bars (send, close, picture, voice): a press on a one-colour icon of the
 * comments package, named by its label, in the accent colour unless told otherwise.
 */
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';

import { accent, commentsPackage } from './comment_icons';

export interface CommentIconButtonProps {
  icon: string;
  label: string;
  /** The icon's side, already scaled to the screen. */
  size: number;
  color?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export function CommentIcon({
  icon,
  size,
  color,
  style,
}: {
  icon: string;
  /** The side, already scaled to the screen. */
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return <SvgAsset asset={icon} package={commentsPackage} width={size} height={size} color={color} style={style} />;
}

export function CommentIconButton({ icon, label, size, color = accent, onPress, style }: CommentIconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={style}>
      <CommentIcon icon={icon} size={size} color={color} />
    </Pressable>
  );
}
