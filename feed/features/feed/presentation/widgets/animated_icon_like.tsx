/**
 * The liked icon of the action column. It pulses once (1.0 to 1.2 in 300 ms and back, easing in and out)
 * when its post becomes liked while it is shown; a post that was liked already when the icon appeared does
 * not pulse.
 */
import { AnimationController } from '@core/app/core/core_presentation/widgets/gestures/animation_controller';
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { easeInOut } from '../utils/curves';

/** One way of the pulse (there and back take twice as long). */
export const likePulseMs = 300;
export const likePulseScale = 1.2;

/** The icon's scale at fraction `t` of the whole pulse (there and back). */
export function pulseScale(t: number): number {
  const way = t <= 0.5 ? t * 2 : (1 - t) * 2;
  return 1 + (likePulseScale - 1) * easeInOut(Math.min(1, Math.max(0, way)));
}

export interface AnimatedIconLikeProps {
  icon: React.ReactNode;
  /** Whether the post is liked now; a change from false to true plays the pulse. */
  liked?: boolean;
  testID?: string;
}

export function AnimatedIconLike({ icon, liked = true, testID }: AnimatedIconLikeProps) {
  const [controller] = useState(() => {
    const c = new AnimationController();
    c.duration = likePulseMs * 2;
    return c;
  });
  const [scale, setScale] = useState(1);
  const wasLiked = useRef(liked);

  useEffect(() => {
    const onTick = () => setScale(controller.isAnimating ? pulseScale(controller.value) : 1);
    controller.addListener(onTick);
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    if (liked && !wasLiked.current) controller.forward();
    wasLiked.current = liked;
  }, [liked, controller]);

  return (
    <View style={{ transform: [{ scale }] }} testID={testID}>
      {icon}
    </View>
  );
}
