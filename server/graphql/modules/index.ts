import type { StandInModule } from '../module';
import { authLoginModule } from './auth_login';
import { authRegisterModule } from './auth_register';
import { baseModule } from './base';
import { feedModule } from './feed';
import { mainPageModule } from './main_page';
import { profileModule } from './profile';
import { profilesModule } from './profiles';
import { sessionModule } from './session';
import { walletAuthModule } from './wallet_auth';

/** Every schema module of the stand-in. Each feature adds its module here. */
export const modules: StandInModule[] = [
  baseModule,
  authLoginModule,
  authRegisterModule,
  sessionModule,
  mainPageModule,
  profilesModule,
  walletAuthModule,
  feedModule,
  profileModule,
];
