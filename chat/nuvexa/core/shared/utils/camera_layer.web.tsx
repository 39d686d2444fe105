/**
 * The camera on the web build: the browser's cameras (`enumerateDevices`), a live preview from
 * `getUserMedia` without audio, the torch where the track offers it, and still pictures drawn from the
 * preview into a JPEG Blob. Without a camera (or without permission) nothing starts.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraDescription, CameraPreviewProps } from './camera_layer_types';
import type { ChatPicture } from './picture';
import { pictureFromBlob } from './picture_file.web';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export * from './camera_layer_types';

export async function availableCameras(): Promise<CameraDescription[]> {
  const devices = globalThis.navigator?.mediaDevices;
  // `getUserMedia` is checked too, because a camera that can be listed but not opened is of no use
  // to `CameraPreview`.
  if (!devices?.enumerateDevices || !devices.getUserMedia) return [];
  try {
    const all = await devices.enumerateDevices();
    // Browsers leave labels empty until camera access is granted. Such a device counts as "back",
    // and the first one is named "Camera 1"; the number counts video inputs only, since the filter
    // runs first.
    return all
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({
        id: d.deviceId,
        facing: /front|user/i.test(d.label) ? ('front' as const) : ('back' as const),
        label: d.label || `Camera ${i + 1}`,
      }));
  } catch {
    return [];
  }
}

export function CameraPreview({ camera, torch, onReady }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const track = useRef<MediaStreamTrack | null>(null);
  // Holds the latest `onReady`, so the effect that opens the stream can depend on `camera.id`
  // alone and a new callback does not restart the camera.
  const ready = useRef(onReady);
  useEffect(() => {
    ready.current = onReady;
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    // `exact` makes the request fail rather than open a different camera, while the `ideal` sizes
    // are only preferences. An empty id accepts any camera.
    const constraints: MediaStreamConstraints = {
      audio: false,
      video: camera.id ? { deviceId: { exact: camera.id }, width: { ideal: 1280 }, height: { ideal: 720 } } : true,
    };
    navigator.mediaDevices
      .getUserMedia(constraints)
      .then(async (s) => {
        stream = s;
        // The stream can arrive after the cleanup has run, when `stream` was still null there. Its
        // tracks are stopped here, or the camera would stay on.
        if (stopped || !video.current) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        track.current = s.getVideoTracks()[0] ?? null;
        video.current.srcObject = s;
        await video.current.play();
        // The cleanup may also run while `play()` is pending. It has then stopped the tracks
        // itself, so only the callback is skipped.
        if (stopped) return;
        ready.current({
          takePicture: () => snapshot(video.current),
          setTorch: (on) => applyTorch(track.current, on),
        });
      })
      .catch(() => {
        // A camera that cannot start leaves the page empty.
      });
    return () => {
      stopped = true;
      stream?.getTracks().forEach((t) => t.stop());
      track.current = null;
    };
  }, [camera.id]);

  useEffect(() => {
    void applyTorch(track.current, torch);
  }, [torch]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        data-testid="chat-camera-preview"
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </View>
  );
}

/**
 * A missing track, a track without a torch and a refused constraint all end quietly, so the effect
 * above can ignore the promise.
 */
async function applyTorch(track: MediaStreamTrack | null, on: boolean): Promise<void> {
  if (!track) return;
  const capabilities = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
  if (!capabilities.torch) return;
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  } catch {
    // The torch stays as it was.
  }
}

function snapshot(el: HTMLVideoElement | null): Promise<ChatPicture> {
  return new Promise((resolve, reject) => {
    // The video's width and height are 0 until its metadata has loaded.
    if (!el || !el.videoWidth || !el.videoHeight) {
      reject(new NuvexaError('The camera shows no picture yet'));
      return;
    }
    const canvas = document.createElement('canvas');
    // The canvas takes the stream's own size, not the element's: a 1280×720 stream gives a
    // 1280×720 picture, including edges that `objectFit: 'cover'` crops on screen.
    canvas.width = el.videoWidth;
    canvas.height = el.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) {
      reject(new NuvexaError('No canvas to draw the picture'));
      return;
    }
    context.drawImage(el, 0, 0);
    // `toBlob` reports a failed encoding as a null blob instead of throwing, so null is turned
    // into a rejection.
    canvas.toBlob(
      (blob) => (blob ? resolve(pictureFromBlob(blob)) : reject(new NuvexaError('No picture'))),
      'image/jpeg',
      0.9,
    );
  });
}
