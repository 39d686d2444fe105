/**
 * The column of a sign-up step: centred, 16 points below the top, the step's picture (the logo unless told),
 * its heading, a space of `space` design points, then the step's own content.
 */
import { HeaderDescription } from '@core/app/core/core_presentation/widgets/header_description';
import { NuvexaLogo } from '@core/app/core/core_presentation/widgets/images/nuvexa_logo';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import React from 'react';
import { View } from 'react-native';

export function RegisterStepColumn({
  testID,
  title,
  description,
  picture = <NuvexaLogo />,
  space,
  children,
}: {
  testID: string;
  title: string;
  description?: string;
  picture?: React.ReactNode;
  space: number;
  children: React.ReactNode;
}) {
  const s = useScreenUtil();
  return (
    <View style={{ alignItems: 'center', paddingTop: s.h(16) }} testID={testID}>
      {picture}
      <HeaderDescription title={title} description={description} />
      <View style={{ height: s.h(space) }} />
      {children}
    </View>
  );
}
