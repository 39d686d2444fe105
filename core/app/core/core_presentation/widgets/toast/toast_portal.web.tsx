/**
 * Where the toasts are drawn in the browser: the sheets, dialogs and full-screen overlays (the platform's modals)
 * are drawn in containers appended to the page's body after the app's root, so a toast drawn in the root would
 * lie under any of them (a failure reported while a sheet is open would not be seen). The toasts go in a fixed
 * layer of their own on the body, stacked above those containers (react-native-web stacks a modal at z-index
 * 9999); it lets every touch through but the toast's.
 */
import React, { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

export function ToastPortal({ children }: { children: React.ReactNode }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.dataset.testid = 'toast-layer';
    element.style.cssText = 'position:fixed;inset:0;z-index:10000;pointer-events:none;display:flex;';
    return element;
  });
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
