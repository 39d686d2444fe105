/** The parts of the start screen: the cover picture, the greeting, the sign-in form and the bottom bar. */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useAuthLoginLocalizations } from '@auth/features/login_initial/l10n/gen_l10n/auth_login_localizations';
import { authPackage } from '@auth/shared/widgets/auth_assets';
import { CustomTextButtom } from '@auth/shared/widgets/custom_text_buttom';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { CustomTextFormField } from '@core/app/core/core_presentation/widgets/custom_text_form_field';
import { FormScope } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { imageAssetModule } from '@core/app/core/core_presentation/widgets/images/image_assets';
import { NuvexaLogo } from '@core/app/core/core_presentation/widgets/images/nuvexa_logo';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import {
  type TextEditingController,
  useHeldTextController,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { ForgotPasswordRoute, RegisterRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { useListen, useNotifier, useWatch } from '@core/app/core/state';
import { dmSans } from '@core/app/core/theme/fonts';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { hideKeyboard } from '@core/app/core/utils/keyboard';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { loginContentProvider } from '../providers/login_content_provider';
import { loginProvider } from '../providers/login_provider';
import { LoginErrors } from '../utils/login_errors';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Draws the cover at 0.38 of the screen height on the start content and at 0.30 on the form. It
 * watches the same flag as the content and the bar, so all three change together.
 */
export function LoginImageCover() {
  const { s, texts } = useViewKit(useAuthLoginLocalizations);
  const showForm = useWatch(loginContentProvider);
  const target = s.sh(showForm ? 0.3 : 0.38);
  // Created once, at the first target, so the cover opens at its right height without moving.
  // Later targets don't replace this value; the effect below moves it towards them.
  const [height] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // Height is a layout property, which the native driver can't animate, so the animation has to
    // run from JavaScript.
    Animated.timing(height, { toValue: target, duration: 150, useNativeDriver: false }).start();
  }, [height, target]);
  // When no module is found for the picture, the box keeps its height and shows its background
  // colour, so the content below doesn't jump.
  const module = imageAssetModule('assets/images/init.gif', authPackage);
  return (
    <Animated.View
      style={[styles.cover, { height, marginHorizontal: s.w(16), marginTop: s.h(48), borderRadius: s.r(20) }]}
      testID="login-image-cover"
    >
      {module !== undefined ? (
        <Image
          source={module}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessible
          accessibilityLabel={texts.coverPictureLabel}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </Animated.View>
  );
}

/**
 * Changing the flag unmounts one content and mounts the other. What is typed is kept in
 * loginProvider's state, not in these components.
 */
export function PageMainContent() {
  const showForm = useWatch(loginContentProvider);
  return showForm ? <LoginContent /> : <InitialContent />;
}

export function DescriptionText({ title, subtitle }: { title: string; subtitle: string }) {
  const { s, theme } = useViewKit();
  return (
    <View style={{ paddingHorizontal: s.w(36), paddingTop: s.h(24) }}>
      <Text accessibilityRole="header" style={[theme.textTheme.displayLarge, { color: ReadableColors.primary }]}>
        {title}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, { marginTop: s.h(6) }]}>{subtitle}</Text>
    </View>
  );
}

export function InitialContent() {
  const { s, texts } = useViewKit(useAuthLoginLocalizations);
  return (
    <View>
      <DescriptionText title={texts.hi} subtitle={texts.chooseAnOptionToContinue} />
      <View style={{ height: s.h(32) }} />
      <RegisterButton />
    </View>
  );
}

/**
 * Opens the sign-up without touching the content flag: InitialContent, which renders this button,
 * is shown only while the flag is false.
 */
export function RegisterButton() {
  const { s, theme, texts, router } = useViewKit(useAuthLoginLocalizations);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.signUp}
      onPress={() => void new RegisterRoute().push(router)}
      style={[
        styles.registerButton,
        { width: s.sw(0.5), height: s.h(55), backgroundColor: theme.colorScheme.surface, borderRadius: s.r(12) },
      ]}
    >
      <NuvexaLogo width={s.w(23)} height={s.h(21)} />
      <Text style={[theme.textTheme.titleMedium, { marginStart: s.w(10), color: theme.toggleActiveColor }]}>
        {texts.signUp}
      </Text>
    </Pressable>
  );
}

/**
 * Joins the form to the holder and the session. Typing goes through LoginForm into the holder, the
 * holder's state decides whether the button is enabled or loading, and a tap runs signIn, which
 * passes the resulting tokens on to the session.
 */
export function LoginContent() {
  const { s, theme, texts, router, container } = useViewKit(useAuthLoginLocalizations);
  const login = useNotifier(loginProvider);
  const state = useWatch(loginProvider);
  // The fields show what the holder keeps, so the button never sends a text that is not shown, nor refuses
  // under filled fields: the automatic sign-ins of the recovery, which run on this holder, clear both texts.
  const identifier = useHeldTextController(state.input);
  // Held like the identifier, so a password that the holder clears also disappears from its field.
  const password = useHeldTextController(state.password);

  // Listens to the holder and not to the result of a tap, so a failed sign-in started elsewhere,
  // such as the recovery's, is shown too. The text is looked up from the error's code in the
  // language of the screen.
  useListen(loginProvider, (_previous, next) => {
    if (next.loginState.hasError) {
      AppError.showGraphqlError(LoginErrors.getErrorMessage(next.loginState.error, texts));
    }
  });

  const signIn = async () => {
    hideKeyboard();
    try {
      // The order matters: the session gets a pair only after the request has succeeded, and a
      // refusal jumps to the catch, leaving the session untouched.
      const pair = await login.login();
      await container.notifier(authNotifierProvider).login(pair);
    } catch {
      // The failure is shown by the listener above.
    }
  };

  const loading = state.loginState.isLoading;
  // The button takes the screen width less its two side margins: if the screen is 400 wide and
  // s.w(36) gives 36, it is 400 - 72 = 328. It is disabled while either text in the holder is
  // empty, so one filled field isn't enough.
  return (
    <View>
      <DescriptionText title={texts.login2} subtitle={texts.completeFieldsToContinue} />
      <View style={{ height: s.h(24) }} />
      <LoginForm controller={identifier} passwordController={password} />
      <View style={{ height: s.h(24) }} />
      <PrimaryButton
        text={texts.continueStep}
        withGradient
        disabled={state.input === '' || state.password === ''}
        isLoading={loading}
        margin={{ marginHorizontal: s.w(36) }}
        width={s.sw(1) - 2 * s.w(36)}
        onTap={() => void signIn()}
      />
      <View style={[styles.centre, { marginTop: s.h(12) }]}>
        <CustomTextButtom
          text={texts.forgotPassword}
          textColor={theme.disabledColor}
          decoration="underline"
          onTap={() => void new ForgotPasswordRoute().push(router)}
        />
      </View>
    </View>
  );
}

/**
 * Takes its controllers from the caller and writes each change to loginProvider. The password
 * controller may be left out; the typed password reaches the holder through onChanged either way.
 */
export function LoginForm({
  controller,
  passwordController,
}: {
  controller: TextEditingController;
  passwordController?: TextEditingController;
}) {
  const { s, texts } = useViewKit(useAuthLoginLocalizations);
  const login = useNotifier(loginProvider);
  // The "visible-password" keyboard type exists only on Android, so other platforms get the
  // default keyboard.
  return (
    <FormScope>
      <View style={{ gap: s.h(20) }}>
        <CustomTextFormField
          hintText={texts.emailUserOrPhone}
          package={authPackage}
          suffixSvg="assets/svg/clear.svg"
          onSuffixTap={(c) => {
            // Both steps belong together: this one empties the field, and the next empties the
            // holder, which the button's enabled state is read from.
            c.clear();
            login.setInput('');
          }}
          keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
          textInputAction="next"
          autofillHints={['email', 'username', 'telephoneNumberDevice']}
          controller={controller}
          onChanged={(text) => login.setInput(text)}
          testID="login-identifier"
        />
        <CustomTextFormField
          hintText={texts.password}
          package={authPackage}
          isPassword
          prefixSvg="assets/svg/lock.svg"
          keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
          textInputAction="done"
          autofillHints={['password']}
          controller={passwordController}
          onChanged={(text) => login.setPassword(text)}
          testID="login-password"
        />
      </View>
    </FormScope>
  );
}

/**
 * One bar with two roles, chosen by the content flag: on the start content it opens the form, and
 * on the form it opens the sign-up.
 */
export function BottomContainer() {
  const { s, theme, texts, router, container } = useViewKit(useAuthLoginLocalizations);
  const showForm = useWatch(loginContentProvider);
  // Falls back to the second colour when the first is missing or empty. The bar appends "33" to it
  // as the alpha digits, 0x33 / 0xFF = 0.2, so the colour must be in six-digit hex form: "#112233"
  // becomes "#11223333".
  const tint = theme.colorScheme.onSecondaryContainer || theme.colorScheme.onSecondary;
  const onTap = () => {
    // The first tap only swaps the content on this page; returning here keeps it from also opening
    // the sign-up.
    if (!showForm) {
      container.set(loginContentProvider, true);
      return;
    }
    void new RegisterRoute().push(router);
    // Resets the page lying under the sign-up, so someone who comes back finds the start content
    // and not the form.
    container.set(loginContentProvider, false);
  };
  // The two parts are joined without a separator, both on screen and in the accessibility label,
  // so a blank between them has to be part of the text itself. They are kept apart because only
  // the second is bold and coloured.
  const first = showForm ? texts.youDontHaveAnAccount : texts.youHaveAnAccount;
  const second = showForm ? texts.signUpHere : texts.login;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${first}${second}`}
      onPress={onTap}
      testID="login-bottom-bar"
      style={[
        styles.bottom,
        {
          height: s.h(80),
          borderColor: theme.colorScheme.surface,
          backgroundColor: `${tint}33`,
        },
        Platform.OS === 'web' ? ({ backdropFilter: 'blur(4px)' } as object) : null,
      ]}
    >
      <Text style={theme.textTheme.bodyMedium}>
        {first}
        <Text style={{ color: ReadableColors.primary, fontFamily: dmSans(700), fontWeight: '700' }}>{second}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The cover's hidden overflow clips the picture to the rounded corners, whose radius is set inline
 * because it scales with the screen.
 */
const styles = StyleSheet.create({
  cover: { overflow: 'hidden', backgroundColor: '#E6FAF8' },
  registerButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  centre: { alignItems: 'center' },
  bottom: { width: '100%', borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});
