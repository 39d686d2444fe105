/** A country's flag picture covering a box; a country without a flag picture leaves the box plain grey. */
import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import { View } from 'react-native';

import { flagAssets } from './flag_assets';

export interface CountryFlagProps {
  /** ISO 3166-1 two-letter code, either case. */
  code: string;
  width: number;
  height: number;
  /** How the picture fills the box (it covers it by default). */
  contentFit?: ImageContentFit;
  testID?: string;
}

/** The bundled flag picture of a country, or undefined when there is none. */
export function flagAsset(code: string): number | undefined {
  return flagAssets[code.toUpperCase()];
}

const missingFlagColour = '#E0E0E0';

export function CountryFlag({ code, width, height, contentFit = 'cover', testID }: CountryFlagProps) {
  const source = flagAsset(code);
  if (source === undefined) {
    return <View style={{ width, height, backgroundColor: missingFlagColour }} testID={testID} />;
  }
  return (
    <Image
      source={source}
      contentFit={contentFit}
      style={{ width, height }}
      transition={0}
      // Decorative: the dial code beside it names the country.
      accessibilityLabel=""
      accessible={false}
      testID={testID}
    />
  );
}
