/**
 * The last sign-up step: a user name, checked with the server while typing, an optional photo uploaded at once
 * (signed out, for the sign-up's address), and Continue, which runs the registration. Continue is enabled only
 * while the latest check said "available" for exactly the name the field shows.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { showOverlay } from '@auth/shared/utils/overlay_host';
import { ProfileFunctions } from '@auth/shared/utils/profile_functions';
import { authPackage } from '@auth/shared/widgets/auth_assets';
import { HeaderDescription } from '@core/app/core/core_presentation/widgets/header_description';
import { SnackBar } from '@core/app/core/core_presentation/widgets/connection/snack_bar';
import { CustomTextFormField } from '@core/app/core/core_presentation/widgets/custom_text_form_field';
import { NuvexaLogo } from '@core/app/core/core_presentation/widgets/images/nuvexa_logo';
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
import { dmSans } from '@core/app/core/theme/fonts';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { Debounce } from '@core/app/core/utils/debounce';
import { hideKeyboard } from '@core/app/core/utils/keyboard';
import { logger } from '@core/app/core/utils/logger';
import React, { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useRegisterNotice } from '../pages/register_page_notice';
import { profileProvider, type ProfileState } from '../providers/profile_provider';
import { registerProvider } from '../providers/register_provider';
import { readPhotoBytes } from '../utils/read_photo_bytes';
import { RegisterErrors } from '../utils/register_errors';
import { useRegisterTexts } from '../utils/register_texts';
import { usernameFaultText, usernameMaxLength, validateUsername } from '../utils/username_rules';
import { useTouched } from '../utils/use_touched';
import { AddPhoto } from './add_photo';
import { StepContinueButton } from './step_continue_button';

type RegisterTexts = ReturnType<typeof useRegisterTexts>;

/** What the username field shows under it for `text`. */
export function usernameFieldError(text: string, state: ProfileState, texts: RegisterTexts): string | undefined {
  // Local rules come before any server answer, so 'demo.free.' shows the fault about its dot even
  // if an answer for an earlier name is still held.
  const fault = validateUsername(text);
  if (fault) return usernameFaultText(fault, texts);
  const check = state.checkUsernameState;
  // An empty field and a running check show no message; the field has its own loading mark for the
  // latter.
  if (text === '' || check.isLoading) return undefined;
  // The "taken" answer is shown only for the name it was given for.
  if (check.kind === 'data' && check.value === false && state.username === text) {
    // Each ':#' in the text is replaced by the name, so 'demo' gives "The username demo  is not
    // available". Split and join insert the name literally.
    return texts.registerProfileUsernameNotAvailable.split(':#').join(text);
  }
  if (check.hasError) return texts.errorDefault;
  return undefined;
}

/** The toolkit's green. */
const connectedGreen = '#4CAF50';

/**
 * Unaccented letters, digits, underscore and dot pass; other characters are dropped from the text.
 * The length limit is set separately, through the field's maxLength.
 */
const usernameCharacters = FilteringTextInputFormatter.allow(/[a-zA-Z0-9_.]/);

/**
 * The dialog holds no state and can only report that its button was pressed. It is opened as not
 * dismissible, so this button is the way out it offers the user.
 */
function NoConnectionDialog({ onClose }: { onClose: () => void }) {
  const texts = useRegisterTexts();
  const theme = LightTheme.data;
  return (
    <View accessibilityRole="alert" style={{ backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, width: 300 }}>
      <Text style={[theme.textTheme.titleLarge, { fontFamily: dmSans(500), color: theme.toggleActiveColor }]}>
        {texts.noConnectionTitle}
      </Text>
      <Text
        style={[theme.textTheme.bodyLarge, { fontFamily: dmSans(400), color: theme.toggleActiveColor, marginTop: 16 }]}
      >
        {texts.noConnectionBody}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.close}
        onPress={onClose}
        style={{ alignSelf: 'flex-end', marginTop: 20, padding: 8 }}
      >
        <Text style={{ fontFamily: dmSans(500), color: theme.colorScheme.primary, fontSize: 14 }}>{texts.close}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The handlers below read profile.state directly rather than the watched state, so they see the
 * holder's latest value even when several events arrive before the next render.
 */
export function ProfilePhotoSection() {
  const s = useScreenUtil();
  const theme = LightTheme.data;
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
  // The notice goes along the screen's bottom edge (the page's layer), not at the foot of this content.
  const notice = useRegisterNotice();
  // The state brings about a render and carries the key of the latest notice, while the ref does
  // the counting, so a callback made in an older render still gets a fresh number.
  const [snackKey, setSnackKey] = useState(0);
  const snackCount = useRef(0);

  useListen(registerProvider, (_previous, next) => {
    // A failed registration is shown to the user; a successful one is only logged here, and this
    // section does not navigate.
    if (next.registerState.hasError) {
      AppError.showGraphqlError(RegisterErrors.getErrorMessage(next.registerState.error, texts));
    } else if (next.registerState.kind === 'data') {
      logger.debug(`Registration state: ${next.registerState}`);
    }
  });

  useListen(connectivityStatusProviders, (previous, next) => {
    // Only the direct step from disconnected to connected is announced. Once the offline dialog
    // has set the status to waiting, a reconnect passes silently.
    if (previous !== ConnectivityStatus.isDisconnected || next !== ConnectivityStatus.isConnected) return;
    requestAnimationFrame(() => {
      // Each reconnect gets a new key, 1 and then 2, so React mounts a new SnackBar instead of
      // keeping the one already shown.
      const key = ++snackCount.current;
      setSnackKey(key);
      notice?.(<SnackBar key={key} text={texts.connectedInternet} backgroundColor={connectedGreen} />);
      // This changes the watched status again and runs the listener once more, but connected to
      // already connected fails the first test, so no second notice follows.
      connectivityHolder.setAlreadyConnected();
    });
  });

  const onUsernameChanged = (text: string) => {
    field.touch();
    // A refused keystroke (a blank, a "-") leaves the name as it was: nothing to check again.
    if (text === profile.state.input) return;
    // The text is stored at once, before the delay and even when it breaks a rule. Continue can
    // then go off with the keystroke instead of staying on for the previous name until the next
    // check.
    profile.setInput(text);
    if (validateUsername(text) === undefined) {
      // Each run restarts the wait: 'demo' followed within 300 ms by 'demo.free' sends only the
      // second name.
      debounce.run(() => void profile.checkUsername(text));
    } else {
      // A name that breaks a rule is never checked, nor is the one typed before it.
      debounce.cancel();
    }
  };

  const onPhotoTap = async () => {
    // A tap during an upload is ignored, so a second picture cannot be started beside the first.
    if (profile.state.uploadPhotoState.isLoading) return;
    try {
      const picked = await ProfileFunctions.pickAndCrop();
      // Nothing picked means nothing to do, and the current photo stays.
      if (!picked) return;
      // The bytes themselves are not used. The read is there for its failure: if it throws, the
      // catch below handles it before the connection is looked at or anything is uploaded.
      await readPhotoBytes(picked.uri);
      if (connectivity === ConnectivityStatus.isDisconnected) {
        // The status changes before the dialog opens, so a connection that returns while it is
        // showing brings up no notice behind it.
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
      // Only the error's name is logged, not its message, and anything thrown that is not an Error
      // is logged as 'failure'.
      logger.debug(`The photo was not taken: ${e instanceof Error ? e.name : 'failure'}`);
    }
  };

  const onContinue = () => {
    // The flag is raised before the registration starts, so it is already set while the
    // registration runs. A rejection lowers it again; after a success it stays raised.
    referral.setRegister(true);
    hideKeyboard();
    register.register().catch(() => referral.setRegister(false));
  };

  // The validator closes over this render's state, so a new server answer changes the message
  // without another keystroke. The SnackBar at the end is the fallback for a section used outside
  // the page: when the page offers a notice function, that one shows the message and this one
  // stays out, so it never appears twice.
  return (
    <View style={{ alignItems: 'center', paddingTop: s.h(16) }} testID="profile-photo-section">
      <NuvexaLogo />
      <HeaderDescription title={texts.thisIsHowTheWorldWillSeeYou} />
      <View style={{ height: s.h(24) }} />
      <AddPhoto
        photo={state.photo}
        photoHash={state.photoHash}
        uploading={state.uploadPhotoState.isLoading}
        onTap={() => void onPhotoTap()}
      />
      <View style={{ height: s.h(24) }} />
      <Text
        style={[
          theme.textTheme.titleSmall,
          { fontFamily: dmSans(700), fontWeight: '700', color: theme.colorScheme.primary },
        ]}
      >
        {texts.secureYourUser}
      </Text>
      <View style={{ height: s.h(8) }} />
      <Text
        style={[
          theme.textTheme.bodyLarge,
          { fontFamily: dmSans(400), color: theme.toggleActiveColor, textAlign: 'center' },
        ]}
      >
        {texts.ourUsernameIsParOfOurLife}
      </Text>
      <View style={{ height: s.h(20) }} />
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
      {snackKey > 0 && !notice ? (
        <SnackBar key={snackKey} text={texts.connectedInternet} backgroundColor={connectedGreen} />
      ) : null}
    </View>
  );
}
