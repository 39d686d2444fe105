/**
 * The start-up floor: the app's own stack (React, react-native-web, Expo's root registration, the DM Sans fonts)
 * rendering one view, with nothing of the app. It marks its first layout the way the app's router marks a
 * screen, so that scripts/bench/startup.ts times both alike.
 */
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

import { useAppFonts } from '../../../core/app/core/theme/app_fonts';
import { markScreenShown } from '../../../core/app/core/routes/router/screen_marks';

function Floor() {
  // The fonts load as in the app (the browser's WOFF2 subsets), without holding the view back.
  useAppFonts();
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' }}
      onLayout={() => markScreenShown('/floor')}
    >
      <Text style={{ fontFamily: 'DMSans-700', fontSize: 32, color: '#1ebeb5' }}>Hello!</Text>
    </View>
  );
}

registerRootComponent(Floor);
