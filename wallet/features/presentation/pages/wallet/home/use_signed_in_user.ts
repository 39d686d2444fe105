import { useEffect, useRef } from 'react';

import { authRepositoryProvider } from '@core/app/core/auth/auth_providers';
import type { SignedInUser } from '@core/app/core/auth/domain/user';
import { errorText } from '@core/app/core/errors';
import { useContainer } from '@core/app/core/state/react';
import { logger } from '@core/app/core/utils/logger';

/**
 * Loads the signed-in user once the page is shown and hands it to `onUser` while the page is still there; a
 * failure is logged (the page keeps what the session knew).
 */
export function useSignedInUser(onUser: (user: SignedInUser) => void): void {
  const container = useContainer();
  const handler = useRef(onUser);
  useEffect(() => {
    handler.current = onUser;
  });
  useEffect(() => {
    let live = true;
    container
      .read(authRepositoryProvider)
      .getUser()
      .then((user) => {
        if (live) handler.current(user);
      })
      .catch((e: unknown) =>
        logger.warning(`The signed-in user could not be loaded: ${errorText(e, { forLog: true })}`),
      );
    return () => {
      live = false;
    };
  }, [container]);
}
