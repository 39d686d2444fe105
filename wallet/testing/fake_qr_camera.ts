import { useEffect } from 'react';

import type {
  QrCameraController,
  QrCameraViewProps,
} from '@wallet/features/presentation/pages/wallet/home/qr_scanner/qr_camera_view.types';

/** The camera a scanner under test sees: the test reports codes and permission outcomes through it. */
export const fakeQrCamera = {
  props: undefined as QrCameraViewProps | undefined,
  controller: {
    pause: jest.fn(),
    resume: jest.fn(),
    toggleTorch: jest.fn(async () => undefined),
    release: jest.fn(),
  } satisfies QrCameraController,
};

/** The camera view module as a scanner's screen test replaces it (`jest.mock(…, fakeQrCameraModule)`). */
export function fakeQrCameraModule(): { QrCameraView: (props: QrCameraViewProps) => null } {
  return {
    QrCameraView(props: QrCameraViewProps) {
      fakeQrCamera.props = props;
      useEffect(() => props.onCreated(fakeQrCamera.controller), []); // eslint-disable-line react-hooks/exhaustive-deps
      return null;
    },
  };
}
