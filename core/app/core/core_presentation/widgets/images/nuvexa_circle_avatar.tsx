/** The round user photo: the network picture cached under its unsigned URL, with a BlurHash until it arrives. */
import { useSignedImageSource } from '@core/app/core/functions/signed_image_source';
import { Image } from 'expo-image';
import React from 'react';
import { View } from 'react-native';

import { defaultAvatarPath, imageAssetModule, profilePackage } from './image_assets';

/** Blue grey of the Material palette, under BlurHash placeholders. */
export const placeholderBackground = '#607D8B';

export interface NuvexaCircleAvatarProps {
  size: number;
  photo?: string | null;
  photoHash?: string | null;
  accessibilityLabel?: string;
  testID?: string;
}

/** Without `accessibilityLabel` the photo is decoration (inside a control that names the person itself). */
export function NuvexaCircleAvatar({ size, photo, photoHash, accessibilityLabel, testID }: NuvexaCircleAvatarProps) {
  const role = accessibilityLabel ? ('image' as const) : undefined;
  const round = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
  const image = useSignedImageSource(photo ?? '');
  if (!photo) {
    return (
      <View style={round} testID={testID} accessibilityRole={role} accessibilityLabel={accessibilityLabel}>
        <Image
          source={imageAssetModule(defaultAvatarPath, profilePackage)}
          contentFit="cover"
          style={{ width: size, height: size }}
          accessibilityLabel=""
          testID={testID ? `${testID}-default` : undefined}
        />
      </View>
    );
  }
  return (
    <View
      style={[round, photoHash ? { backgroundColor: placeholderBackground } : null]}
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
    >
      <Image
        source={image.source}
        onError={image.onError}
        placeholder={photoHash ? { blurhash: photoHash, width: 32, height: 32 } : undefined}
        placeholderContentFit="fill"
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={0}
        style={{ width: size, height: size }}
        accessibilityLabel=""
        testID={testID ? `${testID}-photo` : undefined}
      />
    </View>
  );
}
