import { stateProvider } from '@core/app/core/state';
import { userData } from '@core/app/core/shared/provider/user_data_registry';

/** Whether the buzz alert is shown. */
export const buzzNotifierProvider = userData(stateProvider<boolean>('buzzNotifierProvider', () => false));
