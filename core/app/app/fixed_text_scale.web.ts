/** The browser has no system font scale of its own for the page (its zoom scales everything alike). */
export function installFixedTextScale(): void {}
