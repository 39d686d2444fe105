/**
 * Ids of SVG definitions (gradients, clip paths, masks, patterns, filters), unique per drawn instance.
 *
 * On the web build every `id` inside an `<svg>` is global to the document, and the router's stack keeps earlier
 * pages mounted (hidden). Two mounted copies of one drawing with a fixed id share it: `url(#id)` may resolve to
 * the hidden copy, which draws nothing. So:
 * - a drawing written in JSX names each definition with `useSvgId(prefix)`;
 * - a drawing given as markup is drawn by `SvgMarkup`, which gives the markup's ids a suffix of its own instance.
 */
import React, { useId, useMemo } from 'react';
import { SvgXml } from 'react-native-svg';

/** An id usable in "url(#...)" references, unique in the document for this instance of the caller. */
export function useSvgId(prefix: string): string {
  return `${prefix}${svgIdSuffix(useId())}`;
}

/** React's ids carry characters ("«", ":") that do not belong in a CSS reference. */
function svgIdSuffix(reactId: string): string {
  return `_${reactId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The markup with every id defined in it renamed to `<id><suffix>`, and every reference to those ids (`url(#id)`,
 * `href="#id"`, `xlink:href="#id"`) following it. References to ids the markup does not define stay as they are.
 */
export function scopeSvgIds(xml: string, suffix: string): string {
  const ids = new Set<string>();
  for (const m of xml.matchAll(/\sid\s*=\s*(["'])([^"']+)\1/g)) ids.add(m[2]);
  if (ids.size === 0) return xml;
  const names = [...ids].sort((a, b) => b.length - a.length).map(escapeRegExp);
  const alternatives = names.join('|');
  return xml
    .replace(
      new RegExp(`(\\sid\\s*=\\s*)(["'])(${alternatives})\\2`, 'g'),
      (_m, lead, q, id) => `${lead}${q}${id}${suffix}${q}`,
    )
    .replace(
      new RegExp(`url\\(\\s*(["']?)#(${alternatives})\\1\\s*\\)`, 'g'),
      (_m, q, id) => `url(${q}#${id}${suffix}${q})`,
    )
    .replace(
      new RegExp(`(\\s(?:xlink:)?href\\s*=\\s*)(["'])#(${alternatives})\\2`, 'g'),
      (_m, lead, q, id) => `${lead}${q}#${id}${suffix}${q}`,
    );
}

/** `SvgXml` whose ids are this instance's own. */
export function SvgMarkup(props: React.ComponentProps<typeof SvgXml>) {
  const suffix = svgIdSuffix(useId());
  const { xml } = props;
  const scoped = useMemo(() => (xml ? scopeSvgIds(xml, suffix) : xml), [xml, suffix]);
  return <SvgXml {...props} xml={scoped} />;
}
