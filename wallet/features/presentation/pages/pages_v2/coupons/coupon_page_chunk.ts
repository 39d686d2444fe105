/** The coupon page's on-demand chunk: the coupon views are imported by the wallet home too, so the chunk names this module of its own. */
export { NftsRewardsRoutePage } from './coupon_views';
