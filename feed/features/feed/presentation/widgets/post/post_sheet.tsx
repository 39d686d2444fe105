/**
 * A modal bottom sheet holding a draggable sheet (a fraction of the screen between a minimum and a maximum),
 * for the post's comments and options. Answers with the value the sheet closes with.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DraggableSheet } from '@core/app/core/core_presentation/widgets/overlay/draggable_sheet';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';

export interface PostSheetSizes {
  minChildSize: number;
  maxChildSize: number;
  initialChildSize: number;
  /** The sheet's accessibility label. */
  label: string;
  /** Rounded top corners of this radius. */
  radius?: number;
  backgroundColor?: string;
}

export function showPostSheet<T>(
  content: (close: (value?: T) => void) => React.ReactElement,
  { minChildSize, maxChildSize, initialChildSize, label, radius = 25, backgroundColor = '#FFFFFF' }: PostSheetSizes,
): Promise<T | undefined> {
  let body: React.ReactElement | undefined;
  return showOverlay<T>(
    (close) => {
      // Made once per opening and reused on every rebuild.
      body ??= content(close);
      return (
        <DraggableSheet
          minChildSize={minChildSize}
          maxChildSize={maxChildSize}
          initialChildSize={initialChildSize}
          onDismiss={() => close()}
          style={{ backgroundColor, borderTopLeftRadius: radius, borderTopRightRadius: radius }}
        >
          <View style={styles.body}>{body}</View>
        </DraggableSheet>
      );
    },
    { kind: 'sheet', label },
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
