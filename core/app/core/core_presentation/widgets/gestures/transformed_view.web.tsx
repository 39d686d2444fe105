import React, { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { TransformedViewProps } from './transformed_view_props';

/**
 * On the web the recognisers and the matrix live on the page's one thread anyway: the view re-renders with a
 * CSS matrix3d on each change.
 */
export function TransformedView({ controller, style, onLayout, testID, children }: TransformedViewProps) {
  const [storage, setStorage] = useState<readonly number[]>(() => [...controller.value.storage]);

  useEffect(() => {
    const publish = () => setStorage([...controller.value.storage]);
    publish();
    controller.addListener(publish);
    return () => controller.removeListener(publish);
  }, [controller]);

  const transformStyle = {
    transformOrigin: [0, 0, 0],
    transform: [{ matrix3d: storage }],
  } as unknown as ViewStyle;

  return (
    <View style={[style, transformStyle]} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}
