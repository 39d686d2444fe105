/**
 * The small drawings of the history and its details pages: the direction arrows, the star of referrals and
 * PRO, the trophy of rewards, the recharge arrow and the Nuvo coin. Decorative: the text beside them says
 * what they show.
 */
import React from 'react';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

const silent = { accessible: false, accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

/** Money leaving the user (up and right) or coming in (down and left). */
export function DirectionArrow({ direction, size = 20 }: { direction: 'send' | 'receive'; size?: number }) {
  const colour = direction === 'send' ? '#FF6B6B' : '#1EBEB5';
  const d = direction === 'send' ? 'M6 18 L18 6 M9 6 H18 V15' : 'M18 6 L6 18 M6 9 V18 H15';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...silent} testID={`arrow-${direction}`}>
      <Path d={d} stroke={colour} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function StarIcon({ color, size = 30 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...silent}>
      <Path
        d="M12 2.5 L14.9 8.6 L21.5 9.4 L16.6 13.9 L17.9 20.5 L12 17.2 L6.1 20.5 L7.4 13.9 L2.5 9.4 L9.1 8.6 Z"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function TrophyIcon({ color, size = 30 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...silent}>
      <Path d="M7 4 H17 V9 A5 5 0 0 1 7 9 Z" fill={color} />
      <Path d="M7 5 H4 V7 A3 3 0 0 0 7 10 M17 5 H20 V7 A3 3 0 0 1 17 10" stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M11 14 H13 V17 H16 V20 H8 V17 H11 Z" fill={color} />
    </Svg>
  );
}

export function OutwardIcon({ color, size = 30 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...silent}>
      <Path d="M7 17 L17 7 M8 7 H17 V16" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The in-app currency's coin. */
export function NuvosCoin({ size = 30 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...silent}>
      <Circle cx={12} cy={12} r={11} fill="#8364E2" />
      <SvgText x={12} y={16.5} fontSize={13} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        N
      </SvgText>
    </Svg>
  );
}
