/**
 * The account flags that the home feed page's start reads: `otp` (open the e-mail change page) and `password`
 * (the password change page). `getDataByUser` never fails: a failed or unreadable answer keeps the last flags.
 */
import { errorText } from '@core/app/core/errors';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';

import { feedUseCaseProvider } from '../../injector';
import { pageData } from './page_state';

export class DataByUserState extends DataClass('DataByUserState', {
  pageState: pageData(),
  otp: false,
  password: false,
}) {}

export class DataByUserProvider extends Notifier<DataByUserState> {
  build(): DataByUserState {
    return new DataByUserState();
  }

  async getDataByUser(): Promise<void> {
    try {
      const data = await this.ref.read(feedUseCaseProvider).getDataByUser();
      if (this.mounted) this.state = this.state.copyWith({ otp: data.otp, password: data.password });
    } catch (e) {
      logger.warning(`The account's flags were not read: ${errorText(e, { forLog: true })}`);
    }
  }
}

export const dataByUserProvider = userData(
  notifierProvider('dataByUserProvider', () => new DataByUserProvider(), { keepAlive: true }),
);
