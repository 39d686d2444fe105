/**
 * The start-up floor: the app's own stack (React, react-native-web, Expo's root registration, the DM Sans fonts)
 * rendering one view, with nothing of the app. It marks its first layout the way the app's router marks a
 * screen, so that scripts/bench/startup.ts times both alike.
 */
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import React from 'react';
import { Text, View } from 'react-native';

import { dmSansFonts } from '../../../core/app/core/theme/fonts';
import { markScreenShown } from '../../../core/app/core/routes/router/screen_marks';

function Floor() {
  // The fonts load as in the app, without holding the view back.
  useFonts(dmSansFonts);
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
