/**
 * An animated value, from 0, that runs the given steps over and over while the view that asks for it is
 * shown: the loop starts when the view is first drawn and stops when the view goes. The steps are made once,
 * from the value, when the loop starts.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

export function useLoopedValue(steps: (value: Animated.Value) => Animated.CompositeAnimation): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  const [makeSteps] = useState(() => steps);
  useEffect(() => {
    const loop = Animated.loop(makeSteps(value));
    loop.start();
    return () => loop.stop();
  }, [value, makeSteps]);
  return value;
}
