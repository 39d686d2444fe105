/**
 * The wallet gate's last result, written by every build of the main page. A plain value that nobody watches:
 * readers (the profile's header and settings menu) see the value of the main page's last build.
 */
let walletAvailable = false;

/** The value of the main page's last build. */
export function isWalletAvailable(): boolean {
  return walletAvailable;
}

export function setWalletAvailable(value: boolean): void {
  walletAvailable = value;
}
