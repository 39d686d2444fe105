/**
 * True while another page than the feed is shown: the feed parks its pager on an empty page, so that no post
 * page and no video player stays alive behind the other page.
 */
import { stateProvider } from '@core/app/core/state';

export const preloadZeroProvider = stateProvider<boolean>('preloadZeroProvider', () => false, { keepAlive: true });
