/** The frame of the search tab and the explorer: the scaffold, with the page kept clear of the status bar and the notch. */
import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';

export function SearchFrame({ testID, children }: { testID: string; children: React.ReactNode }) {
  return (
    <CustomScaffold
      testID={testID}
      body={
        <SafeAreaView edges={['top', 'left', 'right']} style={fill}>
          {children}
        </SafeAreaView>
      }
    />
  );
}

const fill = { flex: 1 } as const;
