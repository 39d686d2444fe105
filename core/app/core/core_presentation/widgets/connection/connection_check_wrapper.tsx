/**
 * Sits around every page and tells the user, with a red snack bar, when the internet has become unreachable
 * while the application is in the foreground. Regaining the connection shows nothing; a loss while in the
 * background shows nothing, and neither does coming back to the foreground still offline (no new change).
 * The checking starts once the first page past the splash has been drawn, or `firstCheckDelayMs` after the
 * checker started if the splash stays that long (a restore that keeps retrying), so that its request never
 * competes with the first screen's own.
 */
import React, { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus, StyleSheet, View } from 'react-native';

import { onFirstScreenShown } from '@core/app/core/routes/router/screen_marks';
import { useContainer } from '@core/app/core/state';
import { afterPaint } from '@core/app/core/utils/after_paint';
import { clock } from '@core/app/core/utils/clock';

import { reachabilityServiceProvider } from './reachability_service';
import { SnackBar } from './snack_bar';

export const connectionLostText = 'Se ha perdido la conexion a internet';

/** The toolkit's red. */
const red = '#f44336';

/** The longest the first check waits for the first screen. */
export const firstCheckDelayMs = 1000;

export function ConnectionCheckWrapper({ children }: { children: React.ReactNode }) {
  const container = useContainer();
  const foreground = useRef(true);
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (state: AppStateStatus) => {
      foreground.current = state === 'active';
    });
    let stopped = false;
    let unsubscribe: (() => void) | undefined;
    const start = () => {
      if (stopped || unsubscribe) return;
      stopWaiting();
      fallback.cancel();
      unsubscribe = container.read(reachabilityServiceProvider).subscribe((status) => {
        if (status === 'disconnected' && foreground.current) setShown((n) => n + 1);
      });
    };
    const fallback = clock.setTimeout(start, firstCheckDelayMs);
    const stopWaiting = onFirstScreenShown(() => void afterPaint().then(start));
    return () => {
      stopped = true;
      lifecycle.remove();
      stopWaiting();
      fallback.cancel();
      unsubscribe?.();
    };
  }, [container]);

  return (
    <View style={styles.fill}>
      {children}
      {shown > 0 ? <SnackBar key={shown} text={connectionLostText} backgroundColor={red} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
