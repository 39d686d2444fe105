/** The scanner's white icons (torch on and off, picture, cross), drawn at 30 logical pixels. */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The drawings use a 24-unit view box, so at 30 pixels each unit is 1.25 pixels: the stroke width
 * of 2 comes out at 2.5.
 */
const size = 30;
const white = '#FFFFFF';

/**
 * The diagonal stroke is drawn while the torch is on; off, the plain torch shows.
 */
export function TorchIcon({ on }: { on: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 2h10v4l-3 4v12h-4V10L7 6z" fill={white} />
      {on ? <Path d="M4 3l17 18" stroke={white} strokeWidth={2} /> : null}
    </Svg>
  );
}

export function PictureIcon() {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={white} strokeWidth={2} fill="none" />
      <Circle cx={9} cy={9.5} r={1.8} fill={white} />
      <Path d="M4 18l5-5 3 3 3-4 5 6z" fill={white} />
    </Svg>
  );
}

export function CrossIcon() {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 5l14 14M19 5L5 19" stroke={white} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The even-odd rule leaves holes inside the three large squares: 8 units outside and 4 inside make
 * a frame 2 units thick.
 */
export function QrIcon({ color = '#FFFFFF', side = 24 }: { color?: string; side?: number }) {
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24">
      <Path
        d="M3 3h8v8H3zM5 5v4h4V5zM13 3h8v8h-8zM15 5v4h4V5zM3 13h8v8H3zM5 15v4h4v-4zM13 13h3v3h-3zM18 13h3v3h-3zM13 18h3v3h-3zM18 18h3v3h-3zM16 16h2v2h-2z"
        fill={color}
        fillRule="evenodd"
      />
    </Svg>
  );
}
