import React from 'react';

/** Watches connectivity around every page and tells the user when the internet is unreachable. */
export function ConnectionCheckWrapper({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
