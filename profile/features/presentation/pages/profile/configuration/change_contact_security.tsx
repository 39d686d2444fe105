/**
 * The e-mail and phone changes: the new address (with the domain chips) or the new number (digits only, its
 * country's dial code from the picker, Colombia's "57" at first), checked here, then sent with the device's
 * locale; the server sends a code there, and the code page finishes the change. A refusal keeps the page and
 * the typed text and shows the toast.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { type FormHandle } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { CountryPicker } from '@core/app/core/core_presentation/widgets/phone/country_picker';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useTextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { useWatch } from '@core/app/core/state';
import { useMounted } from '@core/app/core/utils/use_mounted';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { NuvexaTextField } from '../../../../../shared/widgets/nuvexa_text_field';
import { deviceLocaleName } from '../../../../core/device_locale';
import { changeEmailProvider, changePhoneProvider } from '../../../logic/providers/account_providers';
import { ProfileRoutes } from '../../../routes/profile_router';
import { SettingsRefusals, settingsErrorText } from '../../../utils/settings_errors';
import { isMailAddress, mailDomains, setEmail } from './utils/mail_address';
import { FieldIcon, SettingsFormPage } from './widgets/settings_form_page';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The fixed hints of the two fields (the same in every language). */
export const emailHint = 'Correo electrónico';
export const phoneHint = '000-000-00-00';
/** The dial code sent until another country is picked. */
export const defaultDialCode = '57';

/**
 * Used as the phone field's formatter, so a number pasted with separators is reduced as it enters:
 * "300-123 45" becomes "30012345". The dashes in the hint are therefore never part of the text.
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * Shared by both pages; it holds no text itself and leaves the clearing to the caller's
 * controller.
 */
function ClearButton({ onPress }: { onPress: () => void }) {
  const kit = useKitTexts();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={kit.kitClearText} onPress={onPress} style={styles.clear}>
      <SvgAsset asset="assets/svg/clear.svg" width={18} height={18} color="#707070" />
    </Pressable>
  );
}

export function ChangeEmailSecurity() {
  const { s, theme, texts, router, container } = useViewKit(useProfileLocalizations);
  // The state of the same provider that `next` calls, so a request in flight shows on the button
  // and also blocks a second one.
  const status = useWatch(changeEmailProvider);
  const email = useTextEditingController();
  const form = useRef<FormHandle>(null);
  const mounted = useMounted();

  const validate = (value: string) => {
    // Tested before the address format, so an empty field asks for a value and is not called
    // invalid. Undefined means the text passes.
    if (value === '') return texts.errorEmpty;
    if (!isMailAddress(value)) return texts.emailValid;
    return undefined;
  };

  const next = async () => {
    const locale = deviceLocaleName();
    // Stops while a request runs or when the form refuses the text. A form that is not attached
    // yet also counts as refused, since `undefined` is negated to true.
    if (status.isLoading || !form.current?.validate()) return;
    // Taken once before the wait, so the code page is given the address that was sent even if the
    // field is edited meanwhile.
    const address = email.text;
    try {
      await container.notifier(changeEmailProvider).changeEmail(address, locale);
    } catch (e) {
      // A known refusal, here an address already in use, is paired with its translated text. The
      // `return` below keeps a failed change from reaching the code page.
      AppError.showGraphqlError(
        settingsErrorText(e, { known: [[SettingsRefusals.emailExists, texts.errorEmailExists]], dropQuotes: true }),
      );
      return;
    }
    // The user may have left during the request; without this check the code page would open on
    // top of wherever they went.
    if (mounted.current) {
      void router.pushNamed(ProfileRoutes.validationCodeSecurityEmail.name, {
        queryParameters: { isEmailChange: 'true', phoneOrEmail: address },
      });
    }
  };

  // The page padding is 34 on each side, and 34 + 34 = 68; the two numbers must change together.
  const width = s.sw(1) - s.w(68);
  // A chip rewrites the text through the controller, from what is typed at that moment, and sends
  // nothing; the result still has to pass `validate` when the button is tapped.
  return (
    <SettingsFormPage
      testID="change-email-security-page"
      title={texts.changeEmailSec}
      padding={s.w(34)}
      form={form}
      autovalidateMode="onUserInteraction"
      submit={{ text: texts.continueStep, onTap: () => void next(), isLoading: status.isLoading, marginTop: s.h(30) }}
    >
      <NuvexaTextField
        controller={email}
        height={s.h(49)}
        width={width}
        hint={emailHint}
        keyboardType="email-address"
        inputMode="email"
        validator={validate}
        bottomPadding={0}
        prefix={[<FieldIcon key="email" asset="assets/svg/email.svg" />]}
        suffix={[<ClearButton key="clear" onPress={() => email.clear()} />]}
      />
      <View style={[styles.chips, { columnGap: s.w(8), marginTop: s.h(8) }]}>
        {mailDomains.map((domain) => (
          <Pressable
            key={domain}
            accessibilityRole="button"
            accessibilityLabel={domain}
            onPress={() => email.setText(setEmail(email.text, domain))}
            style={[styles.chip, { height: s.h(36), borderColor: theme.colorScheme.primary }]}
          >
            <Text style={{ color: theme.colorScheme.primary, fontSize: s.sp(11) }}>{domain}</Text>
          </Pressable>
        ))}
      </View>
    </SettingsFormPage>
  );
}

export function ChangePhoneSecurity() {
  const { s, texts, router, container } = useViewKit(useProfileLocalizations);
  const status = useWatch(changePhoneProvider);
  const phone = useTextEditingController();
  // Kept without the plus sign: the picker's `dialCode` loses its first character, so "+57" is
  // stored as "57".
  const [dialCode, setDialCode] = useState(defaultDialCode);
  const form = useRef<FormHandle>(null);
  const mounted = useMounted();

  const next = async () => {
    const locale = deviceLocaleName();
    if (status.isLoading || !form.current?.validate()) return;
    const number = phone.text;
    // An empty code falls back to "57", so the request always carries one. Like the number, it is
    // fixed before the wait, and the request and the code page get the same pair.
    const code = dialCode || defaultDialCode;
    try {
      await container.notifier(changePhoneProvider).changePhone(number, code, locale);
    } catch (e) {
      AppError.showGraphqlError(
        settingsErrorText(e, { known: [[SettingsRefusals.phoneExists, texts.errorPhoneExists]], dropQuotes: true }),
      );
      return;
    }
    if (mounted.current) {
      // Number and dial code travel as separate values, for example "3001234567" and "57"; the
      // number alone lacks its country.
      void router.pushNamed(ProfileRoutes.validationCodeSecurityPhone.name, {
        queryParameters: { isPhoneChange: 'true', phoneOrEmail: number, countryCode: code },
      });
    }
  };

  // The picker starts on "co" while the state starts on `defaultDialCode`. Nothing here links the
  // two, so a new starting country needs both changed, or the flag shown and the code sent would
  // disagree.
  return (
    <SettingsFormPage
      testID="change-phone-security-page"
      title={texts.changePhoneSec}
      padding={s.w(34)}
      form={form}
      autovalidateMode="onUserInteraction"
      submit={{ text: texts.continueStep, onTap: () => void next(), isLoading: status.isLoading, marginTop: s.h(30) }}
    >
      <NuvexaTextField
        controller={phone}
        height={s.h(49)}
        width={s.sw(1) - s.w(68)}
        hint={phoneHint}
        keyboardType="phone-pad"
        inputMode="tel"
        inputFormatters={[digitsOnly]}
        validator={(value) => (value === '' ? texts.errorEmpty : undefined)}
        accessibilityLabel={texts.changePhoneSec}
        bottomPadding={0}
        prefix={[
          <CountryPicker
            key="country"
            initialSelection="co"
            onChanged={(country) => setDialCode(country.dialCode.slice(1))}
            testID="change-phone-country"
          />,
          <View key="divider" style={[styles.divider, { marginVertical: 15 }]} />,
        ]}
        suffix={[<ClearButton key="clear" onPress={() => phone.clear()} />]}
      />
    </SettingsFormPage>
  );
}

const styles = StyleSheet.create({
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row' },
  chip: { flex: 1, borderWidth: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1.2, alignSelf: 'stretch', backgroundColor: '#B4B4B4', marginHorizontal: 8 },
});
