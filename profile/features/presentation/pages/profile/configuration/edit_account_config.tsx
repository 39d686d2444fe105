/**
 * The one-field editor of the own names, user name or description: the field with its limit and counter (the
 * user name keeps only "[a-zA-Z0-9._]" and is checked with the server 300 ms after the last change), the note
 * under it, and Save, which validates, sends the change (none when only the letter case differs) and ends in
 * the done dialog. A refusal keeps the page and the typed text and shows the toast.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { type FormHandle, FormScope } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { useStoredFields } from '@core/app/core/core_presentation/widgets/form/stored_fields';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { errorText } from '@core/app/core/errors';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { useContainer, useWatch } from '@core/app/core/state';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { Debounce } from '@core/app/core/utils/debounce';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { NuvexaTextField } from '../../../../../shared/widgets/nuvexa_text_field';
import { checkUsernameProvider, editProfileProvider } from '../../../logic/providers/edit_providers';
import type { Profile } from '../../../logic/models/profile_models';
import { profileProvider } from '../../../logic/providers/profile_provider';
import { useOwnProfileForSettings } from './utils/own_profile';
import { nuvexaLogger } from '../../../logic/repositories/profile_repository';
import { SettingsRefusals, settingsErrorText } from '../../../utils/settings_errors';
import {
  type EditedField,
  filterUsername,
  isCheckableUsername,
  isUnchanged,
  isUsernameTakenRefusal,
  validateField,
} from './utils/field_rules';
import { NuvexaAppBar } from '../../../../../shared/widgets/nuvexa_app_bar';
import { DialogNuvexa } from '../../../../../shared/widgets/dialog_nuvexa';

export interface EditAccountConfigProps {
  field: EditedField;
  /** The field's name: the title, the label and the word in the done dialog. */
  text: string;
  /** The note under the field, and the toast when the last change was too recent. */
  alert?: string;
  maxLength?: number;
}

const editedFields: readonly EditedField[] = ['names', 'username', 'description'];

/**
 * The page's three controllers, filled once from the cached own profile: at once when it is held, else when it
 * arrives (the page opened by its address), so a field never starts empty over a stored value.
 */
function useControllers(profile: Profile | undefined) {
  const stored = useMemo(
    () =>
      profile ? { names: profile.names, username: profile.username, description: profile.description } : undefined,
    [profile],
  );
  return useStoredFields(editedFields, stored).controllers;
}

export function EditAccountConfig({ field, text, alert, maxLength }: EditAccountConfigProps) {
  const texts = useProfileLocalizations();
  const s = useScreenUtil();
  const theme = LightTheme.data;
  const router = useRouter();
  const container = useContainer();
  const own = useOwnProfileForSettings();
  const controllers = useControllers(own.profile);
  const form = useRef<FormHandle>(null);
  const [debounce] = useState(() => new Debounce(300));
  useEffect(() => () => debounce.cancel(), [debounce]);
  const status = useWatch(editProfileProvider);
  const { checkUsername } = useWatch(checkUsernameProvider);
  const touched = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // An availability answer validates the field again.
  useEffect(() => {
    if (touched.current) form.current?.validate();
  }, [checkUsername]);

  const validator = (value: string) =>
    validateField(
      {
        field,
        text: value,
        usernameText: controllers.username.text,
        profileUsername: container.read(profileProvider(undefined)).profile?.username ?? '',
        checkUsername: container.read(checkUsernameProvider).checkUsername,
      },
      texts,
    );

  const onTextChange = (value: string) => {
    touched.current = true;
    if (field !== 'username') return;
    debounce.run(() => {
      if (!isCheckableUsername(value)) return;
      container
        .notifier(checkUsernameProvider)
        .getUsernameCheck(value)
        .catch((e: unknown) => nuvexaLogger.warning(`User name not checked: ${errorText(e, { forLog: true })}`));
    });
  };

  const done = () => void DialogNuvexa.showDone(router, text);

  const save = async () => {
    if (!form.current?.validate()) return;
    const value = controllers[field].text;
    const profile = container.read(profileProvider(undefined)).profile;
    if (profile && isUnchanged(value, profile[field])) return done();
    const holder = container.notifier(editProfileProvider);
    const send =
      field === 'names'
        ? holder.updateNames(value)
        : field === 'username'
          ? holder.updateUsername(value)
          : holder.updateDescription(value);
    try {
      await send;
    } catch (e) {
      if (field === 'username' && isUsernameTakenRefusal(e)) {
        AppError.showGraphqlError(`@${value} ${texts.usernameExistsEdit}`);
        return;
      }
      const known = alert
        ? ([
            [SettingsRefusals.namesTooSoon, alert],
            [SettingsRefusals.usernameTooSoon, alert],
          ] as const)
        : [];
      AppError.showGraphqlError(settingsErrorText(e, { known, dropQuotes: false }));
      return;
    }
    if (mounted.current) done();
  };

  const loading = status.isLoading;
  const description = field === 'description';
  if (!own.profile) {
    return (
      <CustomScaffold
        appBar={<NuvexaAppBar title={text} centerTitle bottomLine />}
        body={own.failed ? <LoadFailure onRetry={own.retry} /> : <ActivityIndicator style={styles.fill} />}
      />
    );
  }
  return (
    <View style={styles.fill} testID="edit-account-config-page">
      <CustomScaffold
        appBar={
          <NuvexaAppBar
            title={text}
            centerTitle
            bottomLine
            action={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.saveProfile}
                accessibilityState={{ disabled: loading }}
                disabled={loading}
                onPress={() => void save()}
                style={{ marginEnd: s.w(12) }}
              >
                <Text style={[theme.textTheme.titleSmall, { color: '#707070' }]}>{texts.saveProfile}</Text>
              </Pressable>
            }
          />
        }
        body={
          <ScrollView keyboardShouldPersistTaps="handled">
            <FormScope ref={form} autovalidateMode="onUserInteraction">
              <View style={{ marginHorizontal: s.w(16), marginVertical: s.h(20) }}>
                <Text style={[theme.textTheme.titleSmall, { marginBottom: s.h(10) }]}>{text}</Text>
                <NuvexaTextField
                  controller={controllers[field]}
                  height={description ? s.h(150) : s.h(49)}
                  width={s.sw(1) - s.w(32)}
                  maxLines={description ? 5 : 1}
                  maxLength={maxLength}
                  showCounter={maxLength !== undefined}
                  validator={validator}
                  inputFormatters={field === 'username' ? [filterUsername] : undefined}
                  onChanged={onTextChange}
                  accessibilityLabel={text}
                  bottomPadding={0}
                  testID="edit-account-field"
                />
                {!description && alert ? (
                  <Text style={[theme.textTheme.bodyMedium, { color: '#707070', marginTop: s.h(7) }]}>{alert}</Text>
                ) : null}
              </View>
            </FormScope>
          </ScrollView>
        }
      />
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
