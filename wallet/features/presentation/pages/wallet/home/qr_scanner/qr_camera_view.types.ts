import type { StyleProp, ViewStyle } from 'react-native';

/** What the camera view hands its scanner once it exists. */
export interface QrCameraController {
  /** Stops reporting codes (and, where the platform can, the preview). */
  pause(): void;
  /** Reports codes again. */
  resume(): void;
  /** Turns the torch on or off; resolves once asked (a camera without a torch stays as it is). */
  toggleTorch(): Promise<void>;
  /** Stops the camera for good. */
  release(): void;
}

/** The outcome of the camera's permission request: granted, refused, or no camera to ask for. */
export type QrCameraPermission = 'granted' | 'denied' | 'unavailable';

export interface QrCameraViewProps {
  /** Called once when the view exists (before the permission is known). */
  onCreated(controller: QrCameraController): void;
  /** Every code read that carries a text, while not paused. */
  onCode(text: string): void;
  /** The permission request's outcome, once. */
  onPermission(outcome: QrCameraPermission): void;
  style?: StyleProp<ViewStyle>;
}

/** How often the web build reads a frame. */
export const qrFrameIntervalMs = 150;
/** The widest frame the web build decodes. */
export const qrFrameMaxWidth = 640;
