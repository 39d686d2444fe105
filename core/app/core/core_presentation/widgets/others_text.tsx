/**
 * Text that other people wrote (a name, a message, a comment, a caption), drawn isolated from the text around
 * it, so that a direction override inside it (U+202E and its kin) cannot reorder anything outside it. Android: a
 * text of its own is a paragraph of its own, which nothing outside shares; inside another text it is put between
 * FIRST STRONG ISOLATE and POP DIRECTIONAL ISOLATE, which also gives it the direction of its own first strong
 * letter. The browser build isolates the element itself (others_text.web.tsx).
 */
import React from 'react';
import type { TextProps } from 'react-native';

import { Text, useInsideText } from './app_text';
import { isolated } from './bidi_isolate';

export interface OthersTextProps extends Omit<TextProps, 'children'> {
  children: string | null | undefined;
}

export function OthersText({ children, ...props }: OthersTextProps) {
  const nested = useInsideText();
  return <Text {...props}>{nested ? isolated(children ?? '') : (children ?? '')}</Text>;
}
