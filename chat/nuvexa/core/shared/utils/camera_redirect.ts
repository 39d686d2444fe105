/** Opens the camera page with the device's first camera; a device without a camera opens nothing. */
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import { logger } from '@core/app/core/utils/logger';

import { availableCameras } from './camera_layer';

export async function cameraRedirect(router: AppRouter, userId: string): Promise<void> {
  const cameras = await availableCameras();
  const first = cameras[0];
  if (!first) {
    logger.debug('[CHAT] No camera to open');
    return;
  }
  void router.pushNamed('camera', { extra: first, queryParameters: { userId } });
}
