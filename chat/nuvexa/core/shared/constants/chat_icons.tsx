/**
 * The chat's icons: our own line drawings on a 24-point grid, drawn in one colour (`tint`) or, for the few
 * coloured marks, in their own colours.
 */
import React from 'react';

import { SvgMarkup } from '@core/app/core/core_presentation/widgets/svg/svg_ids';

/**
 * Wraps bare shapes in the common frame: 24 by 24 units, no fill, round line ends. The shapes
 * inherit the stroke from the `svg` element, so a body needs no colour of its own. "TINT" is a
 * plain marker that has to be replaced before the markup is drawn.
 */
const stroke = (body: string) =>
  `<svg viewBox="0 0 24 24" fill="none" stroke="TINT" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** Icon name to markup; "TINT" stands for the colour the icon is drawn in. */
export const chatIcons = {
  'plus-square': stroke('<rect x="3" y="3" width="18" height="18" rx="5"/><path d="M12 8v8M8 12h8"/>'),
  'chevron-left': stroke('<path d="M15 5l-7 7 7 7"/>'),
  search: stroke('<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4.5 4.5"/>'),
  'filter-Regular': stroke('<path d="M4 5h16l-6 7.5V19l-4-2v-4.5z"/>'),
  'user-blocked': stroke(
    '<circle cx="9" cy="8" r="4"/><path d="M2.5 20c.8-3.6 3.3-5.5 6.5-5.5"/><circle cx="17" cy="17" r="4"/><path d="M14.2 19.8l5.6-5.6"/>',
  ),
  'trash-Regular': stroke('<path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5"/>'),
  'pen-Regular': stroke('<path d="M4 20l1-4.5L16 4.5l3.5 3.5L8.5 19z"/><path d="M13.5 7l3.5 3.5"/>'),
  'copy-Regular': stroke(
    '<rect x="8" y="8" width="12" height="12" rx="2.5"/><path d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8"/>',
  ),
  send: stroke('<path d="M21 3L10 14"/><path d="M21 3l-7 18-4-7-7-4z"/>'),
  camera: stroke(
    '<path d="M3 8.5A2.5 2.5 0 0 1 5.5 6h2l1.5-2h6l1.5 2h2A2.5 2.5 0 0 1 21 8.5v9a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 17.5z"/><circle cx="12" cy="13" r="3.8"/>',
  ),
  'three-vertical-dots-menu': stroke(
    '<circle cx="12" cy="5" r="1.2"/><circle cx="12" cy="12" r="1.2"/><circle cx="12" cy="19" r="1.2"/>',
  ),
  'check-circle-Regular': stroke('<circle cx="12" cy="12" r="9"/><path d="M8 12.5l2.7 2.7L16.5 9.5"/>'),
  'connection-made': stroke(
    '<path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.5 16a5 5 0 0 1 7 0"/><circle cx="12" cy="19.5" r="1"/>',
  ),
  'without-connection': stroke(
    '<path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.5 16a5 5 0 0 1 7 0"/><path d="M3 3l18 18"/>',
  ),
  'looking-connection': stroke(
    '<path d="M5.5 12.5a9.5 9.5 0 0 1 13 0M8.5 16a5 5 0 0 1 7 0"/><circle cx="12" cy="19.5" r="1"/><path d="M12 3v3M7 4.5l1.2 2.5M17 4.5l-1.2 2.5"/>',
  ),
  close: stroke('<path d="M6 6l12 12M18 6L6 18"/>'),
  'flash-on': stroke('<path d="M13 2L5 13.5h6L10 22l8-11.5h-6z"/>'),
  'flash-off': stroke('<path d="M13 2L9.5 7M7.5 10L5 13.5h6L10 22l3.5-5M15.5 13.5l2.5-3h-5"/><path d="M3 3l18 18"/>'),
  image: stroke(
    '<rect x="3" y="4" width="18" height="16" rx="2.5"/><circle cx="9" cy="9.5" r="1.8"/><path d="M21 16l-5-5-8 9"/>',
  ),
  'phone-vibration':
    '<svg viewBox="0 0 24 24" fill="none" stroke-linecap="round" stroke-linejoin="round"><rect x="7" y="3" width="10" height="18" rx="2.5" stroke="TINT" stroke-width="1.8" fill="ACCENT"/><path d="M3.5 9v6M20.5 9v6" stroke="TINT" stroke-width="1.8"/><path d="M11 18h2" stroke="#FFFFFF" stroke-width="1.6"/></svg>',
  'double-check': stroke('<path d="M2.5 12.5l4 4L14 9M10.5 16.5L18 9M21.5 9l-7.5 7.5"/>'),
  eye: stroke('<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>'),
  'green-circle': '<svg viewBox="0 0 16 16"><circle cx="8" cy="8" r="8" fill="#40D37A"/></svg>',
  'purple-circle': '<svg viewBox="0 0 16 16"><circle cx="8" cy="8" r="6" fill="#7859DE"/></svg>',
} as const;

/**
 * Derived from the keys, so adding an icon above extends the allowed names and removing one makes
 * its users fail to compile.
 */
export type ChatIconName = keyof typeof chatIcons;

export interface ChatIconProps {
  /**
   * Decides which colours matter: the two circle icons hold neither marker and ignore both `tint`
   * and `accent`.
   */
  name: ChatIconName;
  /**
   * Used for width and height alike. The drawing scales to it whatever its own grid:
   * "purple-circle" has radius 6 on a 16-unit grid, so at size 16 it is 12 across, while
   * "green-circle" fills all 16.
   */
  size: number;
  /** The colour of the lines (default dark grey). */
  tint?: string;
  /** The fill of the icon's accent part, where it has one. */
  accent?: string;
  testID?: string;
}

/** A chat icon; decorative (the control around it carries the label). */
export function ChatIcon({ name, size, tint = '#3E3E3E', accent = '#40FF92', testID }: ChatIconProps) {
  // The global flag matters because a marker can occur more than once: "phone-vibration" has
  // "TINT" on both the case and the side lines. With the defaults it gets #3E3E3E lines and a
  // #40FF92 fill, and its small white line stays as written. Icons without "ACCENT" pass through
  // the second replacement unchanged.
  const xml = chatIcons[name].replace(/TINT/g, tint).replace(/ACCENT/g, accent);
  // Hidden from the screen reader so that a labelled button is not read out twice; an icon used
  // alone therefore needs a label on the element around it.
  return <SvgMarkup xml={xml} width={size} height={size} testID={testID} accessibilityElementsHidden />;
}
