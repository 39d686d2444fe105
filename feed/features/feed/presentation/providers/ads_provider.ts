/**
 * The sponsored posts fetched so far and their reports. `getAds` never fails (a failure gives no ads and the
 * error status); the reports fail to their caller.
 */
import { errorText } from '@core/app/core/errors';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';

import type { Ad } from '../../data/ad_model';
import {
  clickAdUseCaseProvider,
  completeAdUseCaseProvider,
  getAdsUseCaseProvider,
  viewAdUseCaseProvider,
} from '../../injector';
import { listStateFields, listStateOptions, pageData, pageError, pageLoading, type PageState } from './page_state';

export class AdsState extends DataClass('AdsState', listStateFields<Ad>(), listStateOptions) {}

export class AdsProvider extends Notifier<AdsState> {
  build(): AdsState {
    return new AdsState();
  }

  /** Two more ads, appended to `results`; none when the request fails. */
  async getAds(): Promise<Ad[]> {
    this.publish(pageLoading());
    try {
      const ads = await this.ref.read(getAdsUseCaseProvider).call({ pageSize: 2 });
      if (!this.mounted) return [];
      this.state = this.state.copyWith({ pageState: pageData(), results: [...this.state.results, ...ads] });
      return ads;
    } catch (e) {
      logger.warning(`Ads not loaded: ${errorText(e, { forLog: true })}`);
      this.publish(pageError(e));
      return [];
    }
  }

  /** Reports that the ad's countdown ran for the first time. A failure is logged and reaches the caller. */
  viewAd(adsId: string): Promise<void> {
    return this.report('view', adsId, () => this.ref.read(viewAdUseCaseProvider).call({ adsId }));
  }

  /** Reports that the ad's countdown ran out. A failure is logged and reaches the caller. */
  completeAd(adsId: string): Promise<void> {
    return this.report('completion', adsId, () => this.ref.read(completeAdUseCaseProvider).call({ adsId }));
  }

  /** Reports that the ad's link was opened. A failure is logged and reaches the caller. */
  clickAd(adsId: string): Promise<void> {
    return this.report('click', adsId, () => this.ref.read(clickAdUseCaseProvider).call({ adsId }));
  }

  private async report(what: string, adsId: string, send: () => Promise<unknown>): Promise<void> {
    try {
      await send();
    } catch (e) {
      logger.warning(`Ad ${what} of ${adsId} not reported: ${errorText(e, { forLog: true })}`);
      throw e;
    }
  }

  private publish(pageState: PageState): void {
    if (this.mounted) this.state = this.state.copyWith({ pageState });
  }
}

export const adsProvider = userData(notifierProvider('adsProvider', () => new AdsProvider(), { keepAlive: true }));
