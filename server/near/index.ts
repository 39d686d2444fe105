export {
  createNearStandIn,
  DEFAULT_FEE_YOCTO,
  type NearStandIn,
  type NearStandInOptions,
  type NearSeedAccount,
} from './near_standin';
export { startNearServer, type NearServer, type NearServerOptions } from './near_server';
export { nearDemoAccount, publicKeyOfSecretKey, type NearDemoAccount } from './demo_account';
export { NearAccounts, type NearAccountSnapshot } from './near_accounts';
