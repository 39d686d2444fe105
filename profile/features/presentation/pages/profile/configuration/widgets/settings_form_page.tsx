/**
 * The frame of the security settings' form pages (the password, e-mail and phone changes): a settings page
 * whose scroll view keeps taps while the keyboard is up, with the form and the page's one button under the
 * fields; and the grey icon before a field.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  type AutovalidateMode,
  type FormHandle,
  FormScope,
} from '@core/app/core/core_presentation/widgets/form/form_scope';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { useScreenUtil } from '@core/app/core/theme/screen_util';

import { ProfileIcon } from '../../../../../../shared/widgets/profile_icon';
import { SettingsPage } from './settings_page';

export interface SettingsFormPageProps {
  title: string;
  /** A thin line under the app bar. */
  bottomLine?: boolean;
  /** The space around the form. */
  padding: number;
  form: React.Ref<FormHandle>;
  autovalidateMode?: AutovalidateMode;
  /** The button under the fields; busy while `isLoading`. */
  submit: { text: string; onTap: () => void; isLoading: boolean; marginTop: number };
  testID: string;
  children: React.ReactNode;
}

export function SettingsFormPage({
  title,
  bottomLine,
  padding,
  form,
  autovalidateMode,
  submit,
  testID,
  children,
}: SettingsFormPageProps) {
  const s = useScreenUtil();
  return (
    <SettingsPage bar={{ title, bottomLine }} contentStyle={{ padding }} keepsTaps testID={testID}>
      <FormScope ref={form} autovalidateMode={autovalidateMode}>
        {children}
        <PrimaryButton
          text={submit.text}
          onTap={submit.onTap}
          isLoading={submit.isLoading}
          height={s.h(49)}
          margin={{ marginTop: submit.marginTop }}
        />
      </FormScope>
    </SettingsPage>
  );
}

/** The icon before a field's text: one of the profile package's pictures, in grey. */
export function FieldIcon({ asset }: { asset: string }) {
  return <ProfileIcon asset={asset} size={18} color="#707070" style={styles.icon} />;
}

const styles = StyleSheet.create({ icon: { marginEnd: 8 } });
