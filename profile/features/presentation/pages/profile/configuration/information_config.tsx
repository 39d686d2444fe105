/** The information page: the privacy policy and the terms and conditions, each in the in-app page view. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { ProfileFunctions } from '../../../logic/profile_functions';
import { privacyPolicyUrl, termsUrl } from './utils/settings_addresses';
import { NuvexaAppBar } from '../../../../../shared/widgets/nuvexa_app_bar';
import { ButtonConfig } from '../../../../../shared/widgets/button_config';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Both buttons build their address inside `onTap`, so drawing the page does not depend on the
 * addresses being available. The promise of `goTo` is dropped with `void`: the page keeps no state
 * about the opened document and nothing here waits for it.
 */
export function InformationConfig() {
  const { s, texts } = useViewKit(useProfileLocalizations);
  // Given to both buttons as their text colour, so they follow the theme together. It is a hook
  // call and must stay at the top level of the component, outside the press handlers.
  const onPrimary = useAppTheme().colorScheme.onPrimary;
  return (
    <View style={styles.fill} testID="information-config-page">
      <CustomScaffold
        appBar={<NuvexaAppBar title={texts.informationConfig} bottomLine />}
        body={
          <ScrollView contentContainerStyle={{ padding: s.w(16), rowGap: s.h(15) }}>
            <ButtonConfig
              alignment="start"
              text={texts.dataProtection}
              icon="assets/svg/protection.svg"
              textColor={onPrimary}
              onTap={() => void ProfileFunctions.goTo(privacyPolicyUrl())}
            />
            <ButtonConfig
              alignment="start"
              text={texts.termsAndConditionsInfo}
              icon="assets/svg/condition.svg"
              textColor={onPrimary}
              onTap={() => void ProfileFunctions.goTo(termsUrl())}
            />
          </ScrollView>
        }
      />
      <OverlayHost />
    </View>
  );
}

/**
 * Without `flex: 1` the outer view would take its height from its content instead of filling the
 * screen.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
