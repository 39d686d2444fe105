/**
 * The privacy page: the switch between a public and a private account (it shows the cached own flag; a move
 * sends it, and a refusal puts it back and shows the toast), and the privacy policy in the in-app page view.
 */
import React from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { useListen, useWatch } from '@core/app/core/state';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { ProfileFunctions } from '../../../logic/profile_functions';
import { privacyProvider } from '../../../logic/providers/account_providers';
import { profileProvider } from '../../../logic/providers/profile_provider';
import { privacyPolicyUrl } from './utils/settings_addresses';
import { NuvexaAppBar } from '../../../../../shared/widgets/nuvexa_app_bar';
import { ButtonConfig } from '../../../../../shared/widgets/button_config';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * The page holds no flag of its own: the switch draws the cached profile's flag, and a move only
 * hands the new value to the privacy notifier, whose promise is dropped because failures come back
 * through the listener below. `OverlayHost` stands last in the tree so that what it draws lies
 * over the scaffold.
 */
export function PrivacyConfig() {
  const { s, theme, texts, container } = useViewKit(useProfileLocalizations);
  // Without a loaded profile the switch shows off, the same as for a flag that is false.
  const privacy = useWatch(profileProvider(undefined)).profile?.privacy ?? false;
  // The returned state is dropped on purpose: watching makes the page render again when the
  // request's state changes, and the switch is then drawn from the cached flag once more.
  useWatch(privacyProvider);
  // The toast belongs in a listener, not in the render, so it answers a change of state and is not
  // repeated by unrelated renders.
  useListen(privacyProvider, (_, next) => {
    if (next.hasError) AppError.showGraphqlError(next.error);
  });
  return (
    <View style={styles.fill} testID="privacy-config-page">
      <CustomScaffold
        appBar={<NuvexaAppBar title={texts.privacyConfig} bottomLine />}
        body={
          <ScrollView contentContainerStyle={{ padding: s.w(16), rowGap: s.h(20) }}>
            <Text style={theme.textTheme.bodyLarge}>{texts.titlePriConf}</Text>
            <View style={styles.row}>
              <Text style={[theme.textTheme.titleSmall, styles.grow]}>{texts.changePriConf}</Text>
              <Switch
                accessibilityLabel={texts.changePriConf}
                value={privacy}
                onValueChange={(next) => void container.notifier(privacyProvider).privacyUpdate(next)}
                trackColor={{ true: '#000000', false: '#B4B4B4' }}
                thumbColor="#FFFFFF"
                style={styles.half}
                testID="privacy-switch"
              />
            </View>
            <ButtonConfig text={texts.reviewPriConf} onTap={() => void ProfileFunctions.goTo(privacyPolicyUrl())} />
          </ScrollView>
        }
      />
      <OverlayHost />
    </View>
  );
}

/**
 * `half` draws the switch at 0.75 of its size, but a transform leaves the layout box unscaled, so
 * the row still reserves the full switch.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  half: { transform: [{ scale: 0.75 }] },
});
