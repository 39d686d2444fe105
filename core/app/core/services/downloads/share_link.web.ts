/**
 * The browser's share sheet for a text. react-native-web hands back what `navigator.share` answers (nothing),
 * so the result is read here: it resolves once shared and rejects with "AbortError" when the user cancels.
 */
export class ShareUnavailable extends Error {
  constructor() {
    super('This browser cannot share');
    this.name = 'ShareUnavailable';
  }
}

export async function shareText(message: string): Promise<boolean> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share !== 'function') throw new ShareUnavailable();
  try {
    await nav.share({ text: message });
    return true;
  } catch (e) {
    if (e instanceof Error && e.name === 'AbortError') return false;
    throw e;
  }
}
