/** The router's standard error page: shown for a location that matches no route, or a failing redirect. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import type { RouteState } from './route';
import { useMaybeRouter } from './router_context';

/**
 * Shows the error's own message when the state carries one, and otherwise a line built from the
 * location, such as "no routes for location: /missing". An error with an empty message counts as
 * present, so the line is then blank. Without a router in the context the page still renders, but
 * pressing the button does nothing.
 */
export function RouterErrorPage({ state }: { state: RouteState }) {
  const router = useMaybeRouter();
  const kit = useKitTexts();
  return (
    <View style={styles.page} testID="router-error-page">
      <Text accessibilityRole="header" style={styles.title}>
        Page Not Found
      </Text>
      <Text style={styles.message}>{state.error?.message ?? `no routes for location: ${state.location}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={kit.kitGoHome}
        onPress={() => router?.go('/')}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{kit.kitGoHome}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Returns an element instead of calling the component as a function, so that the component's hooks
 * run in its own render and not in that of whoever calls the builder.
 */
export const routerErrorPageBuilder = (state: RouteState) => <RouterErrorPage state={state} />;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: '700', color: '#000000', marginBottom: 12 },
  message: { fontSize: 14, color: '#444444', textAlign: 'center', marginBottom: 24 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8, backgroundColor: ReadableColors.primary },
  buttonText: { color: '#ffffff', fontWeight: '700' },
});
