/** The recovery's check-mark animation: the kit's animation over the sign-in package's Lottie file. */
import React from 'react';

import { DoneAnimation as KitDoneAnimation } from '@core/app/core/core_presentation/widgets/animations/done_animation';

const done = require('../../../../../assets/auth/animations/done.json');

export function DoneAnimation({ size }: { size: number }) {
  return <KitDoneAnimation size={size} source={done} />;
}
