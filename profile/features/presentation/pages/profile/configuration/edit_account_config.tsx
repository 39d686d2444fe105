/**
 * The one-field editor of the own names, user name or description: the field with its limit and counter (the
 * user name keeps only "[a-zA-Z0-9._]" and is checked with the server 300 ms after the last change), the note
 * under it, and Save, which validates, sends the change (none when only the letter case differs) and ends in
 * the done dialog. A refusal keeps the page and the typed text and shows the toast.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { type FormHandle, FormScope } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { useStoredFields } from '@core/app/core/core_presentation/widgets/form/stored_fields';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { errorText } from '@core/app/core/errors';
import { useWatch } from '@core/app/core/state';
import { Debounce } from '@core/app/core/utils/debounce';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { checkUsernameProvider, editProfileProvider } from '../../../logic/providers/edit_providers';
import type { Profile } from '../../../logic/models/profile_models';
import { profileProvider } from '../../../logic/providers/profile_provider';
import { useOwnProfileForSettings } from './utils/own_profile';
import { nuvexaLogger } from '../../../logic/repositories/profile_repository';
import { type EditedField, isCheckableUsername, isUnchanged, validateField } from './utils/field_rules';
import { EditedFieldBox, SaveAction } from './edit_account_config_parts';
import { editedFields, fieldShape, refusalText, sendEdit, storedTexts } from './edit_account_config_state';
import { NuvexaAppBar } from '../../../../../shared/widgets/nuvexa_app_bar';
import { DialogNuvexa } from '../../../../../shared/widgets/dialog_nuvexa';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface EditAccountConfigProps {
  field: EditedField;
  /** The field's name: the title, the label and the word in the done dialog. */
  text: string;
  /** The note under the field, and the toast when the last change was too recent. */
  alert?: string;
  maxLength?: number;
}

/**
 * The page's three controllers, filled once from the cached own profile: at once when it is held, else when it
 * arrives (the page opened by its address), so a field never starts empty over a stored value.
 */
function useControllers(profile: Profile | undefined) {
  const stored = useMemo(() => storedTexts(profile), [profile]);
  return useStoredFields(editedFields, stored).controllers;
}

export function EditAccountConfig({ field, text, alert, maxLength }: EditAccountConfigProps) {
  const { texts, router, container } = useViewKit(useProfileLocalizations);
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
    try {
      await sendEdit(container.notifier(editProfileProvider), field, value);
    } catch (e) {
      AppError.showGraphqlError(refusalText(e, { field, value, alert }, texts));
      return;
    }
    if (mounted.current) done();
  };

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
            action={<SaveAction busy={status.isLoading} onSave={() => void save()} />}
          />
        }
        body={
          <ScrollView keyboardShouldPersistTaps="handled">
            <FormScope ref={form} autovalidateMode="onUserInteraction">
              <EditedFieldBox
                label={text}
                shape={fieldShape(field, maxLength, alert)}
                controller={controllers[field]}
                maxLength={maxLength}
                validator={validator}
                onChanged={onTextChange}
              />
            </FormScope>
          </ScrollView>
        }
      />
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
