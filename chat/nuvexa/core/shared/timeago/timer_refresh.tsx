/** A view rebuilt on a fixed interval (60 s for message ages), on the app's clock. */
import React, { useEffect, useState } from 'react';

import { clock } from '@core/app/core/utils/clock';

export const messageAgeRefreshMs = 60_000;

export interface TimerRefreshProps {
  refreshRate?: number;
  builder: () => React.ReactNode;
}

export function TimerRefresh({ refreshRate = messageAgeRefreshMs, builder }: TimerRefreshProps) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = clock.setInterval(() => setTick((n) => n + 1), refreshRate);
    return () => timer.cancel();
    // A change of the interval leaves the running timer as it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{builder()}</>;
}
