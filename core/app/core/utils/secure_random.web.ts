/** Browsers bring `crypto.getRandomValues`: nothing to install. */
export function installSecureRandom(): void {}
