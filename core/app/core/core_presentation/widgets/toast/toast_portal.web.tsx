/**
 * Where the toasts are drawn in the browser: the sheets, dialogs and full-screen overlays (the platform's modals)
 * are drawn in containers appended to the page's body after the app's root, so a toast drawn in the root would
 * lie under any of them (a failure reported while a sheet is open would not be seen). The toasts go in a fixed
 * strip of their own at the bottom of the body, stacked above those containers (react-native-web stacks a modal
 * at z-index 9999). The strip is only as tall as the toast and lets every touch through but the toast's, so the
 * page around it stays as it is, to the pointer and to assistive technology.
 */
import React, { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

export function ToastPortal({ children }: { children: React.ReactNode }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.dataset.testid = 'toast-layer';
    element.style.cssText = 'position:fixed;left:0;right:0;bottom:48px;z-index:10000;pointer-events:none;';
    return element;
  });
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(
    <View style={styles.strip} pointerEvents="box-none">
      {children}
    </View>,
    layer,
  );
}

const styles = StyleSheet.create({ strip: { alignItems: 'center' } });
