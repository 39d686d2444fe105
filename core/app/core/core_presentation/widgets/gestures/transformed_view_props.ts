import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import type { CustomTransformationController } from './custom_transformation_controller';

/** A view shown through the controller's matrix (about its top-left corner), following every change. */
export interface TransformedViewProps {
  controller: CustomTransformationController;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  children?: ReactNode;
}
