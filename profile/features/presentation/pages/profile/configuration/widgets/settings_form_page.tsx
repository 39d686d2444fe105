/**
 * The frame of the security settings' form pages (the password, e-mail and phone changes): the app bar with the
 * page's title, the form in a scroll view that keeps taps while the keyboard is up, the page's one button under
 * the fields, and the page's overlay host for its dialogs; and the grey icon before a field.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import {
  type AutovalidateMode,
  type FormHandle,
  FormScope,
} from '@core/app/core/core_presentation/widgets/form/form_scope';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { useScreenUtil } from '@core/app/core/theme/screen_util';

import { NuvexaAppBar } from '../../../../../../shared/widgets/nuvexa_app_bar';
import { ProfileIcon } from '../../../../../../shared/widgets/profile_icon';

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
    <View style={styles.fill} testID={testID}>
      <CustomScaffold
        appBar={<NuvexaAppBar title={title} bottomLine={bottomLine} />}
        body={
          <ScrollView contentContainerStyle={{ padding }} keyboardShouldPersistTaps="handled">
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
          </ScrollView>
        }
      />
      <OverlayHost />
    </View>
  );
}

/** The icon before a field's text: one of the profile package's pictures, in grey. */
export function FieldIcon({ asset }: { asset: string }) {
  return <ProfileIcon asset={asset} size={18} color="#707070" style={styles.icon} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 }, icon: { marginEnd: 8 } });
