/**
 * Vector pictures by package and asset path ("assets/svg/clear.svg" of "nuvexa_app_auth"). Each package
 * registers its pictures as SVG markup; one-colour icons paint with "currentColor" so that views can tint them.
 * A path that a package did not register falls back to the core's picture of the same path.
 */
import { assetTable } from '../asset_table';

/** The core package's name for asset look-ups. */
export const appPackage = 'nuvexa_app';

const pictures = assetTable<string>('vector picture', appPackage);

export function registerSvgAsset(path: string, xml: string, pkg: string = appPackage): void {
  pictures.register(path, xml, pkg);
}

/** The markup of a picture; undefined (and logged once) when neither the package nor the core has it. */
export function svgAssetXml(path: string, pkg: string = appPackage): string | undefined {
  return pictures.lookup(path, pkg);
}

/**
 * Registers a package's named pictures, each given as its asset path and its SVG markup, and gives back the
 * asset paths by name: a picture is declared in one place, and views draw it by `<table>.<name>`.
 */
export function registerSvgIcons<Name extends string>(
  pkg: string,
  pictures: Readonly<Record<Name, readonly [path: string, xml: string]>>,
): Readonly<Record<Name, string>> {
  const paths = {} as Record<Name, string>;
  for (const name of Object.keys(pictures) as Name[]) {
    const [path, xml] = pictures[name];
    registerSvgAsset(path, xml, pkg);
    paths[name] = path;
  }
  return paths;
}

/** Registers a package's pictures given as a table of asset path to SVG markup. */
export function registerSvgAssets(pictures: Readonly<Record<string, string>>, pkg: string = appPackage): void {
  for (const [path, xml] of Object.entries(pictures)) registerSvgAsset(path, xml, pkg);
}

/**
 * A one-colour line icon on the 24-point grid: `body` (the drawing's elements) stroked in "currentColor", with
 * round ends and joins, `strokeWidth` points wide.
 */
export function lineIcon(body: string, strokeWidth = 2): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" ` +
    `stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

/** A one-colour filled icon on the 24-point grid: `body` painted in "currentColor". */
export function solidIcon(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor">${body}</svg>`;
}

registerSvgAssets({
  'assets/svg/eye_open.svg': lineIcon(
    '<path d="M1 12s4-7.5 11-7.5S23 12 23 12s-4 7.5-11 7.5S1 12 1 12z"/><circle cx="12" cy="12" r="3.2"/>',
  ),
  'assets/svg/eye_close.svg': lineIcon(
    '<path d="M9.9 4.8A10.6 10.6 0 0 1 12 4.5c7 0 11 7.5 11 7.5a18.6 18.6 0 0 1-3.2 4.2"/>' +
      '<path d="M6.2 6.3C3 8.3 1 12 1 12s4 7.5 11 7.5a10.4 10.4 0 0 0 5.3-1.5"/>' +
      '<path d="M9.9 9.9a3.2 3.2 0 0 0 4.2 4.2"/><path d="M2 2l20 20"/>',
  ),
  'assets/svg/clear.svg': solidIcon(
    '<path d="M12 1.5a10.5 10.5 0 1 0 0 21 10.5 10.5 0 0 0 0-21zm4.2 13.3-1.4 1.4L12 13.4l-2.8 2.8-1.4-1.4 ' +
      '2.8-2.8-2.8-2.8 1.4-1.4 2.8 2.8 2.8-2.8 1.4 1.4-2.8 2.8z"/>',
  ),
  'assets/svg/cancel.svg': solidIcon(
    '<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 ' +
      '12 10.6 15.6 7 17 8.4 13.4 12z"/>',
  ),
  'assets/svg/close.svg': lineIcon('<path d="M6 6l12 12M18 6L6 18"/>'),
  'assets/svg/chevron_left.svg': lineIcon('<path d="M15 5l-7 7 7 7"/>'),
  'assets/svg/arrow_back.svg': lineIcon('<path d="M20 12H5M11 5l-7 7 7 7"/>'),
  'assets/svg/play_arrow_outlined.svg': lineIcon('<path d="M8 5.5v13l10-6.5z"/>'),
  'assets/svg/visibility.svg': solidIcon(
    '<path d="M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zm0 12.5a5 5 0 1 1 ' +
      '0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"/>',
  ),
  'assets/svg/nuvexa_logo.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 38 34">' +
    '<defs><linearGradient id="nuvexaLogoFill" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#00B48F"/><stop offset="0.55" stop-color="#1EBEB5"/>' +
    '<stop offset="1" stop-color="#8364E2"/></linearGradient></defs>' +
    '<path fill="url(#nuvexaLogoFill)" d="M3 31V3h6.2l14.6 18.4V3H30v28h-6.2L9.2 12.6V31z"/>' +
    '<circle cx="34" cy="28" r="3" fill="#FF0076"/></svg>',
  // The verified badge, as the profile package draws it: the feed's and the search's rows ask the profile's
  // picture, and find this one before the profile's code has loaded.
  'assets/svg/verified.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#1EBEB5"/>' +
    '<path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" ' +
    'stroke-linejoin="round"/></svg>',
});
