/**
 * Browser: text that other people wrote, in an element of its own with `dir="auto"`, which the browser draws
 * isolated (`unicode-bidi: isolate`) in the direction of its first strong letter; the text itself is left as it
 * is, so what is read aloud and copied is what the person wrote. See others_text.tsx.
 */
import React from 'react';
import type { TextProps } from 'react-native';

import { Text } from './app_text';

export interface OthersTextProps extends Omit<TextProps, 'children'> {
  children: string | null | undefined;
}

export function OthersText({ children, ...props }: OthersTextProps) {
  const web = { dir: 'auto' } as Partial<TextProps>;
  return (
    <Text {...props} {...web}>
      {children ?? ''}
    </Text>
  );
}
