/**
 * The wallet's part of a signed-in session: ask the wallet holder for the cash-out data, which carries the
 * server's wallet parameters that the main page's wallet gate reads. The holder is asked at once where its code
 * is loaded already, else once the first frame has been drawn; a failure is logged and the gate stays off.
 */
import { loadAfterPaint, type SignedInWork } from '@core/app/core/shared/provider/signed_in_work';
import { logger } from '@core/app/core/utils/logger';

import { walletEngine } from '../../../../wallet_engine';

export const walletSignedInWork: SignedInWork = {
  name: 'wallet cash-out data',
  start({ container, stillSignedIn }) {
    type Engine = NonNullable<ReturnType<typeof walletEngine.current>>;
    const loadCashOutData = (engine: Engine) => container.notifier(engine.walletProvider).getWalletCashOutData();
    const loaded = walletEngine.current();
    (loaded
      ? loadCashOutData(loaded)
      : loadAfterPaint(walletEngine).then((engine) => (stillSignedIn() ? loadCashOutData(engine) : undefined))
    ).catch((e) => logger.warning('The wallet parameters could not be loaded', e));
  },
};
