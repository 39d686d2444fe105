/**
 * The "Account" page of the settings: the own cover and avatar (tap to change, long press to see large), the
 * name, user name and description rows that open the one-field editor, and the five social links edited in
 * place. It reads the cached own profile (loading it when the page was opened by its address); only the links
 * are sent from here, the untouched ones with their saved values.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useStoredFields } from '@core/app/core/core_presentation/widgets/form/stored_fields';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { errorText } from '@core/app/core/errors';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { RouterName } from '@core/app/core/routes/router_name';
import { isProProvider } from '@core/app/core/shared/provider/is_pro_provider';
import { useContainer } from '@core/app/core/state';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { DialogNuvexa, type PhotoKind } from '../../../../../shared/widgets/dialog_nuvexa';
import { NuvexaSnackBar, snackBarRed } from '../../../../../shared/widgets/nuvexa_snack_bar';
import { NuvexaTextField } from '../../../../../shared/widgets/nuvexa_text_field';
import { profilePackage } from '../../../../../shared/widgets/profile_assets';
import { ProfileFunctions } from '../../../logic/profile_functions';
import { nuvexaLogger } from '../../../logic/repositories/profile_repository';
import { profileProvider } from '../../../logic/providers/profile_provider';
import { ProfileRoutes } from '../../../routes/profile_router';
import { ProfileHeader } from '../widgets/profile_header';
import { NuvexaAppBar } from '../../../../../shared/widgets/nuvexa_app_bar';
import { ButtonEdit } from '../../../../../shared/widgets/button_edit';
import type { ProfileSocial } from '../../../logic/models/profile_models';
import { useOwnProfileForSettings } from './utils/own_profile';
import { checkSocial, networkById, type SocialKey, socialNetworks } from './utils/social_links';

/** A white box with an icon; a tap runs `onTap`. */
export function DeleteOrCheckItemWidget({ onTap, icon, label }: { onTap: () => void; icon: string; label: string }) {
  const s = useScreenUtil();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.item, { width: s.w(37), height: s.h(43), borderRadius: s.r(6), marginEnd: s.w(4) }]}
    >
      <SvgAsset asset={icon} package={profilePackage} width={15} height={15} color="#000000" />
    </Pressable>
  );
}

const socialKeys = socialNetworks.map((n) => n.key);

/** The saved links as the fields show them. */
function savedLinks(social: ProfileSocial): Record<SocialKey, string> {
  return Object.fromEntries(socialKeys.map((k) => [k, social[k]])) as Record<SocialKey, string>;
}

export function AccountConfig({ walletAvailable }: { walletAvailable: boolean }) {
  const texts = useProfileLocalizations();
  const kit = useKitTexts();
  const s = useScreenUtil();
  const theme = LightTheme.data;
  const router = useRouter();
  const container = useContainer();
  const { profile, failed, retry } = useOwnProfileForSettings();
  const saved = useMemo(() => (profile ? savedLinks(profile.social) : undefined), [profile]);
  const fields = useStoredFields(socialKeys, saved);
  // The network whose link field is open (0: none).
  const [selected, select] = useState(0);

  if (!profile) {
    return (
      <CustomScaffold
        appBar={<NuvexaAppBar title={texts.accountConfig} />}
        body={failed ? <LoadFailure onRetry={retry} /> : <ActivityIndicator style={styles.fill} />}
      />
    );
  }

  const photoTexts = (kind: PhotoKind) =>
    kind === 'photo'
      ? { title: texts.photoProfile, viewLabel: texts.viewPhotoProfile }
      : { title: texts.photoPortrait, viewLabel: texts.viewPhotoPortrait };
  const upload = (kind: PhotoKind) => {
    const run =
      kind === 'photo'
        ? ProfileFunctions.uploadPhoto(container, photoTexts(kind))
        : ProfileFunctions.uploadPortrait(container, photoTexts(kind));
    run.catch((e: unknown) => {
      // A file that is no picture is refused at the pick, with the reason; nothing is shown of it.
      if (AppError.showFileRefused(e, kit)) return;
      nuvexaLogger.warning(`The ${kind} was not changed: ${errorText(e, { forLog: true })}`);
    });
  };
  const showLarge = (kind: PhotoKind) => {
    const url = kind === 'photo' ? profile.photo : profile.portrait;
    if (url) void DialogNuvexa.showPhoto(url, kind);
  };

  const openEditor = (name: string, queryParameters: Record<string, string>) =>
    void router.pushNamed(name, { queryParameters });
  const onUser = () => {
    if (profile.verified) {
      openEditor(ProfileRoutes.editAccountUserConfig.name, {
        isUsername: 'true',
        alert: texts.alertUserEdit,
        text: texts.userAccount,
        maxLength: '30',
      });
      return;
    }
    void DialogNuvexa.showAlert({
      message: texts.alertPro,
      height: 230,
      showButton: walletAvailable,
      buttonText: texts.goPro,
      router,
      onPressed: () => {
        container.set(isProProvider, true);
        void router.pushNamed(RouterName.welcomeWalletInProfile.name);
      },
    });
  };

  const check = () => {
    const own = container.notifier(profileProvider(undefined));
    const stored = own.state.profile?.social;
    const open = selected;
    const outcome = checkSocial(open, fields.valuesToSend(savedLinks(stored ?? profile.social)), stored);
    if (outcome.kind === 'wrong') {
      // A refused link leaves the saved one as it was: the field shows it again.
      fields.restore(outcome.network.key, stored?.[outcome.network.key] ?? '');
      NuvexaSnackBar.showSnackbar(snackBarRed, texts[outcome.network.wrongLink]);
    } else if (outcome.kind === 'send') {
      const l = outcome.links;
      own
        .updateSocial(l.facebook, l.instagram, l.linkedin, l.whatsapp, l.youtube)
        .then(() => fields.saved(l))
        .catch((e: unknown) => {
          nuvexaLogger.warning(`Links not saved: ${errorText(e, { forLog: true })}`);
          // The field opens again with what was typed; the saved links (and their marks) stay as they were.
          select((now) => (now === 0 ? open : now));
          AppError.showGraphqlError(texts.linkNotSaved);
        });
    }
    select(0);
  };

  const label = (text: string) => (
    <Text style={[theme.textTheme.titleSmall, { marginTop: s.h(16), marginBottom: s.h(8) }]}>{text}</Text>
  );
  // The row's name carries the label and the value shown, so a reader hears both.
  const row = (text: string, onPress: () => void, edit: React.ReactElement<{ text: string }>) => (
    <Pressable accessibilityRole="button" accessibilityLabel={`${text}, ${edit.props.text}`} onPress={onPress}>
      {edit}
    </Pressable>
  );
  const network = networkById(selected);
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
              {label(texts.fullNameAccount)}
              {row(
                texts.fullNameAccount,
                () =>
                  openEditor(ProfileRoutes.editAccountNamesConfig.name, {
                    isFullName: 'true',
                    alert: texts.alertNamesEdit,
                    text: texts.fullNameAccount,
                    maxLength: '60',
                  }),
                <ButtonEdit text={profile.names} />,
              )}
              {label(texts.userAccount)}
              {row(texts.userAccount, onUser, <ButtonEdit text={profile.username} />)}
              {label(texts.descriptionAccount)}
              {row(
                texts.descriptionAccount,
                () =>
                  openEditor(ProfileRoutes.editAccountDescriptionConfig.name, {
                    isDescription: 'true',
                    text: texts.descriptionAccount,
                    maxLength: '150',
                  }),
                <ButtonEdit text={profile.description || texts.descriptionAccount} height={150} top />,
              )}
              {label(texts.addSocialAccount)}
              <View style={[styles.icons, { columnGap: s.w(8) }]}>
                {socialNetworks.map((n) => (
                  <Pressable
                    key={n.id}
                    accessibilityRole="button"
                    accessibilityLabel={n.name}
                    accessibilityState={{ selected: selected === n.id }}
                    onPress={() => select(n.id)}
                    testID={`social-${n.key}`}
                  >
                    <SvgAsset asset={n.icon} package={profilePackage} width={s.r(30)} height={s.r(30)} />
                    {profile.social[n.key] !== '' ? (
                      <View style={styles.mark} testID={`social-${n.key}-saved`}>
                        <SvgAsset
                          asset="assets/svg/check.svg"
                          package={profilePackage}
                          width={18}
                          height={18}
                          color={theme.colorScheme.primary}
                        />
                      </View>
                    ) : null}
                  </Pressable>
                ))}
              </View>
              {network ? (
                <View style={{ marginTop: s.h(12) }}>
                  <NuvexaTextField
                    key={network.id}
                    controller={fields.controllers[network.key]}
                    height={s.h(55)}
                    width={s.sw(1) - s.w(32)}
                    frameColor="rgba(27,27,27,0.08)"
                    hint={network.hint}
                    accessibilityLabel={network.name}
                    bottomPadding={0}
                    autoFocus
                    returnKeyType="go"
                    prefix={[
                      <SvgAsset
                        key="icon"
                        asset={network.icon}
                        package={profilePackage}
                        width={24}
                        height={24}
                        style={styles.prefix}
                      />,
                    ]}
                    suffix={[
                      <DeleteOrCheckItemWidget
                        key="check"
                        icon="assets/svg/check.svg"
                        label={texts.saveProfile}
                        onTap={check}
                      />,
                      <DeleteOrCheckItemWidget
                        key="clear"
                        icon="assets/svg/close.svg"
                        label={kit.kitClearText}
                        onTap={() => fields.controllers[network.key].clear()}
                      />,
                    ]}
                    testID="social-link-field"
                  />
                </View>
              ) : null}
              <Text style={[theme.textTheme.bodyMedium, { color: theme.colorScheme.primary, marginTop: s.h(12) }]}>
                {texts.selectSocialAccount}
              </Text>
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
  item: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  icons: { flexDirection: 'row' },
  mark: { position: 'absolute', top: -8, end: -8 },
  prefix: { marginEnd: 8 },
});
