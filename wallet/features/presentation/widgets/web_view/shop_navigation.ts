/**
 * What the wallet's web view lets its page do. The first load of the opened address passes unchecked (it was
 * checked when the page opened); after it, the exact return address ends the shop's flow once (the page closes,
 * the wallet reloads, the navigation is cancelled), any other http or https address proceeds and is logged
 * without its query, and every other scheme is refused.
 */
import {
  isAllowedNavigation,
  loggableAddress,
  schemeOf,
} from '@core/app/core/core_presentation/widgets/web_view/web_address';
import { logger } from '@core/app/core/utils/logger';

export class ShopNavigation {
  private firstPending = true;
  private ended = false;

  constructor(
    private readonly url: string,
    private readonly shopResponseUrl: string,
    private readonly onReturn: () => void,
  ) {}

  /** Whether the web content may go to `url`. */
  decide(url: string): boolean {
    if (this.firstPending && url === this.url) {
      this.firstPending = false;
      return true;
    }
    this.firstPending = false;
    if (this.ended) return false;
    if (this.shopResponseUrl !== '' && url === this.shopResponseUrl) {
      this.ended = true;
      this.onReturn();
      return false;
    }
    if (!isAllowedNavigation(url)) {
      // Only the scheme: the rest of a refused address may carry a token or a phone number.
      logger.warning(`Refused to open a "${schemeOf(url)}" address in the wallet's web view`);
      return false;
    }
    logger.debug(`allowing navigation to ${loggableAddress(url)}`);
    return true;
  }

  /** Whether the shop's flow has ended on the return address. */
  get hasEnded(): boolean {
    return this.ended;
  }
}
