/** The sign-in holder's state. Its text form never shows the typed password. */
import { AsyncValue } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';

import type { TokenGenerated } from '../../domain/entities/token_generated';

export class LoginState extends DataClass(
  'LoginState',
  {
    /** The status of the last sign-in request. */
    loginState: AsyncValue.data<TokenGenerated | undefined>(undefined),
    /** The identifier as typed. */
    input: '',
    /** The password as typed. */
    password: '',
  },
  { secret: ['password'] },
) {}
