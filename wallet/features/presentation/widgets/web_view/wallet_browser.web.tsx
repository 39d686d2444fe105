/**
 * The wallet's embedded browser on the web build: a sandboxed frame (scripts and forms run; no popups, no
 * navigation of the app's window, no access to it). A frame's navigation cannot be stopped before it starts, so
 * each new document is judged once its address is known: read from the frame where the browser allows it
 * (the same origin), else taken from the message the page posts on load, `{ type: "nuvexa:page-address",
 * href }`, counted only from this frame and only from the origin of the address it names. A refused document is
 * replaced by the last allowed address.
 */
import React, { useEffect, useRef } from 'react';

import type { WalletBrowserProps } from './wallet_browser_types';

export const pageAddressMessage = 'nuvexa:page-address';

/** The frame's address, where the browser lets the app read it; undefined for a page of another origin. */
function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/** The address a message names, when the message is this frame's and comes from that address's origin. */
export function reportedAddress(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: Window | null,
): string | undefined {
  if (!frame || event.source !== frame) return undefined;
  const data = event.data as { type?: unknown; href?: unknown } | null;
  if (!data || typeof data !== 'object' || data.type !== pageAddressMessage || typeof data.href !== 'string')
    return undefined;
  let origin: string;
  try {
    origin = new URL(data.href).origin;
  } catch {
    return undefined;
  }
  return origin === event.origin ? data.href : undefined;
}

export function WalletBrowser({ url, decide, onLoadStart, onLoadEnd, title, testID }: WalletBrowserProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const lastAllowed = useRef(url);
  const handlers = useRef({ decide, onLoadStart, onLoadEnd });
  useEffect(() => {
    handlers.current = { decide, onLoadStart, onLoadEnd };
  });

  const judge = (address: string) => {
    if (handlers.current.decide(address)) {
      lastAllowed.current = address;
      return;
    }
    // Refused or the flow's end: the document goes (the page closes for the latter, so nothing shows).
    const element = frame.current;
    if (element && address !== lastAllowed.current) element.src = lastAllowed.current;
  };

  useEffect(() => {
    handlers.current.onLoadStart(url);
    lastAllowed.current = url;
  }, [url]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const address = reportedAddress(event, frame.current?.contentWindow ?? null);
      if (address !== undefined) judge(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    const element = frame.current;
    const address = element ? readableAddress(element) : undefined;
    handlers.current.onLoadEnd(address ?? lastAllowed.current);
    if (address !== undefined) judge(address);
  };

  return React.createElement('iframe', {
    ref: frame,
    src: url,
    title,
    'data-testid': testID,
    sandbox: 'allow-scripts allow-same-origin allow-forms',
    referrerPolicy: 'no-referrer',
    onLoad,
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' },
  });
}
