/**
 * What the home feed page's start finishes for the account, in order: right after a sign-up, the referral
 * (the code found during the sign-up is sent; without one the referral page opens and the rest waits until it
 * closes); then the user's interests: none opens the interests page and ends here; otherwise the account
 * flags: `otp` opens the e-mail change page, else `password` the password change page (at most one). A failed
 * interests request ends the prompts without a message. Never fails.
 */
import {
  ChangeEmailPageRoute,
  ChangePasswordPageRoute,
} from '@core/app/core/core_presentation/pages/router/typed_routes';
import { errorText } from '@core/app/core/errors';
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import type { RouteNavigator } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { referRegisterProvider } from '@core/app/core/shared/provider/refer_register_provider';
import type { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { getMyPreferencesProvider } from '../../../../preference/preferences_providers';
import { referProvider } from '../../../../referal/refer_provider';
import { dataByUserProvider } from '../../providers/data_by_user_provider';
import { platformLanguageCode } from '../../utils/platform_language';

export const referPageName = 'refer_page';
export const preferencesPageName = 'preferences_page';

/** What the prompts need of the router: named pages and typed routes that answer when they close. */
export type PromptRouter = Pick<AppRouter, 'pushNamed'> & RouteNavigator;

export async function runStartUpPrompts(
  container: ProviderContainer,
  router: PromptRouter,
  language: string = platformLanguageCode(),
): Promise<void> {
  try {
    const refer = container.read(referRegisterProvider);
    if (refer.isRegister) {
      const code = refer.copyRefer;
      if (code === undefined || code === '') await router.pushNamed(referPageName);
      else void container.notifier(referProvider).refer(code);
      container.notifier(referRegisterProvider).setRegister(false);
    }

    let interests;
    try {
      interests = await container.notifier(getMyPreferencesProvider).getMyPreferences(language);
    } catch {
      return; // logged by the holder
    }
    if (interests.length === 0) {
      void router.pushNamed(preferencesPageName);
      return;
    }

    const account = container.notifier(dataByUserProvider);
    await account.getDataByUser();
    const { otp, password } = container.read(dataByUserProvider);
    if (otp) await new ChangeEmailPageRoute().push(router);
    else if (password) await new ChangePasswordPageRoute().push(router);
  } catch (e) {
    logger.warning(`The start-up prompts stopped: ${errorText(e, { forLog: true })}`);
  }
}
