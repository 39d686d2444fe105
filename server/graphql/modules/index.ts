import type { StandInModule } from '../module';
import { authLoginModule } from './auth_login';
import { authRegisterModule } from './auth_register';
import { baseModule } from './base';
import { commentsModule } from './comments';
import { feedModule } from './feed';
import { onboardingModule } from './onboarding';
import { profileModule } from './profile';
import { profilesModule } from './profiles';
import { publicPostModule } from './public_post';
import { reportModule } from './report';
import { searchModule } from './search';
import { sessionModule } from './session';
import { uploadModule } from './upload';
import { userFeedModule } from './user_feed';
import { walletModule } from './wallet';
import { walletAuthModule } from './wallet_auth';
import { walletCryptoModule } from './wallet_crypto';
import { walletShopModule } from './wallet_shop';

/** Every schema module of the stand-in. Each feature adds its module here. */
export const modules: StandInModule[] = [
  baseModule,
  authLoginModule,
  authRegisterModule,
  sessionModule,
  profilesModule,
  walletAuthModule,
  walletModule,
  walletCryptoModule,
  walletShopModule,
  feedModule,
  profileModule,
  reportModule,
  userFeedModule,
  commentsModule,
  uploadModule,
  onboardingModule,
  searchModule,
  publicPostModule,
];
