/**
 * The frame of every sign-up step: the app bar with its back arrow, the step's view in a scroll view as large
 * as the screen, and the terms line under the first two steps. Each page, when it is created, looks in the
 * clipboard for a referral link.
 */
import { AuthOverlayHost } from '@auth/shared/utils/overlay_host';
import { AuthBackBar } from '@auth/shared/widgets/auth_back_bar';
import { TermsAndConditions } from '@auth/shared/widgets/terms_and_conditions';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { useKeyboardHeight } from '@core/app/core/utils/keyboard';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import '../register_assets';
import { takeClipboardReferral } from '../utils/clipboard_referral';
import { RegisterNoticeContext } from './register_page_notice';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface RegisterPageProps {
  /** The step's view. */
  child: React.ReactNode;
  /** Shows the terms line under the page. */
  showTerms: boolean;
  testID?: string;
}

export function RegisterPage({ child, showTerms, testID }: RegisterPageProps) {
  const { s, container } = useViewKit();
  const keyboard = useKeyboardHeight();
  useEffect(() => {
    // After the page has started: once per page.
    queueMicrotask(() => void takeClipboardReferral(container));
  }, [container]);
  const [notice, setNotice] = useState<React.ReactNode>(null);
  return (
    <RegisterNoticeContext.Provider value={setNotice}>
      <View style={styles.fill}>
        <CustomScaffold
          testID={testID}
          appBar={<AuthBackBar />}
          body={
            <ScrollView bounces keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: keyboard }}>
              <View style={{ width: s.sw(1), minHeight: s.sh(1) }}>{child}</View>
            </ScrollView>
          }
          bottomNavigationBar={
            <>
              {showTerms ? <TermsAndConditions /> : <View />}
              <AuthOverlayHost />
            </>
          }
        />
        {notice ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="register-page-notice">
            {notice}
          </View>
        ) : null}
      </View>
    </RegisterNoticeContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
