/** The camera layer's face, the same on Android (camera_layer.tsx) and on the web (camera_layer.web.tsx). */
import type { ChatPicture } from './picture';

/** One camera of the device. */
export interface CameraDescription {
  readonly id: string;
  readonly facing: 'back' | 'front';
  readonly label: string;
}

export function isCameraDescription(value: unknown): value is CameraDescription {
  const v = value as CameraDescription | null;
  return (
    typeof v === 'object' && v !== null && typeof v.id === 'string' && (v.facing === 'back' || v.facing === 'front')
  );
}

/** What a started camera offers its page. */
export interface CameraHandle {
  takePicture(): Promise<ChatPicture>;
  setTorch(on: boolean): Promise<void>;
}

export interface CameraPreviewProps {
  camera: CameraDescription;
  torch: boolean;
  /** Called once the preview runs; a camera that cannot start never calls it. */
  onReady: (handle: CameraHandle) => void;
}
