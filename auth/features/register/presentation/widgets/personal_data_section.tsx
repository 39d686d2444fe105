/**
 * The fourth sign-up step: the names and the birthday, kept for the registration. Nothing is sent here. The
 * names field starts with the names the holder keeps, so what is registered is what the step shows.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { authPackage } from '@auth/shared/widgets/auth_assets';
import { RegisterProfilePhotoRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { CustomTextFormField } from '@core/app/core/core_presentation/widgets/custom_text_form_field';
import { useHeldTextController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import { useNotifier, useWatch } from '@core/app/core/state';
import { dmSans } from '@core/app/core/theme/fonts';
import { clock } from '@core/app/core/utils/clock';
import { hideKeyboard } from '@core/app/core/utils/keyboard';
import React from 'react';
import { Pressable, View } from 'react-native';

import { personalDataProvider } from '../providers/personal_data_provider';
import { birthdayRange } from '../utils/birthday_range';
import { useRegisterTexts } from '../utils/register_texts';
import { showBirthdayPicker } from './birthday_picker';
import { RegisterStepColumn } from './register_step_column';
import { StepContinueButton } from './step_continue_button';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * The cap handed to the names field as its maxLength. The holder's setNames gets whatever the
 * field reports, so the limit is applied at the field and not again in this section.
 */
export const namesMaxLength = 30;

function Label({ text }: { text: string }) {
  const { s, theme } = useViewKit();
  return (
    <Text
      style={[
        theme.textTheme.bodyLarge,
        { fontFamily: dmSans(500), color: theme.toggleActiveColor, marginHorizontal: s.w(36), marginBottom: s.h(8) },
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * The watched state drives what is drawn and whether Continue is enabled, and all writes go
 * through the holder. Nothing typed is kept in the component itself, which is why the step can be
 * unmounted and built again without losing the names or the birthday.
 */
export function PersonalDataSection() {
  const { s, texts } = useViewKit(useRegisterTexts);
  const router = useMaybeRouter();
  const state = useWatch(personalDataProvider);
  const holder = useNotifier(personalDataProvider);
  // Typing makes a round trip: the field reports to setNames, the state changes, and the
  // controller is given state.names again. On a rebuild it therefore starts with the held names
  // instead of an empty field.
  const names = useHeldTextController(state.names);
  // Only the empty string fails, so a name of three blanks passes. The Continue button tests names
  // the same way; changing one without the other would let the message and the button disagree.
  const required = (value: string) => (value === '' ? texts.requiredValidation : undefined);

  const pickBirthday = async () => {
    // Three readings of the clock, as the picker's first, initial and last dates.
    const chosen = await showBirthdayPicker(birthdayRange(clock.now()), texts.localeName);
    // When the picker yields no date, the birthday chosen earlier stays in place.
    if (chosen) holder.setBirthday(chosen);
  };

  // The birthday field is only a display: read-only, closed to touches and hidden from screen
  // readers. The Pressable around it takes the tap and is announced as one button, with the
  // controller's text as its value. Without that wrapping a touch could land in the text field
  // instead of opening the picker. Continue needs both values: names 'Ana' with an undefined
  // birthday leave it disabled.
  return (
    <RegisterStepColumn
      testID="personal-data-section"
      title={texts.yourStoryBeginsHere}
      description={texts.fillTheFieldsWithYourName}
      space={32}
    >
      <View style={{ alignSelf: 'stretch' }}>
        <Label text={texts.nameAndSurname} />
        <CustomTextFormField
          hintText="Jhon Doe"
          package={authPackage}
          prefixSvg="assets/svg/person.svg"
          keyboardType="default"
          textInputAction="done"
          autofillHints={['name']}
          maxLength={namesMaxLength}
          controller={names}
          onChanged={(text) => holder.setNames(text)}
          validator={required}
          autovalidateMode="onUserInteraction"
          testID="register-names"
        />
        <View style={{ height: s.h(20) }} />
        <Label text={texts.registerPersonalDataBirthday} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.registerPersonalDataBirthday}
          accessibilityValue={{ text: holder.birthdayController.text }}
          testID="register-birthday"
          onPress={() => void pickBirthday()}
        >
          <View pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <CustomTextFormField
              hintText={texts.registerPersonalDataBirthday}
              package={authPackage}
              prefixSvg="assets/svg/person.svg"
              controller={holder.birthdayController}
              validator={required}
              readOnly
            />
          </View>
        </Pressable>
      </View>
      <StepContinueButton
        text={texts.continueStep}
        disabled={state.names === '' || state.birthday === undefined}
        onTap={() => {
          hideKeyboard();
          // Without a router the tap just hides the keyboard. The step is pushed, and the promise
          // of the push is dropped on purpose because nothing here waits for its result.
          if (router) void new RegisterProfilePhotoRoute().push(router);
        }}
      />
    </RegisterStepColumn>
  );
}
