/** The feed's plain routes: its media, at signed addresses with byte ranges (feed_media.ts). */
import type { StandInRoute } from '../../module';
import { feedMediaRoute } from '../feed_media';
import { feedData } from './seed';

export const feedRoutes: StandInRoute[] = [feedMediaRoute((ctx) => feedData(ctx.store).media)];
