import { DataClass, required } from '@core/app/core/utils/data_class';

/** What the server asks the account to complete: `otp` an e-mail change, `password` a password change. */
export class DataByUserEntity extends DataClass('DataByUserEntity', {
  otp: required<boolean>(),
  password: required<boolean>(),
}) {}
