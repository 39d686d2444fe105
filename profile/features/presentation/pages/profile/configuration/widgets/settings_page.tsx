/**
 * The frame of the settings pages: the package's app bar, the page's content in a scroll view and the page's
 * overlay host for its dialogs; the frame a page shows while the own profile it edits is not there yet; and the
 * rows of a settings menu.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';

import { ButtonConfig } from '../../../../../../shared/widgets/button_config';
import { NuvexaAppBar, type NuvexaAppBarProps } from '../../../../../../shared/widgets/nuvexa_app_bar';

export interface SettingsPageProps {
  bar: NuvexaAppBarProps;
  contentStyle?: StyleProp<ViewStyle>;
  /** Taps reach the page's controls while the keyboard is up (pages with fields). */
  keepsTaps?: boolean;
  testID: string;
  children: React.ReactNode;
}

export function SettingsPage({ bar, contentStyle, keepsTaps = false, testID, children }: SettingsPageProps) {
  return (
    <View style={styles.fill} testID={testID}>
      <CustomScaffold
        appBar={<NuvexaAppBar {...bar} />}
        body={
          <ScrollView
            contentContainerStyle={contentStyle}
            keyboardShouldPersistTaps={keepsTaps ? 'handled' : undefined}
          >
            {children}
          </ScrollView>
        }
      />
      <OverlayHost />
    </View>
  );
}

/** The page's bar over a spinner while the own profile loads, or over its failure with a retry. */
export function SettingsProfileLoading({
  bar,
  failed,
  onRetry,
}: {
  bar: NuvexaAppBarProps;
  failed: boolean;
  onRetry: () => void;
}) {
  return (
    <CustomScaffold
      appBar={<NuvexaAppBar {...bar} />}
      body={failed ? <LoadFailure onRetry={onRetry} /> : <ActivityIndicator style={styles.fill} />}
    />
  );
}

/** One row of a settings menu: a tap on it runs `onTap`. */
export interface SettingsMenuRow {
  text: string;
  icon: string;
  onTap: () => void;
}

/** A settings menu's rows: each its icon and text at the start, in the theme's light colour. */
export function SettingsMenuRows({ rows }: { rows: readonly SettingsMenuRow[] }) {
  const onPrimary = useAppTheme().colorScheme.onPrimary;
  return rows.map((row) => (
    <ButtonConfig
      alignment="start"
      key={row.text}
      text={row.text}
      icon={row.icon}
      textColor={onPrimary}
      onTap={row.onTap}
    />
  ));
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
