/** Where the toasts are drawn: on Android in the root view itself, over the pages. */
import React from 'react';

export function ToastPortal({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
