/**
 * The like heart: when the post's heart position (`animationProvider`) moves to a new point, a heart grows
 * there and flies to the top centre of the post in 700 ms, turning by a randomly chosen angle; then it is
 * gone. The same point twice plays once.
 */
import { AnimationController } from '@core/app/core/core_presentation/widgets/gestures/animation_controller';
import { Offset } from '@core/app/core/core_presentation/widgets/gestures/offset';
import { useSvgId } from '@core/app/core/core_presentation/widgets/svg/svg_ids';
import { useWatch } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { randomInt } from '@core/app/core/utils/random';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { animationProvider } from '../providers/animation_provider';
import { easeInOutBack, interval } from '../utils/curves';

export const likeAnimationMs = 700;
/** The turns the heart chooses from: 36 degrees either way, or none. */
export const heartRotations = [Math.PI / 5, 0, -Math.PI / 5] as const;
/** The heart's corner sits this far left of and above the point of the like. */
export const heartCornerOffset = 40;

const heartScale = interval(0, 0.2);
const heartTurn = interval(0, 0.6, easeInOutBack);

export interface HeartFrame {
  /** The heart's top-left corner before its move. */
  left: number;
  top: number;
  /** Its move at this moment. */
  dx: number;
  dy: number;
  /** Its turn in radians and its scale. */
  rotation: number;
  scale: number;
}

/**
 * The heart at run fraction `t` (0 to 1) for a like at `point` on a post `width` wide, turning towards
 * `angle`: it moves by the way to the horizontal centre and to the top edge, times t.
 */
export function heartFrame(t: number, point: Offset, width: number, angle: number): HeartFrame {
  const travel = width / 2 - point.dx;
  return {
    left: point.dx - heartCornerOffset,
    top: point.dy - heartCornerOffset,
    dx: travel * t,
    dy: -point.dy * t,
    rotation: angle * heartTurn(t),
    scale: heartScale(t),
  };
}

function Heart({ size }: { size: number }) {
  const theme = useAppTheme();
  const fill = useSvgId('likeHeart');
  const primary = theme.colorScheme.primary;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Defs>
        <LinearGradient id={fill} x1="0" y1="1" x2="1" y2="0">
          <Stop offset="0.1" stopColor="#54E02D" />
          <Stop offset="1" stopColor={primary} />
        </LinearGradient>
      </Defs>
      <Path
        fill={`url(#${fill})`}
        d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
      />
    </Svg>
  );
}

export function LikeAnimation({ postId }: { postId: string }) {
  const s = useScreenUtil();
  const { width } = useWindowDimensions();
  const point = useWatch(animationProvider(postId));
  const [controller] = useState(() => {
    const c = new AnimationController();
    c.duration = likeAnimationMs;
    return c;
  });
  const [frame, setFrame] = useState<{ t: number; at: Offset; angle: number } | null>(null);
  const last = useRef<Offset>(Offset.zero);
  const listener = useRef<(() => void) | null>(null);

  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    if (point.equals(last.current)) return;
    last.current = point;
    const at = point;
    const angle = heartRotations[randomInt(0, heartRotations.length - 1)];
    if (listener.current) controller.removeListener(listener.current);
    const onTick = () => setFrame(controller.isAnimating ? { t: controller.value, at, angle } : null);
    listener.current = onTick;
    controller.addListener(onTick);
    setFrame({ t: 0, at, angle });
    controller.forward();
  }, [point, controller]);

  if (frame === null) return null;
  const f = heartFrame(frame.t, frame.at, width, frame.angle);
  const size = s.w(120);
  return (
    <View
      pointerEvents="none"
      testID={`like-heart-${postId}`}
      style={[
        styles.heart,
        {
          left: f.left,
          top: f.top,
          width: size,
          height: size,
          transform: [{ translateX: f.dx }, { translateY: f.dy }, { rotate: `${f.rotation}rad` }, { scale: f.scale }],
        },
      ]}
    >
      <Heart size={size} />
    </View>
  );
}

const styles = StyleSheet.create({ heart: { position: 'absolute' } });
