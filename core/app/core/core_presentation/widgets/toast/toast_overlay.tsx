/**
 * The overlay that toasts are drawn into, above every page (and in the browser above every sheet and dialog, see
 * toast_portal.web.tsx): one toast at a time at the bottom centre, with a close button; it can be swiped away
 * sideways or upwards.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { dmSans } from '@core/app/core/theme/fonts';
import React, { useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { useKitTexts } from '../kit_texts';
import { SvgAsset } from '../svg/svg_asset';
import { type Toast, type ToastController, toastController } from './toast_controller';
import { ToastPortal } from './toast_portal';

const swipeDistance = 60;

function ToastView({ toast, controller }: { toast: Toast; controller: ToastController }) {
  const texts = useKitTexts();
  const [offset] = useState(() => new Animated.ValueXY());
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 6 || g.dy < -6,
        onPanResponderMove: (_e, g) => offset.setValue({ x: g.dx, y: Math.min(0, g.dy) }),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) > swipeDistance || g.dy < -swipeDistance) controller.dismiss(toast.id);
          else Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => offset.setValue({ x: 0, y: 0 }),
      }),
    [controller, offset, toast.id],
  );
  return (
    <Animated.View
      {...responder.panHandlers}
      testID="toast"
      style={[styles.toast, { backgroundColor: toast.backgroundColor, transform: offset.getTranslateTransform() }]}
    >
      <Text
        style={[styles.title, { color: toast.textColor }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        testID="toast-title"
      >
        {toast.title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.kitClose}
        onPress={() => controller.dismiss(toast.id)}
        hitSlop={8}
        style={styles.close}
      >
        <SvgAsset asset="assets/svg/cancel.svg" width={22} height={22} color={toast.textColor} />
      </Pressable>
    </Animated.View>
  );
}

export function ToastOverlay({
  children,
  controller = toastController,
}: {
  children: React.ReactNode;
  controller?: ToastController;
}) {
  const toast = useSyncExternalStore(
    controller.subscribe,
    () => controller.current,
    () => controller.current,
  );
  return (
    <View style={styles.fill}>
      {children}
      <ToastPortal>{toast ? <ToastView key={toast.id} toast={toast} controller={controller} /> : null}</ToastPortal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 480,
    width: '90%',
    minHeight: 48,
    paddingStart: 16,
    paddingEnd: 8,
    paddingVertical: 10,
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: {
    flex: 1,
    fontSize: 14,
    fontFamily: dmSans(500),
    fontWeight: '500',
  },
  close: { padding: 4, marginStart: 8 },
});
