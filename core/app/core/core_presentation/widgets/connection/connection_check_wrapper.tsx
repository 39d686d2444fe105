/**
 * Sits around every page and tells the user, with a red snack bar, when the internet has become unreachable
 * while the application is in the foreground. Regaining the connection shows nothing; a loss while in the
 * background shows nothing, and neither does coming back to the foreground still offline (no new change).
 */
import React, { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus, StyleSheet, View } from 'react-native';

import { useContainer } from '@core/app/core/state';

import { reachabilityServiceProvider } from './reachability_service';
import { SnackBar } from './snack_bar';

export const connectionLostText = 'Se ha perdido la conexion a internet';

/** The toolkit's red. */
const red = '#f44336';

export function ConnectionCheckWrapper({ children }: { children: React.ReactNode }) {
  const container = useContainer();
  const foreground = useRef(true);
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (state: AppStateStatus) => {
      foreground.current = state === 'active';
    });
    const unsubscribe = container.read(reachabilityServiceProvider).subscribe((status) => {
      if (status === 'disconnected' && foreground.current) setShown((n) => n + 1);
    });
    return () => {
      lifecycle.remove();
      unsubscribe();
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
