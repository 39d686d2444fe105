/** A background blur where the platform draws one (the web build, through CSS); elsewhere the panel's own tint. */
import { Platform, type ViewStyle } from 'react-native';

export function backgroundBlur(radius: number): ViewStyle {
  if (Platform.OS !== 'web') return {};
  return { backdropFilter: `blur(${radius}px)` } as unknown as ViewStyle;
}
