/**
 * Stands in, in the web build, for react-native-web's `Animated.FlatList` and `Animated.SectionList` (see
 * metro.config.js), which the app never uses: `Animated` alone would otherwise bring the whole virtualized list
 * (about 16 KB gzip) into the first screen. Lists are `FlatList` from "react-native" (or reanimated's own animated
 * list), which stay as they are; rendering one of these fails with a clear error instead.
 */
import { forwardRef } from 'react';

import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

const AnimatedListLeftOut = forwardRef<unknown, object>(function AnimatedListLeftOut() {
  throw new NuvexaError(
    "Animated.FlatList and Animated.SectionList are not part of the app's web build: " +
      'animate a FlatList with Animated.createAnimatedComponent',
  );
});

export default AnimatedListLeftOut;
