/**
 * An icon painted with a gradient. The icon fills a box 1.2 times `size`; the gradient spans a square of `size`
 * centred on the box's top-left corner, so a top-to-bottom gradient shows its middle colour at the icon's top
 * edge, its end colour half an icon lower, and the end colour below that.
 */
import React from 'react';
import { View } from 'react-native';

import { Alignments, type LinearGradientSpec } from './gradient_fill';
import { SvgMarkup, useSvgId } from './svg/svg_ids';
import { appPackage, svgAssetXml } from './svg/svg_assets';

export interface GradientSvgIconProps {
  asset: string;
  size: number;
  gradient: LinearGradientSpec;
  /** Callers pass white; the picture itself is always painted by the gradient. */
  color?: string;
  package?: string;
  testID?: string;
}

function viewBoxOf(xml: string): [number, number, number, number] {
  const m = /viewBox="\s*([-\d.]+)[\s,]+([-\d.]+)[\s,]+([-\d.]+)[\s,]+([-\d.]+)\s*"/.exec(xml);
  if (!m) return [0, 0, 24, 24];
  return [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])];
}

/** The icon's markup painted with the gradient, in the icon's own coordinates. */
export function gradientIconXml(xml: string, size: number, gradient: LinearGradientSpec, id: string): string {
  const box = size * 1.2;
  const [vx, vy, vw, vh] = viewBoxOf(xml);
  const scale = Math.min(box / vw, box / vh);
  const offX = (box - vw * scale) / 2;
  const offY = (box - vh * scale) / 2;
  const toUser = (px: number, py: number) => [vx + (px - offX) / scale, vy + (py - offY) / scale];
  const begin = gradient.begin ?? Alignments.topCenter;
  const end = gradient.end ?? Alignments.bottomCenter;
  const [x1, y1] = toUser((begin.x * size) / 2, (begin.y * size) / 2);
  const [x2, y2] = toUser((end.x * size) / 2, (end.y * size) / 2);
  const n = gradient.colors.length;
  const stops = gradient.colors
    .map((c, i) => `<stop offset="${gradient.stops?.[i] ?? (n === 1 ? 0 : i / (n - 1))}" stop-color="${c}"/>`)
    .join('');
  const defs =
    `<defs><linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    `${stops}</linearGradient></defs>`;
  return xml.replace(/currentColor/g, `url(#${id})`).replace(/<svg([^>]*)>/, `<svg$1>${defs}`);
}

export function GradientSvgIcon({ asset, size, gradient, package: pkg = appPackage, testID }: GradientSvgIconProps) {
  const id = useSvgId('iconGradient');
  const xml = svgAssetXml(asset, pkg);
  const box = size * 1.2;
  return (
    <View style={{ width: box, height: box }} testID={testID} pointerEvents="none">
      {xml ? <SvgMarkup xml={gradientIconXml(xml, size, gradient, id)} width={box} height={box} /> : null}
    </View>
  );
}
