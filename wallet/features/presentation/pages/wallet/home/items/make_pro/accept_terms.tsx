/** The PRO offer's terms step: the wallet's terms sheet, answering true only when the user accepted. */
import React from 'react';
import { Pressable, Text } from 'react-native';

import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';

export function showAcceptTerms(): Promise<boolean | undefined> {
  return showOverlay<boolean>(
    (close) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Accept and continue" onPress={() => close(true)}>
        <Text>Accept and continue</Text>
      </Pressable>
    ),
    { kind: 'sheet', dismissible: true },
  );
}
