/**
 * One line of text that shrinks to fit its box instead of being cut, on the web build, where
 * `adjustsFontSizeToFit` does nothing. The text's width at the style's font size is measured in the page (a
 * range over its contents) and the font size (and line height) scaled by the share of the parent's content
 * width it may take; it is measured first when the parent's first layout is observed, and again when the parent
 * is resized, the text changes or a font arrives.
 */
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  /** The smallest share of the style's font size it may shrink to. */
  minimumFontScale?: number;
}

const defaultFontSize = 14;

/** The share of `natural` (the text's width at the full font size) that fits into `room`, within the bounds. */
export function fitScale(natural: number, room: number, minimumFontScale: number): number {
  if (!(natural > 0) || !(room > 0)) return 1;
  // A little slack, so that sub-pixel rounding never brings the ellipsis back.
  const share = Math.floor(((room - 0.5) / natural) * 1000) / 1000;
  return Math.max(minimumFontScale, Math.min(1, share));
}

function contentWidthOf(parent: HTMLElement): number {
  const css = getComputedStyle(parent);
  return parent.clientWidth - (parseFloat(css.paddingLeft) || 0) - (parseFloat(css.paddingRight) || 0);
}

export function FitText({ minimumFontScale = 0.3, style, children, ...rest }: FitTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : defaultFontSize;
  const [scale, setScale] = useState(1);
  const scaleRef = useRef(1);

  const fit = useCallback(() => {
    const el = ref.current;
    const parent = el?.parentElement;
    if (!el || !parent || typeof document === 'undefined' || typeof document.createRange !== 'function') return;
    const range = document.createRange();
    range.selectNodeContents(el);
    const shown = range.getBoundingClientRect().width;
    const elementWidth = el.getBoundingClientRect().width;
    // Transforms of the ancestors scale both alike; the layout width is the one to compare with.
    const zoom = el.offsetWidth > 0 && elementWidth > 0 ? el.offsetWidth / elementWidth : 1;
    const natural = (shown * zoom) / scaleRef.current;
    const next = fitScale(natural, contentWidthOf(parent), minimumFontScale);
    if (Math.abs(next - scaleRef.current) < 0.001) return;
    scaleRef.current = next;
    setScale(next);
  }, [minimumFontScale]);

  const measured = useRef(false);
  useLayoutEffect(() => {
    // The first measure is the parent's observer's, once the page is laid out anyway: measuring here would lay out
    // the whole new page inside the commit, one long task with it.
    const first = !measured.current;
    measured.current = true;
    if (first && typeof ResizeObserver === 'function') return;
    fit();
  }, [fit, children, fontSize]);

  useLayoutEffect(() => {
    const parent = ref.current?.parentElement;
    // Observations come after layout and before paint: the scaled text is drawn in the same frame.
    const observer =
      parent && typeof ResizeObserver === 'function' ? new ResizeObserver(() => flushSync(fit)) : undefined;
    if (parent) observer?.observe(parent);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', fit);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fit);
    };
  }, [fit]);

  const scaled: TextStyle | null =
    scale < 1
      ? {
          fontSize: fontSize * scale,
          ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * scale } : null),
        }
      : null;
  return (
    <Text {...rest} ref={ref as unknown as React.Ref<Text>} style={[style, scaled]} numberOfLines={1}>
      {children}
    </Text>
  );
}
