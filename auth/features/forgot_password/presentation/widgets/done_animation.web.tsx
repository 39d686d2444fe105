/** The recovery's check-mark animation on the browser build: the kit's drawing (no Lottie file is loaded). */
import React from 'react';

import { DoneAnimation as KitDoneAnimation } from '@core/app/core/core_presentation/widgets/animations/done_animation';

export function DoneAnimation({ size }: { size: number }) {
  return <KitDoneAnimation size={size} />;
}
