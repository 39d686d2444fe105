/**
 * What the one-field editor draws, each from its props: the app bar's Save and the field with its label and
 * note.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import type { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { NuvexaTextField } from '../../../../../shared/widgets/nuvexa_text_field';
import type { FieldShape } from './edit_account_config_state';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

const noteGrey = '#707070';

/** Save in the app bar; it waits while a change is being sent. */
export function SaveAction({ busy, onSave }: { busy: boolean; onSave: () => void }) {
  const { s, theme, texts } = useViewKit(useProfileLocalizations);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.saveProfile}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onSave}
      style={{ marginEnd: s.w(12) }}
    >
      <Text style={[theme.textTheme.titleSmall, { color: noteGrey }]}>{texts.saveProfile}</Text>
    </Pressable>
  );
}

/** The field's name over it, the field with its limit, and the note under it. */
export function EditedFieldBox({
  label,
  shape,
  controller,
  maxLength,
  validator,
  onChanged,
}: {
  label: string;
  shape: FieldShape;
  controller: TextEditingController;
  maxLength?: number;
  validator: (value: string) => string | undefined;
  onChanged: (value: string) => void;
}) {
  const { s, theme } = useViewKit();
  return (
    <View style={{ marginHorizontal: s.w(16), marginVertical: s.h(20) }}>
      <Text style={[theme.textTheme.titleSmall, { marginBottom: s.h(10) }]}>{label}</Text>
      <NuvexaTextField
        controller={controller}
        height={shape.multiline ? s.h(150) : s.h(49)}
        width={s.sw(1) - s.w(32)}
        maxLines={shape.multiline ? 5 : 1}
        maxLength={maxLength}
        showCounter={shape.showCounter}
        validator={validator}
        inputFormatters={shape.inputFormatters}
        onChanged={onChanged}
        accessibilityLabel={label}
        bottomPadding={0}
        testID="edit-account-field"
      />
      {shape.note ? (
        <Text style={[theme.textTheme.bodyMedium, { color: noteGrey, marginTop: s.h(7) }]}>{shape.note}</Text>
      ) : null}
    </View>
  );
}
