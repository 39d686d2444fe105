import React from 'react';

/** The overlay that toasts are drawn into, above every page. */
export function ToastOverlay({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
