/**
 * The security menu (password, phone, e-mail, deactivation) and the password change: the current password, the
 * new one and its confirmation, each hidden until its eye shows it, checked here before one request sends the
 * current and the new password. A saved change ends in the done dialog; the three texts are dropped then.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { type FormHandle } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useTextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { useWatch } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useMounted } from '@core/app/core/utils/use_mounted';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { NuvexaTextField } from '../../../../../shared/widgets/nuvexa_text_field';
import { changePasswordProvider } from '../../../logic/providers/account_providers';
import { ProfileRoutes } from '../../../routes/profile_router';
import { SettingsRefusals, settingsErrorText } from '../../../utils/settings_errors';
import { validatePassword, validatePasswordMatch } from './utils/password_rules';
import { NuvexaAppBar } from '../../../../../shared/widgets/nuvexa_app_bar';
import { ButtonConfig } from '../../../../../shared/widgets/button_config';
import { DialogNuvexa } from '../../../../../shared/widgets/dialog_nuvexa';
import { FieldIcon, SettingsFormPage } from './widgets/settings_form_page';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Builds the menu from one table, so a new entry needs only a row there and a route registered
 * under that name. The pages are reached by route name through the router, and the promise of the
 * push is not awaited.
 */
export function SecurityConfig() {
  const { s, texts, router } = useViewKit(useProfileLocalizations);
  const onPrimary = useAppTheme().colorScheme.onPrimary;
  // Each row is text, icon and route name, in that order; all three are strings, so the compiler
  // can't notice a swap. The route name is also the React key and has to stay unique, and the
  // order here is the order on screen.
  const rows: [string, string, string][] = [
    [texts.changePasswordSec, 'assets/svg/lock.svg', ProfileRoutes.changePasswordSecurity.name],
    [texts.changePhoneSec, 'assets/svg/phone.svg', ProfileRoutes.changePhoneSecurity.name],
    [texts.changeEmailSec, 'assets/svg/email.svg', ProfileRoutes.changeEmailSecurity.name],
    [texts.deleteAccount, 'assets/svg/trash.svg', ProfileRoutes.deleteAccountSecurity.name],
  ];
  return (
    <CustomScaffold
      testID="security-config-page"
      appBar={<NuvexaAppBar title={texts.securityConfig} />}
      body={
        <ScrollView contentContainerStyle={{ padding: s.w(16), rowGap: s.h(15) }}>
          {rows.map(([text, icon, route]) => (
            <ButtonConfig
              alignment="start"
              key={route}
              text={text}
              icon={icon}
              textColor={onPrimary}
              onTap={() => void router.pushNamed(route)}
            />
          ))}
        </ScrollView>
      }
    />
  );
}

/** A password field with the lock before it and its own eye after it. */
function PasswordField({
  label,
  validate,
  onNext,
  inputRef,
  controller,
  autovalidate,
}: {
  label: string;
  /**
   * Returns the message to show, or undefined when the value passes.
   */
  validate: (value: string) => string | undefined;
  /**
   * Runs when editing is completed; the last field of a form leaves it out, so nothing takes the
   * focus after it.
   */
  onNext?: () => void;
  inputRef?: React.Ref<TextInput>;
  /**
   * Owned by the page, not by the field, because the page compares, sends and clears the texts.
   */
  controller: ReturnType<typeof useTextEditingController>;
  /**
   * True checks the field as the user edits it; false leaves it to the form's validate().
   */
  autovalidate: boolean;
}) {
  // The labels of the eye come from the shared kit texts, while `label` arrives already translated
  // from the page.
  const { s, theme, texts: kit } = useViewKit(useKitTexts);
  // Each field has its own flag, so showing one password leaves the other two hidden. The icon and
  // its spoken label both name what a press will do: while hidden, the open eye and "show".
  const [hidden, setHidden] = useState(true);
  return (
    <View style={{ marginBottom: s.h(10) }}>
      <Text style={[theme.textTheme.titleSmall, { marginBottom: s.h(8) }]}>{label}</Text>
      <NuvexaTextField
        controller={controller}
        height={s.h(49)}
        width={s.sw(1) - s.w(32)}
        obscureText={hidden}
        validator={validate}
        autovalidateMode={autovalidate ? 'onUserInteraction' : 'disabled'}
        returnKeyType="search"
        onEditingComplete={onNext}
        inputRef={inputRef}
        accessibilityLabel={label}
        bottomPadding={0}
        prefix={[<FieldIcon key="lock" asset="assets/svg/lock.svg" />]}
        suffix={[
          <Pressable
            key="eye"
            accessibilityRole="button"
            accessibilityLabel={hidden ? kit.kitShowPassword : kit.kitHidePassword}
            onPress={() => setHidden((h) => !h)}
            style={styles.eye}
          >
            <SvgAsset
              asset={hidden ? 'assets/svg/eye_open.svg' : 'assets/svg/eye_close.svg'}
              width={20}
              height={20}
              color="#707070"
            />
          </Pressable>,
        ]}
      />
    </View>
  );
}

/**
 * Holds the three controllers and hands each to its field. The keyboard's action moves the focus
 * from current to new to confirmation through the two input refs, and the button runs `save`,
 * which goes on only when the whole form validates. The current password is checked on saving
 * only, while the other two are also checked during editing.
 */
export function ChangePasswordSecurity() {
  const { s, theme, texts, router, container } = useViewKit(useProfileLocalizations);
  // The request's state drives both the button's loading look and the guard in `save`.
  const status = useWatch(changePasswordProvider);
  const current = useTextEditingController();
  const next = useTextEditingController();
  const confirmation = useTextEditingController();
  const form = useRef<FormHandle>(null);
  const nextInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);
  // Read after the request, when the user may already have left the page.
  const mounted = useMounted();

  const strength = (value: string) => validatePassword(value, texts);
  // Takes no value from the field: it reads all three controllers at the moment of the check, so
  // it compares what the fields hold then and not what they held at the last render.
  const match = () =>
    validatePasswordMatch({ current: current.text, next: next.text, confirmation: confirmation.text }, texts);

  const save = async () => {
    // A press while a request runs is dropped, so one change isn't sent twice. If the form handle
    // is not attached yet, `validate()` yields undefined, which counts as not valid and sends
    // nothing.
    if (status.isLoading || !form.current?.validate()) return;
    try {
      // The second argument is the confirmation's text, not the new field's, so the match check in
      // the validation above has to stay ahead of this call.
      await container.notifier(changePasswordProvider).changePassword(current.text, confirmation.text);
    } catch (e) {
      // The `known` pair gives the wrong-password refusal this page's own message.
      AppError.showGraphqlError(
        settingsErrorText(e, {
          known: [[SettingsRefusals.wrongPassword, texts.errorPasswordIncorrectChange]],
          dropQuotes: true,
        }),
      );
      // Leaves before the clearing below, so after a failure the typed texts stay and can be
      // corrected.
      return;
    }
    // The passwords are not kept once the change went through.
    current.clear();
    next.clear();
    confirmation.clear();
    // The await may outlive the page; without this check the dialog would open over whatever page
    // the user has moved on to.
    if (mounted.current) void DialogNuvexa.showDone(router, texts.changePasswordSec);
  };

  return (
    <SettingsFormPage
      testID="change-password-security-page"
      title={texts.changePasswordSec}
      bottomLine
      padding={s.w(16)}
      form={form}
      submit={{ text: texts.saveProfile, onTap: () => void save(), isLoading: status.isLoading, marginTop: s.h(20) }}
    >
      <Text style={[theme.textTheme.bodyMedium, styles.note, { marginBottom: s.h(20) }]}>{texts.titleChPass}</Text>
      <PasswordField
        label={texts.currentPasswordChPass}
        controller={current}
        validate={strength}
        autovalidate={false}
        onNext={() => nextInput.current?.focus()}
      />
      <PasswordField
        label={texts.newPasswordChPass}
        controller={next}
        validate={strength}
        autovalidate
        inputRef={nextInput}
        onNext={() => confirmationInput.current?.focus()}
      />
      <PasswordField
        label={texts.confirmPasswordChPass}
        controller={confirmation}
        validate={match}
        autovalidate
        inputRef={confirmationInput}
      />
    </SettingsFormPage>
  );
}

/**
 * The eye's box is 32 by 32 around a 20 by 20 icon, which leaves 6 on each side as extra touch
 * area.
 */
const styles = StyleSheet.create({
  note: { textAlign: 'center' },
  eye: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
