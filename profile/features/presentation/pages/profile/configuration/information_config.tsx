/** The information page: the privacy policy and the terms and conditions, each in the in-app page view. */
import React from 'react';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { ProfileFunctions } from '../../../logic/profile_functions';
import { privacyPolicyUrl, termsUrl } from './utils/settings_addresses';
import { SettingsMenuRows, SettingsPage } from './widgets/settings_page';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function InformationConfig() {
  const { s, texts } = useViewKit(useProfileLocalizations);
  const open = (address: () => string) => () => void ProfileFunctions.goTo(address());
  return (
    <SettingsPage
      bar={{ title: texts.informationConfig, bottomLine: true }}
      contentStyle={{ padding: s.w(16), rowGap: s.h(15) }}
      testID="information-config-page"
    >
      <SettingsMenuRows
        rows={[
          { text: texts.dataProtection, icon: 'assets/svg/protection.svg', onTap: open(privacyPolicyUrl) },
          { text: texts.termsAndConditionsInfo, icon: 'assets/svg/condition.svg', onTap: open(termsUrl) },
        ]}
      />
    </SettingsPage>
  );
}
