/**
 * The camera on Android (expo-camera): the device's cameras, a live preview without audio, flash off or the
 * torch, and still pictures written to a file. The web build has its own layer (camera_layer.web.tsx).
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { CameraDescription, CameraPreviewProps } from './camera_layer_types';
import { pictureFromUri } from './picture_file';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export * from './camera_layer_types';

/** The device's cameras, the main one first; none when the device has no camera. */
export async function availableCameras(): Promise<CameraDescription[]> {
  try {
    if (!(await CameraView.isAvailableAsync())) return [];
  } catch {
    return [];
  }
  return [
    { id: 'back', facing: 'back', label: 'Back camera' },
    { id: 'front', facing: 'front', label: 'Front camera' },
  ];
}

export function CameraPreview({ camera, torch, onReady }: CameraPreviewProps) {
  const ref = useRef<CameraView>(null);
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);
  if (!permission?.granted) return null;
  return (
    <CameraView
      ref={ref}
      style={StyleSheet.absoluteFill}
      facing={camera.facing}
      flash="off"
      enableTorch={torch}
      mute
      onCameraReady={() =>
        onReady({
          takePicture: async () => {
            const shot = await ref.current?.takePictureAsync({ quality: 1 });
            if (!shot?.uri) throw new NuvexaError('The camera gave no picture');
            return pictureFromUri(shot.uri);
          },
          setTorch: async () => undefined,
        })
      }
    />
  );
}
