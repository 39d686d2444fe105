/**
 * The choice between phone and e-mail with the input of the chosen method, bound to the shared method state:
 * the sign-up's first step and the recovery's first step show the same method and inputs.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import {
  AuthMethodProvider,
  authMethodProvider,
} from '@auth/features/register/presentation/providers/auth_method_provider';
import { CustomTextFormField } from '@core/app/core/core_presentation/widgets/custom_text_form_field';
import { isValidEmail } from '@core/app/core/core_presentation/widgets/form/validators';
import { PhoneTextFormField } from '@core/app/core/core_presentation/widgets/phone/phone_text_form_field';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import type { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useNotifier, useWatch } from '@core/app/core/state';
import { dmSans } from '@core/app/core/theme/fonts';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { authPackage } from './auth_assets';
import { fieldFill } from './field_fill';
import { AuthMethod } from '@auth/features/register/domain/entities/auth_method';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The address domains of the three public mail services the shortcuts offer. */
export const emailDomainShortcuts = ['@gmail.com', '@hotmail.com', '@outlook.com'] as const;

/** The text with its domain replaced by `domain` (which starts with "@"); an empty text stays empty. */
export function withEmailDomain(text: string, domain: string): string {
  if (text === '') return text;
  const at = text.indexOf('@');
  return (at < 0 ? text : text.slice(0, at)) + domain;
}

/**
 * Holds no state of its own. Taps and typing go to the notifier, and the watched state comes back
 * to choose which input is shown. The text controllers belong to the notifier as well, so
 * switching tabs removes a field but not the controller that holds its text.
 */
export function AuthMethodSection() {
  const { s, theme, texts } = useViewKit(useAppLocalizations);
  // Watching redraws the section when the method or the country code changes. The phone validator
  // needs this, because it judges the digits against the country code of the latest render.
  const state = useWatch(authMethodProvider);
  const notifier = useNotifier(authMethodProvider);
  return (
    <View>
      <AuthMethodSelector selected={state.authMethod} onChanged={(index) => notifier.changeAuthMethod(index)} />
      <View style={{ height: s.h(20) }} />
      {state.authMethod === AuthMethod.email ? (
        <EmailFieldWithSelector controller={notifier.emailController} />
      ) : (
        <PhoneTextFormField
          fillColor={fieldFill(theme.colorScheme)}
          controller={notifier.phoneController}
          initialDialCode={state.countryCode}
          onCountryChanged={(dialCode) => notifier.setCountryCode(dialCode)}
          autovalidateMode="onUserInteraction"
          // The input's own digits are judged, so the error line agrees with the state once it catches up.
          validator={(text) =>
            AuthMethodProvider.phoneRule(text, state.countryCode) ? undefined : texts.registerPhoneValidation
          }
          testID="auth-method-phone"
        />
      )}
    </View>
  );
}

/**
 * The selector is controlled: it shows `selected` and reports taps, and the highlight moves only
 * when the parent passes a new value.
 */
export interface AuthMethodSelectorProps {
  /** 0 phone, 1 e-mail. */
  selected: number;
  /**
   * Receives the index of the tapped tab, also when that tab is already selected.
   */
  onChanged: (index: number) => void;
}

/**
 * A tab's position is its method value, so the order of the two labels must match `AuthMethod`:
 * phone at 0, e-mail at 1. Reordering the labels alone would put them on the wrong icons and
 * report the wrong method.
 */
export function AuthMethodSelector({ selected, onChanged }: AuthMethodSelectorProps) {
  const { s, theme, texts } = useViewKit(useAppLocalizations);
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { height: s.h(50), marginHorizontal: s.w(32), borderRadius: s.r(25) }]}
    >
      {[texts.cellPhone, texts.email].map((label, index) => (
        <Pressable
          key={index}
          accessibilityRole="tab"
          accessibilityLabel={label}
          accessibilityState={{ selected: index === selected }}
          onPress={() => onChanged(index)}
          style={[
            styles.tab,
            { borderRadius: s.r(25) },
            index === selected ? { backgroundColor: theme.colorScheme.surface } : null,
          ]}
        >
          <MethodTab index={index} selected={selected} label={label} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Compares `index` twice for different ends: with `AuthMethod.phone` to pick the icon, and with
 * `selected` to pick the colours. On the inactive tab the icon takes the disabled colour while the
 * label keeps the stronger toggle colour.
 */
function MethodTab({ index, selected, label }: { index: number; selected: number; label: string }) {
  const { s, theme } = useViewKit();
  const active = index === selected;
  return (
    <View style={styles.tabRow}>
      <SvgAsset
        asset={index === AuthMethod.phone ? 'assets/svg/phone.svg' : 'assets/svg/email.svg'}
        package={authPackage}
        width={s.r(16)}
        height={s.r(16)}
        color={active ? ReadableColors.primary : theme.disabledColor}
      />
      <View style={{ width: s.w(6) }} />
      <Text
        style={{
          fontFamily: dmSans(500),
          fontSize: 12,
          color: active ? ReadableColors.primary : theme.toggleActiveColor,
        }}
      >
        {label}
      </Text>
    </View>
  );
}

export function EmailFieldWithSelector({ controller }: { controller: TextEditingController }) {
  const { s, theme, texts } = useViewKit(useAppLocalizations);
  // Used for the shortcut borders only; their text takes `ReadableColors.primary`, like the active
  // tab. That text is capped at 14 and shrinks to stay on one line, as three domains share the
  // row.
  const primary = theme.colorScheme.primary;
  return (
    <View>
      <CustomTextFormField
        hintText={texts.email2}
        package={authPackage}
        fillColor={fieldFill(theme.colorScheme, 0.9)}
        suffixSvg="assets/svg/clear.svg"
        onSuffixTap={(c) => c.clear()}
        keyboardType="email-address"
        textInputAction="done"
        autofillHints={['email']}
        controller={controller}
        autovalidateMode="onUserInteraction"
        validator={(text) => (isValidEmail(text) ? undefined : texts.registerEmailValidation)}
        testID="auth-method-email"
      />
      <View style={{ height: s.h(9) }} />
      <View style={[styles.shortcuts, { marginHorizontal: s.w(32), gap: s.w(8) }]}>
        {emailDomainShortcuts.map((domain) => (
          <Pressable
            key={domain}
            accessibilityRole="button"
            accessibilityLabel={domain}
            onPress={() => controller.setText(withEmailDomain(controller.text, domain))}
            style={[styles.shortcut, { height: s.h(36), borderColor: primary, borderRadius: s.r(6) }]}
          >
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              style={{ fontFamily: dmSans(500), fontSize: Math.min(14, s.sp(12.5)), color: ReadableColors.primary }}
            >
              {domain}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Sizes that scale with the screen are set inline above; only fixed values belong here. `flex: 1`
 * gives the two tabs equal widths, and likewise the three shortcuts, however long their labels
 * are. The bar's padding of 4 leaves a rim of its tint around the selected tab.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: 'rgba(126,151,167,0.12)', padding: 4 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabRow: { flexDirection: 'row', alignItems: 'center' },
  shortcuts: { flexDirection: 'row' },
  shortcut: { flex: 1, borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
