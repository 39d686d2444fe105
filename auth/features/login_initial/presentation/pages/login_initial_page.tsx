/** The start screen "/": the greeting with the sign-up button, or the sign-in form with the recovery link. */
import { AuthOverlayHost } from '@auth/shared/utils/overlay_host';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { BottomContainer, LoginImageCover, PageMainContent } from '../widgets/login_widgets';

/**
 * The scrolled content is exactly one screen in size, so the cover and main content can lay
 * themselves out against the full height. Taps that a child handles get through while the keyboard
 * is open. The bottom container and overlay host sit outside the scroll view and do not move with
 * it.
 */
export function LoginInitialPage() {
  const s = useScreenUtil();
  return (
    <CustomScaffold
      testID="login-initial-page"
      body={
        <ScrollView bounces keyboardShouldPersistTaps="handled">
          <View style={{ width: s.screen.width, height: s.screen.height }}>
            <LoginImageCover />
            <PageMainContent />
          </View>
        </ScrollView>
      }
      bottomNavigationBar={
        <>
          <BottomContainer />
          <AuthOverlayHost />
        </>
      }
    />
  );
}
