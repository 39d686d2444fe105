import type { StandInModule } from '../module';
import { baseModule } from './base';

/** Every schema module of the stand-in. Each feature adds its module here. */
export const modules: StandInModule[] = [baseModule];
