/**
 * The page of a section whose package has not been built yet: it says so, and offers a way back when there is
 * a page to go back to.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import { ReadableColors } from '@core/app/core/theme/readable_colors';

export interface NotBuiltPageProps {
  /** The section's name as the user knows it ("Sign-in", "Wallet"). */
  section: string;
  /** Further lines, e.g. what the page was opened with. */
  details?: string;
}

export function notBuiltText(section: string): string {
  return `${section} is not built yet`;
}

export function NotBuiltPage({ section, details }: NotBuiltPageProps) {
  const router = useMaybeRouter();
  const canGoBack = router?.canPop() ?? false;
  return (
    <View style={styles.page} testID="not-built-page">
      <Text accessibilityRole="header" style={styles.title}>
        {notBuiltText(section)}
      </Text>
      {details ? <Text style={styles.details}>{details}</Text> : null}
      {canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => router?.pop()}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A page builder for a route table entry: `{ path: 'x', builder: notBuiltPage('Wallet') }`. */
export function notBuiltPage(section: string, details?: (state: { location: string }) => string) {
  return function buildNotBuiltPage(state: { location: string }) {
    return React.createElement(NotBuiltPage, { section, details: details?.(state) });
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: '700', color: '#20203f', textAlign: 'center' },
  details: { marginTop: 8, fontSize: 13, color: '#7e97a7', textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: ReadableColors.primary,
  },
  buttonText: { color: '#ffffff', fontWeight: '700' },
});
