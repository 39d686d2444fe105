/**
 * Blocks screenshots and screen recordings while a view that shows keys is mounted (Android's secure window
 * flag through expo-screen-capture). The web build cannot block them; there the call is refused and ignored.
 */
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect } from 'react';

export function useBlockScreenCapture(key: string): void {
  useEffect(() => {
    preventScreenCaptureAsync(key).catch(() => undefined);
    return () => {
      allowScreenCaptureAsync(key).catch(() => undefined);
    };
  }, [key]);
}
