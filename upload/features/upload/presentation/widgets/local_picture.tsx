/**
 * A picture read from a local file (a cover, a photo): a progress circle while it loads; when it cannot be
 * read, the failure's text followed by " URI: " and the file.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, type ImageStyle, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';

export interface LocalPictureProps {
  uri: string | undefined;
  style: ViewStyle;
  accessibilityLabel: string;
  /**
   * Set on the outer view of each of the three results (no address, failed, drawn), so a test
   * finds the box by the same id.
   */
  testID?: string;
}

export function LocalPicture({ uri, style, accessibilityLabel, testID }: LocalPictureProps) {
  // The outcome is stored with the address it belongs to. After a.jpg was shown, a render with
  // b.jpg finds a different address in the state and counts as loading at once, with no effect to
  // reset it.
  const [state, setState] = useState<{ uri?: string; kind: 'loading' | 'shown' | 'failed'; text?: string }>({
    kind: 'loading',
  });
  // A new file starts loading afresh.
  const current = state.uri === uri ? state : { uri, kind: 'loading' as const };
  // Without an address the box keeps its style and place but mounts no image. The return stands
  // after the hook, so the hook order stays the same when an address arrives later.
  if (!uri) {
    return <View style={style} testID={testID} accessibilityLabel="" />;
  }
  // The image is not mounted here, so the same file is not tried again until the address changes.
  if (current.kind === 'failed') {
    return (
      <View style={[style, styles.centre]} testID={testID}>
        <Text style={styles.failure}>{`${current.text ?? 'The picture cannot be read'} URI: ${uri}`}</Text>
      </View>
    );
  }
  // The image is mounted while still loading, because its own events end that state; the spinner
  // lies over it.
  return (
    <View style={[style, styles.clip]} testID={testID}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill as ImageStyle}
        resizeMode="cover"
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        onLoad={() => setState({ uri, kind: 'shown' })}
        onError={(e) => setState({ uri, kind: 'failed', text: e.nativeEvent?.error ?? undefined })}
      />
      {current.kind === 'loading' ? <ActivityIndicator style={styles.spinner} color="#9E9E9E" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  failure: { fontSize: 10, color: '#cf5555' },
  spinner: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
});
