/**
 * The "Account" page of the settings: the own cover and avatar (tap to change, long press to see large), the
 * name, user name and description rows that open the one-field editor, and the five social links edited in
 * place. It reads the cached own profile (loading it when the page was opened by its address); only the links
 * are sent from here, the untouched ones with their saved values.
 */
import React, { useMemo, useReducer } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { useStoredFields } from '@core/app/core/core_presentation/widgets/form/stored_fields';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { errorText } from '@core/app/core/errors';
import { RouterName } from '@core/app/core/routes/router_name';
import { isProProvider } from '@core/app/core/shared/provider/is_pro_provider';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { DialogNuvexa, type PhotoKind } from '../../../../../shared/widgets/dialog_nuvexa';
import { NuvexaSnackBar, snackBarRed } from '../../../../../shared/widgets/nuvexa_snack_bar';
import { ProfileFunctions } from '../../../logic/profile_functions';
import { nuvexaLogger } from '../../../logic/repositories/profile_repository';
import { profileProvider } from '../../../logic/providers/profile_provider';
import { ProfileHeader } from '../widgets/profile_header';
import { NuvexaAppBar } from '../../../../../shared/widgets/nuvexa_app_bar';
import type { Profile } from '../../../logic/models/profile_models';
import { AccountFieldRows, SocialLinksEditor } from './account_config_parts';
import {
  type AccountField,
  editorRoute,
  linkFieldReducer,
  photoTexts,
  savedLinks,
  socialKeys,
  userNameTap,
} from './account_config_state';
import { useOwnProfileForSettings } from './utils/own_profile';
import { checkSocial } from './utils/social_links';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export { DeleteOrCheckItemWidget } from './account_config_parts';

/**
 * The form is a component of its own so that its hooks start with a loaded profile and need no
 * case for a missing one.
 */
export function AccountConfig({ walletAvailable }: { walletAvailable: boolean }) {
  const texts = useProfileLocalizations();
  const { profile, failed, retry } = useOwnProfileForSettings();
  // A profile at hand wins over a failure: the retry view shows only when there is nothing to
  // edit, and the spinner while neither has arrived.
  if (!profile) {
    return (
      <CustomScaffold
        appBar={<NuvexaAppBar title={texts.accountConfig} />}
        body={failed ? <LoadFailure onRetry={retry} /> : <ActivityIndicator style={styles.fill} />}
      />
    );
  }
  return <AccountForm profile={profile} walletAvailable={walletAvailable} />;
}

function AccountForm({ profile, walletAvailable }: { profile: Profile; walletAvailable: boolean }) {
  const { s, texts, router, container } = useViewKit(useProfileLocalizations);
  const kit = useKitTexts();
  // Keeps the same object until the profile changes, so the field store and the links editor are
  // not handed new saved values on each render.
  const saved = useMemo(() => savedLinks(profile.social), [profile]);
  const fields = useStoredFields(socialKeys, saved);
  // The link field being edited: the editor selects it, each check closes it, and a failed save
  // brings it back.
  const [open, dispatch] = useReducer(linkFieldReducer, 0);

  // Runs without being awaited, so the catch below has to deal with every rejection. A refused
  // file gets its reason on screen; other failures are only logged.
  const upload = (kind: PhotoKind) => {
    const run =
      kind === 'photo'
        ? ProfileFunctions.uploadPhoto(container, photoTexts(kind, texts))
        : ProfileFunctions.uploadPortrait(container, photoTexts(kind, texts));
    run.catch((e: unknown) => {
      // A file that is no picture is refused at the pick, with the reason; nothing is shown of it.
      if (AppError.showFileRefused(e, kit)) return;
      nuvexaLogger.warning(`The ${kind} was not changed: ${errorText(e, { forLog: true })}`);
    });
  };
  // Without a stored picture the long press does nothing.
  const showLarge = (kind: PhotoKind) => {
    const url = kind === 'photo' ? profile.photo : profile.portrait;
    if (url) void DialogNuvexa.showPhoto(url, kind);
  };

  // When the wallet is not available the alert carries the message without its button, so the step
  // to the wallet page cannot be started from it.
  const offerPro = () =>
    void DialogNuvexa.showAlert({
      message: texts.alertPro,
      height: 230,
      showButton: walletAvailable,
      buttonText: texts.goPro,
      router,
      // The flag is set before the navigation, so the welcome page already finds it true when it
      // opens.
      onPressed: () => {
        container.set(isProProvider, true);
        void router.pushNamed(RouterName.welcomeWalletInProfile.name);
      },
    });
  const edit = (field: AccountField) => {
    // Only the user name can be held back, depending on the verified state; the other fields go
    // straight to the editor.
    if (field === 'username' && userNameTap(profile.verified) === 'offerPro') return offerPro();
    const { name, queryParameters } = editorRoute(field, texts);
    void router.pushNamed(name, { queryParameters });
  };

  // Closes the open link field and either restores it, saves the links, or, for an outcome that is
  // neither 'wrong' nor 'send', does nothing more.
  const check = () => {
    const own = container.notifier(profileProvider(undefined));
    // Read from the notifier at the tap, so the check compares with the profile held now. The
    // profile of this render only fills in for the merge when the notifier has none.
    const stored = own.state.profile?.social;
    // Kept because the field is closed before the server answers; the failure handler needs to
    // know which one to open again.
    const id = open;
    const outcome = checkSocial(id, fields.valuesToSend(savedLinks(stored ?? profile.social)), stored);
    if (outcome.kind === 'wrong') {
      // A refused link leaves the saved one as it was: the field shows it again.
      fields.restore(outcome.network.key, stored?.[outcome.network.key] ?? '');
      NuvexaSnackBar.showSnackbar(snackBarRed, texts[outcome.network.wrongLink]);
    } else if (outcome.kind === 'send') {
      // updateSocial takes the links by position, so their order here must follow its parameters:
      // two swapped links would be stored under the wrong network.
      const l = outcome.links;
      // The fields count as saved only after the server accepted them. A rejection arrives after
      // the close at the end of this function, so with field 3 open the order is close, then
      // notSaved with id 3.
      own
        .updateSocial(l.facebook, l.instagram, l.linkedin, l.whatsapp, l.youtube)
        .then(() => fields.saved(l))
        .catch((e: unknown) => {
          nuvexaLogger.warning(`Links not saved: ${errorText(e, { forLog: true })}`);
          // The field opens again with what was typed; the saved links (and their marks) stay as they were.
          dispatch({ type: 'notSaved', id });
          AppError.showGraphqlError(texts.linkNotSaved);
        });
    }
    // Runs at once for every outcome, without waiting for the save. Moving it into the promise
    // would leave the field open during the request.
    dispatch({ type: 'close' });
  };

  // The "handled" setting lets a tap on a control in the scroll view work at the first touch while
  // the keyboard is up, instead of only dismissing it. OverlayHost comes after the scaffold so
  // that what it shows is drawn above the page.
  return (
    <View style={styles.fill} testID="account-config-page">
      <CustomScaffold
        appBar={<NuvexaAppBar title={texts.accountConfig} />}
        body={
          <ScrollView keyboardShouldPersistTaps="handled">
            <ProfileHeader
              fromSettings
              profile={profile}
              profileType="own"
              onTapPortrait={() => upload('portrait')}
              onTapPhoto={() => upload('photo')}
              onLongPressPortrait={() => showLarge('portrait')}
              onLongPressPhoto={() => showLarge('photo')}
            />
            <View style={{ marginHorizontal: s.w(16), paddingBottom: s.h(30) }}>
              <AccountFieldRows profile={profile} onEdit={edit} />
              <SocialLinksEditor
                saved={saved}
                open={open}
                controllers={fields.controllers}
                onSelect={(id) => dispatch({ type: 'select', id })}
                onCheck={check}
              />
            </View>
          </ScrollView>
        }
      />
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
