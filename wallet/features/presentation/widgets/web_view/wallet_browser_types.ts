/** What the wallet's embedded browser takes, on Android and on the web build alike. */
export interface WalletBrowserProps {
  /** An address that the core's rule accepted (http or https). */
  url: string;
  /** Asked before the content goes to another address; false cancels it. */
  decide: (url: string) => boolean;
  onLoadStart: (url: string) => void;
  onLoadEnd: (url: string) => void;
  /** The frame's accessible name (the page's title). */
  title: string;
  testID?: string;
}
