/**
 * `QrCameraView` in the browser: the camera through `getUserMedia` (the rear camera preferred, no audio) in a
 * video element; every 150 ms, while not paused, a frame is drawn at most 640 px wide on a canvas and decoded
 * with jsQR (expo-camera's web scanning needs `BarcodeDetector`, which Chromium on Linux lacks). The torch goes
 * through the track's "torch" constraint where the camera offers one. Without permission or without a camera
 * the view stays black and says so once.
 */
import jsQR from 'jsqr';
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock, type TimerHandle } from '@core/app/core/utils/clock';

import {
  type QrCameraController,
  type QrCameraPermission,
  qrFrameIntervalMs,
  qrFrameMaxWidth,
  type QrCameraViewProps,
} from './qr_camera_view.types';

export function QrCameraView({ onCreated, onCode, onPermission, style }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const track = useRef<MediaStreamTrack | null>(null);
  const paused = useRef(false);
  const released = useRef(false);
  const torchOn = useRef(false);
  const callbacks = useRef({ onCreated, onCode, onPermission });
  useEffect(() => {
    callbacks.current = { onCreated, onCode, onPermission };
  });

  const controller = useMemo<QrCameraController>(
    () => ({
      pause: () => {
        paused.current = true;
      },
      resume: () => {
        if (!released.current) paused.current = false;
      },
      toggleTorch: async () => {
        const next = !torchOn.current;
        if (await applyTorch(track.current, next)) torchOn.current = next;
      },
      release: () => {
        released.current = true;
        paused.current = true;
        track.current?.stop();
      },
    }),
    [],
  );

  useEffect(() => {
    callbacks.current.onCreated(controller);
    let stopped = false;
    let stream: MediaStream | null = null;
    let ticker: TimerHandle | undefined;
    const canvas = document.createElement('canvas');
    const report = (outcome: QrCameraPermission) => {
      if (!stopped) callbacks.current.onPermission(outcome);
    };
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) {
      report('unavailable');
      return () => {
        stopped = true;
      };
    }
    devices
      .getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } })
      .then(async (s) => {
        stream = s;
        if (stopped || !video.current) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        track.current = s.getVideoTracks()[0] ?? null;
        video.current.srcObject = s;
        report('granted');
        try {
          await video.current.play();
        } catch {
          // A preview that does not play still gives frames once it can.
        }
        if (stopped) return;
        ticker = clock.setInterval(() => {
          if (paused.current || stopped) return;
          const text = readFrame(video.current, canvas);
          if (text !== undefined && !paused.current) callbacks.current.onCode(text);
        }, qrFrameIntervalMs);
      })
      .catch((e: unknown) => {
        const name = e instanceof Error ? e.name : '';
        report(name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable');
      });
    return () => {
      stopped = true;
      ticker?.cancel();
      stream?.getTracks().forEach((t) => t.stop());
      track.current = null;
    };
  }, [controller]);

  return (
    <View style={[styles.fill, style]}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        data-testid="qr-camera-preview"
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </View>
  );
}

/** The text of a QR code in the video's current frame, none when there is none. */
function readFrame(el: HTMLVideoElement | null, canvas: HTMLCanvasElement): string | undefined {
  if (!el || el.readyState < 2 || !el.videoWidth || !el.videoHeight) return undefined;
  const scale = Math.min(1, qrFrameMaxWidth / el.videoWidth);
  const width = Math.max(1, Math.round(el.videoWidth * scale));
  const height = Math.max(1, Math.round(el.videoHeight * scale));
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(el, 0, 0, width, height);
  const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
    inversionAttempts: 'attemptBoth',
  });
  return code && code.data !== '' ? code.data : undefined;
}

/** Asks the track for the torch; false when the camera offers none or refuses. */
async function applyTorch(t: MediaStreamTrack | null, on: boolean): Promise<boolean> {
  if (!t) return false;
  const capabilities = (t.getCapabilities?.() ?? {}) as { torch?: boolean };
  if (!capabilities.torch) return false;
  try {
    await t.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    return true;
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
