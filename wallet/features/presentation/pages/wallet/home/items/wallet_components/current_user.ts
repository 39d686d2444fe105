/** The session's signed-in user as the wallet home reads it once per build or tap, without its tokens. */
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import type { UserData } from '@core/app/core/auth/domain/user';
import type { ProviderContainer } from '@core/app/core/state';

/** The signed-in user, or undefined while the session has none (or failed). */
export function currentUser(container: ProviderContainer): UserData | undefined {
  try {
    const user = container.notifier(authNotifierProvider).getCurrentUser();
    return user.id ? user : undefined;
  } catch {
    return undefined;
  }
}
