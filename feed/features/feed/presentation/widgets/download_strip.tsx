/**
 * The strip along the bottom of a feed page while a download runs: "Downloading 42 %" (the percentage cut
 * to a whole number). Nothing while the progress is 0.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useWatch } from '@core/app/core/state';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedLocalizations } from '../../../../l10n/gen_l10n/feed_localizations';
import { downloadProvider } from '../providers/download_provider';

/** The strip's text for a progress in percent, or none while nothing is shown. */
export function downloadStripText(downloading: string, percent: number): string | undefined {
  if (!Number.isFinite(percent) || percent <= 0) return undefined;
  return `${downloading} ${Math.trunc(percent)} %`;
}

export function DownloadStrip() {
  const texts = FeedLocalizations.of();
  const percent = useWatch(downloadProvider);
  const text = downloadStripText(texts.downloading, percent);
  if (text === undefined) return null;
  return (
    <View style={styles.strip} pointerEvents="none" accessibilityLiveRegion="polite">
      <Text style={styles.text} accessibilityRole="progressbar">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingVertical: 6,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
