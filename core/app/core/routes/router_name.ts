/** The core's own named routes under "/home": name and path are the same text. */
import type { RouteData } from './router/route';

export class RouteDataHome implements RouteData {
  constructor(readonly name: string) {}

  get path(): string {
    return this.name;
  }
}

export const RouterName = {
  welcomeWalletInProfile: new RouteDataHome('welcome_wallet_in_profile'),
  reportPost: new RouteDataHome('report_post'),
} as const;
