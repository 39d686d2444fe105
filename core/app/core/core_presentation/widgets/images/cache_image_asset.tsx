/** A packaged picture that is decoded ahead of its first paint; later parameter changes are not picked up. */
import { Asset } from 'expo-asset';
import { Image, type ImageContentFit } from 'expo-image';
import React, { useEffect, useState } from 'react';

import { imageAssetModule } from './image_assets';

export interface CacheImageAssetProps {
  image: string;
  package?: string;
  fit?: ImageContentFit;
  height?: number;
  width?: number;
  /** What the picture shows, for screen readers; without one the picture is decoration and stays silent. */
  accessibilityLabel?: string;
  testID?: string;
}

/** Loads a packaged picture into the image cache (failures only leave it to load on first paint). */
export function precacheImageAsset(module: number): void {
  try {
    Asset.fromModule(module)
      .downloadAsync()
      .catch(() => undefined);
  } catch {
    // Nothing to prepare here (tests, an unknown module).
  }
}

export function CacheImageAsset({
  image,
  package: pkg,
  fit,
  height,
  width,
  accessibilityLabel,
  testID,
}: CacheImageAssetProps) {
  // One picture view for the life of the view, made from the first parameters.
  const [module] = useState(() => imageAssetModule(image, pkg));
  const [view] = useState(() =>
    module === undefined ? null : (
      <Image
        source={module}
        contentFit={fit}
        style={{ width, height }}
        testID={testID}
        accessible={accessibilityLabel !== undefined}
        accessibilityLabel={accessibilityLabel ?? ''}
        accessibilityIgnoresInvertColors
      />
    ),
  );
  useEffect(() => {
    if (module !== undefined) precacheImageAsset(module);
  }, [module]);
  return view;
}
