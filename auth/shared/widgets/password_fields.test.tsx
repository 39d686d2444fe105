/**
 * Every password field of the sign-in, the recovery's reset and the sign-up keeps the password hidden on
 * Android: hidden entry is never paired with the "visible-password" keyboard, whose input flags would show it.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { ResetPasswordContent } from '@auth/features/forgot_password/presentation/widgets/recovery_contents';
import { LoginForm } from '@auth/features/login_initial/presentation/widgets/login_widgets';
import { CreatePasswordSection } from '@auth/features/register/presentation/widgets/create_password_section';
import { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { renderScreen, tap } from '@core/testing/screen';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@auth/features/forgot_password/presentation/widgets/done_animation', () => ({ DoneAnimation: () => null }));

describe.each([
  ['the sign-in form', () => <LoginForm controller={new TextEditingController()} />, ['login-password']],
  ['the recovery reset', () => <ResetPasswordContent />, ['reset-new-password', 'reset-confirmation']],
  [
    "the sign-up's password step",
    () => <CreatePasswordSection />,
    ['register-password', 'register-password-confirmation'],
  ],
])('%s on Android', (_, view, ids) => {
  it('shows hidden entry only without the "visible-password" keyboard', async () => {
    expect(Platform.OS).toBe('android');
    renderScreen(view());
    for (const id of ids) {
      const input = () => screen.getByTestId(id);
      expect(input().props.secureTextEntry).toBe(true);
      expect(input().props.keyboardType).not.toBe('visible-password');
      // Shown on purpose (the eye), the keyboard without suggestions is fine again.
      await tap(screen.getByTestId(`${id}-eye`));
      expect(input().props.secureTextEntry).toBe(false);
    }
  });
});
