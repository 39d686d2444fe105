/**
 * The last sign-up step: a user name, checked with the server while typing, an optional photo uploaded at once
 * (signed out, for the sign-up's address), and Continue, which runs the registration. Continue is enabled only
 * while the latest check said "available" for exactly the name the field shows.
 */
import { showOverlay } from '@auth/shared/utils/overlay_host';
import { ProfileFunctions } from '@auth/shared/utils/profile_functions';
import { authPackage } from '@auth/shared/widgets/auth_assets';
import { SnackBar } from '@core/app/core/core_presentation/widgets/connection/snack_bar';
import { CustomTextFormField } from '@core/app/core/core_presentation/widgets/custom_text_form_field';
import { FilteringTextInputFormatter } from '@core/app/core/core_presentation/widgets/input_formatters';
import { useHeldTextController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { referRegisterProvider } from '@core/app/core/shared/provider/refer_register_provider';
import {
  ConnectivityStatus,
  connectivityStatusProviders,
} from '@core/app/core/shared/provider/connectivity_status_provider';
import { useListen, useNotifier, useWatch } from '@core/app/core/state';
import { Debounce } from '@core/app/core/utils/debounce';
import { hideKeyboard } from '@core/app/core/utils/keyboard';
import { logger } from '@core/app/core/utils/logger';
import React, { useRef, useState } from 'react';
import { View } from 'react-native';

import { useRegisterNotice } from '../pages/register_page_notice';
import { profileProvider } from '../providers/profile_provider';
import { registerProvider } from '../providers/register_provider';
import { readPhotoBytes } from '../utils/read_photo_bytes';
import { RegisterErrors } from '../utils/register_errors';
import { useRegisterTexts } from '../utils/register_texts';
import { usernameMaxLength } from '../utils/username_rules';
import { useTouched } from '../utils/use_touched';
import { AddPhoto } from './add_photo';
import { NoConnectionDialog, UsernameIntro } from './profile_photo_section_parts';
import { isReconnection, usernameChange, usernameFieldError } from './profile_photo_section_state';
import { RegisterStepColumn } from './register_step_column';
import { StepContinueButton } from './step_continue_button';

export { usernameFieldError } from './profile_photo_section_state';

/** The toolkit's green. */
const connectedGreen = '#4CAF50';

const usernameCharacters = FilteringTextInputFormatter.allow(/[a-zA-Z0-9_.]/);

/**
 * The green notice when the connection comes back after it was lost: along the screen's bottom edge (the
 * page's layer) where the page has one, else the snack bar this answers, drawn at the foot of the content.
 */
function useReconnectionNotice(): React.ReactNode {
  const texts = useRegisterTexts();
  const connectivityHolder = useNotifier(connectivityStatusProviders);
  const notice = useRegisterNotice();
  const [snackKey, setSnackKey] = useState(0);
  const snackCount = useRef(0);
  useListen(connectivityStatusProviders, (previous, next) => {
    if (!isReconnection(previous, next)) return;
    requestAnimationFrame(() => {
      const key = ++snackCount.current;
      setSnackKey(key);
      notice?.(<SnackBar key={key} text={texts.connectedInternet} backgroundColor={connectedGreen} />);
      connectivityHolder.setAlreadyConnected();
    });
  });
  return snackKey > 0 && !notice ? (
    <SnackBar key={snackKey} text={texts.connectedInternet} backgroundColor={connectedGreen} />
  ) : null;
}

export function ProfilePhotoSection() {
  const texts = useRegisterTexts();
  const kit = useKitTexts();
  const state = useWatch(profileProvider);
  const profile = useNotifier(profileProvider);
  const registration = useWatch(registerProvider);
  const register = useNotifier(registerProvider);
  const referral = useNotifier(referRegisterProvider);
  const connectivity = useWatch(connectivityStatusProviders);
  const connectivityHolder = useNotifier(connectivityStatusProviders);
  // The pending check outlives the page on purpose: it still lands in the kept holder.
  const [debounce] = useState(() => new Debounce(300));
  const controller = useHeldTextController(state.input);
  const field = useTouched();
  const reconnected = useReconnectionNotice();

  useListen(registerProvider, (_previous, next) => {
    if (next.registerState.hasError) {
      AppError.showGraphqlError(RegisterErrors.getErrorMessage(next.registerState.error, texts));
    } else if (next.registerState.kind === 'data') {
      logger.debug(`Registration state: ${next.registerState}`);
    }
  });

  const onUsernameChanged = (text: string) => {
    field.touch();
    const change = usernameChange(text, profile.state.input);
    if (change === 'unchanged') return;
    profile.setInput(text);
    if (change === 'check') debounce.run(() => void profile.checkUsername(text));
    else debounce.cancel();
  };

  const onPhotoTap = async () => {
    if (profile.state.uploadPhotoState.isLoading) return;
    try {
      const picked = await ProfileFunctions.pickAndCrop();
      if (!picked) return;
      await readPhotoBytes(picked.uri);
      if (connectivity === ConnectivityStatus.isDisconnected) {
        connectivityHolder.setWaitingConnection();
        void showOverlay<void>((close) => <NoConnectionDialog onClose={() => close()} />, {
          kind: 'dialog',
          dismissible: false,
          label: texts.noConnectionTitle,
        });
        return;
      }
      await profile.uploadPhoto({ uri: picked.uri, name: picked.name });
    } catch (e) {
      // A file that is no picture is refused with the reason; otherwise nothing is shown: the photo stays as it was.
      if (AppError.showFileRefused(e, kit)) return;
      logger.debug(`The photo was not taken: ${e instanceof Error ? e.name : 'failure'}`);
    }
  };

  const onContinue = () => {
    referral.setRegister(true);
    hideKeyboard();
    register.register().catch(() => referral.setRegister(false));
  };

  return (
    <RegisterStepColumn testID="profile-photo-section" title={texts.thisIsHowTheWorldWillSeeYou} space={24}>
      <AddPhoto
        photo={state.photo}
        photoHash={state.photoHash}
        uploading={state.uploadPhotoState.isLoading}
        onTap={() => void onPhotoTap()}
      />
      <UsernameIntro />
      <View style={{ alignSelf: 'stretch' }}>
        <CustomTextFormField
          hintText="jhondoe"
          package={authPackage}
          prefixSvg="assets/svg/person.svg"
          keyboardType="visible-password"
          textInputAction="done"
          autofillHints={['username']}
          maxLength={usernameMaxLength}
          inputFormatters={[usernameCharacters]}
          controller={controller}
          onChanged={onUsernameChanged}
          validator={(text) => usernameFieldError(text, state, texts)}
          autovalidateMode={field.mode}
          isLoading={state.checkUsernameState.isLoading}
          testID="register-username"
        />
      </View>
      <StepContinueButton
        text={texts.continueStep}
        disabled={!state.canContinue}
        isLoading={registration.registerState.isLoading}
        onTap={onContinue}
      />
      {reconnected}
    </RegisterStepColumn>
  );
}
