import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { clock, type TimerHandle } from '@core/app/core/utils/clock';

import type { QrCameraController, QrCameraPermission } from './qr_camera_view.types';

/** How long the permission snack bar shows. */
export const qrSnackBarMs = 4000;

/** Releases the controller the camera handed over last (none yet: nothing to do). */
function release(controllerRef: RefObject<QrCameraController | undefined>): void {
  controllerRef.current?.release();
}

/**
 * A scanner's camera while its page is shown: keeps `mountedRef` (false once the page has gone), releases the
 * camera's controller when the page goes, and shows the permission's notice (`notice`, for `qrSnackBarMs`) after
 * a refusal.
 */
export function useScannerCamera(
  controllerRef: RefObject<QrCameraController | undefined>,
  mountedRef: RefObject<boolean>,
  notice: string,
  onOutcome?: (outcome: QrCameraPermission) => void,
) {
  const [snackBar, setSnackBar] = useState<string | undefined>(undefined);
  const snackTimer = useRef<TimerHandle | undefined>(undefined);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      snackTimer.current?.cancel();
      release(controllerRef);
    };
  }, [controllerRef, mountedRef]);

  const onPermission = useCallback(
    (outcome: QrCameraPermission) => {
      onOutcome?.(outcome);
      if (outcome !== 'denied' || !mountedRef.current) return;
      snackTimer.current?.cancel();
      setSnackBar(notice);
      snackTimer.current = clock.setTimeout(() => {
        if (mountedRef.current) setSnackBar(undefined);
      }, qrSnackBarMs);
    },
    [mountedRef, notice, onOutcome],
  );

  return { snackBar, onPermission };
}
