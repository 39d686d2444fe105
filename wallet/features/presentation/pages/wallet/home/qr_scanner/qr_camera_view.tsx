/**
 * `QrCameraView` on Android: expo-camera's `CameraView` on the back camera with its barcode scanning (every
 * format it reads), the torch through `enableTorch`, and the camera permission asked once (declared by
 * expo-camera's config plugin). Paused, it reports no codes and pauses the preview.
 */
import { type BarcodeType, CameraView, useCameraPermissions } from 'expo-camera';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrCameraController, QrCameraViewProps } from './qr_camera_view.types';

const everyFormat: BarcodeType[] = [
  'qr',
  'aztec',
  'ean13',
  'ean8',
  'pdf417',
  'upc_e',
  'upc_a',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
];

export function QrCameraView({ onCreated, onCode, onPermission, style }: QrCameraViewProps) {
  // Null until the permission is granted, because the `CameraView` is rendered only then; preview
  // calls before that are skipped.
  const camera = useRef<CameraView>(null);
  const [permission, requestPermission] = useCameraPermissions();
  const [torch, setTorch] = useState(false);
  const [paused, setPaused] = useState(false);
  // Mirrors `paused` in a ref. The state removes the handler only at the next render, while the
  // ref already silences a code that arrives through the old handler before it.
  const pausedRef = useRef(false);
  const reported = useRef(false);
  // Holds the latest callbacks, refreshed after each render. The refresh is declared before the
  // effects below, so they read current callbacks without listing them as dependencies and running
  // again.
  const callbacks = useRef({ onCreated, onCode, onPermission });
  useEffect(() => {
    callbacks.current = { onCreated, onCode, onPermission };
  });

  // The empty dependency list keeps one controller for the view's life, so the effect that hands
  // it to `onCreated` does not repeat when state changes.
  const controller = useMemo<QrCameraController>(
    () => ({
      pause: () => {
        pausedRef.current = true;
        setPaused(true);
        void camera.current?.pausePreview().catch(() => undefined);
      },
      resume: () => {
        pausedRef.current = false;
        setPaused(false);
        void camera.current?.resumePreview().catch(() => undefined);
      },
      toggleTorch: async () => setTorch((t) => !t),
      release: () => {
        pausedRef.current = true;
        setPaused(true);
      },
    }),
    [],
  );

  useEffect(() => {
    callbacks.current.onCreated(controller);
  }, [controller]);

  useEffect(() => {
    // The permission is null until its status has loaded; `reported` keeps later permission
    // changes from giving a second outcome.
    if (!permission || reported.current) return;
    if (permission.granted) {
      reported.current = true;
      callbacks.current.onPermission('granted');
    } else if (permission.canAskAgain && permission.status === 'undetermined') {
      // Nothing is reported yet: the answer changes `permission`, which runs this effect again and
      // ends in one of the other branches.
      void requestPermission();
    } else {
      // Also reached when the system could ask again but the user has already refused, so a
      // refusal does not lead to repeated prompts.
      reported.current = true;
      callbacks.current.onPermission('denied');
    }
  }, [permission, requestPermission]);

  return (
    <View style={[styles.fill, style]}>
      {permission?.granted ? (
        <CameraView
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: everyFormat }}
          onBarcodeScanned={
            paused
              ? undefined
              : (result) => {
                  if (!pausedRef.current && result.data) callbacks.current.onCode(result.data);
                }
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
