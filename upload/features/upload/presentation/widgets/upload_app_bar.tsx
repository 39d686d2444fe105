/** The upload pages' app bar: the back arrow (pops the page) and the page's title. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';

export function UploadAppBar({ title }: { title: string }) {
  // The router may be absent: the bar still draws then, and a press on the arrow does nothing.
  const router = useMaybeRouter();
  const kit = useKitTexts();
  // The arrow is a plain character, so the button takes its spoken name from the kit's texts. The
  // hit slop widens the touch area by 12 units on each side without moving the title.
  return (
    <View style={styles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={kit.kitBack}
        hitSlop={12}
        onPress={() => router?.pop()}
        style={styles.backButton}
      >
        <Text style={styles.backArrow}>←</Text>
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The title's margin is on its start side, so it follows the reading direction.
 */
const styles = StyleSheet.create({
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  backButton: { padding: 4 },
  backArrow: { fontSize: 28, color: '#000000' },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginStart: 12 },
});
