/**
 * The in-app crop step of the browser build: the picture under a guide, a circle inside a square (a profile
 * photo) or a 16:9 rectangle (a cover); drag to move it, the zoom buttons to enlarge it. Answers the rectangle
 * to cut, in the picture's own pixels.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Whole pixels of the picture, not screen units; width and height are at least 1.
 */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export const cropTitle = 'Cortar imagen';
/**
 * Starts at 1, the largest cut that fits; a step below 1 would make the cut larger than the
 * picture.
 */
const zoomSteps = [1, 1.25, 1.5, 2, 2.5, 3, 4];

/** The shape of the cut: a square under a circle, or a 16:9 rectangle. */
export type CropAspect = 'square' | 'wide';

/** Width over height of each shape. */
export const cropRatio: Record<CropAspect, number> = { square: 1, wide: 16 / 9 };

/**
 * The cut of the aspect's shape, as large as the picture allows divided by the zoom, around a centre and kept
 * inside the picture.
 */
export function cropRectFor(
  picture: { width: number; height: number },
  { zoom, cx, cy }: { zoom: number; cx: number; cy: number },
  aspect: CropAspect = 'square',
): CropRect {
  const { width, height } = picture;
  const ratio = cropRatio[aspect];
  // The tighter side of the picture limits the width. A square cut of 4000 by 3000 at zoom 1.5 is
  // 3000 / 1.5 = 2000 wide; a wide cut of 1000 by 1000 at zoom 1 is 1000 by 562, rounded down.
  const w = Math.max(1, Math.floor(Math.min(width, height * ratio) / zoom));
  const h = Math.max(1, aspect === 'square' ? w : Math.floor(w / ratio));
  // Holds the centre half a cut away from each edge. With a 2000 cut in a width of 4000, a centre
  // of 3800 becomes 3000, so the cut runs from 2000 to 4000. Where the cut is as wide as the
  // picture, both limits meet and the centre cannot move.
  const x = Math.min(Math.max(cx, w / 2), width - w / 2);
  const y = Math.min(Math.max(cy, h / 2), height - h / 2);
  return { originX: Math.round(x - w / 2), originY: Math.round(y - h / 2), width: w, height: h };
}

/**
 * `width` and `height` must be the picture's own pixel size, since the answered rectangle is
 * measured in them. The page cuts nothing itself: it hands the rectangle to `onDone`.
 */
export interface CropPageProps {
  uri: string;
  width: number;
  height: number;
  onDone: (rect: CropRect) => void;
  onCancel: () => void;
  /** The cut's shape; a square under a circle by default. */
  aspect?: CropAspect;
}

export function CropPage({ uri, width, height, onDone, onCancel, aspect = 'square' }: CropPageProps) {
  const { s, texts } = useViewKit(useKitTexts);
  const ratio = cropRatio[aspect];
  // Leaves 16 at each side and uses at most 60% of the screen height; multiplying by the ratio
  // turns that height limit into a width. A 400 by 800 screen gives 368, and a wide cut is then
  // 207 high.
  const viewport = Math.min(s.screen.width - 32, s.screen.height * 0.6 * ratio);
  const viewportHeight = viewport / ratio;
  const [zoomIndex, setZoomIndex] = useState(0);
  // The centre asked for, which a drag may push outside the picture; `cropRectFor` corrects it on
  // each render.
  const [centre, setCentre] = useState({ x: width / 2, y: height / 2 });
  const zoom = zoomSteps[zoomIndex];
  // The preview and the answer to `onDone` both come from this one rectangle, so what is shown is
  // what gets cut.
  const rect = cropRectFor({ width, height }, { zoom, cx: centre.x, cy: centre.y }, aspect);
  // Screen units per picture pixel: a 2000 cut in a 368 viewport gives 0.184.
  const scale = viewport / rect.width;
  // The centre after clamping. Drags start from it, so an earlier pull past the edge need not be
  // undone before the picture moves again.
  const shownCentre = { x: rect.originX + rect.width / 2, y: rect.originY + rect.height / 2 };

  // Where the finger went down and the centre at that moment; null between drags.
  const [drag, setDrag] = useState<{ x: number; y: number; centre: { x: number; y: number } } | null>(null);
  const handlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) =>
      setDrag({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, centre: shownCentre }),
    // Measured from the start of the drag, not from the last move, so no error adds up. The centre
    // moves against the finger, which makes the picture follow it: 92 units to the right at scale
    // 0.184 move the centre 500 pixels left.
    onResponderMove: (e: GestureResponderEvent) => {
      if (!drag) return;
      setCentre({
        x: drag.centre.x - (e.nativeEvent.pageX - drag.x) / scale,
        y: drag.centre.y - (e.nativeEvent.pageY - drag.y) / scale,
      });
    },
    onResponderRelease: () => setDrag(null),
  };

  const half = viewport / 2;
  // The two halves place the picture so that the shown centre falls in the middle of the viewport.
  // For a 4000 by 3000 picture, a 3000 cut and a 300 viewport, the scale is 0.1 and the left
  // offset 150 - 200 = -50.
  const halfHeight = viewportHeight / 2;
  // A circle over a square; the wide cut is the whole rectangle, edged only.
  const mask =
    aspect === 'square'
      ? `M0 0H${viewport}V${viewport}H0Z M${half} 0 A${half} ${half} 0 1 0 ${half} ${viewport} A${half} ${half} 0 1 0 ${half} 0Z`
      : `M0 0H${viewport}V${viewportHeight}H0Z M2 2V${viewportHeight - 2}H${viewport - 2}V2Z`;
  // The mask path holds an outer and an inner shape; the even-odd fill darkens only what lies
  // between them. The zoom index is held within the steps, so a press at either end changes
  // nothing. The two action buttons and their gap of 16 add up to the viewport's width.
  return (
    <View style={styles.page} testID="crop-page">
      <View style={styles.bar}>
        <Text accessibilityRole="header" style={styles.title}>
          {cropTitle}
        </Text>
      </View>
      <View style={styles.centre}>
        <View
          {...handlers}
          style={{ width: viewport, height: viewportHeight, overflow: 'hidden' }}
          testID="crop-area"
          accessibilityLabel={aspect === 'square' ? texts.cropSquare : texts.cropWide}
        >
          <Image
            source={{ uri }}
            style={{
              position: 'absolute',
              width: width * scale,
              height: height * scale,
              left: half - shownCentre.x * scale,
              top: halfHeight - shownCentre.y * scale,
            }}
            contentFit="fill"
          />
          <Svg width={viewport} height={viewportHeight} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Path d={mask} fill="rgba(0,0,0,0.55)" fillRule="evenodd" />
          </Svg>
        </View>
        <View style={styles.zoom}>
          {(['−', '+'] as const).map((sign) => (
            <Pressable
              key={sign}
              accessibilityRole="button"
              accessibilityLabel={sign === '+' ? texts.cropZoomIn : texts.cropZoomOut}
              onPress={() =>
                setZoomIndex((i) => Math.min(zoomSteps.length - 1, Math.max(0, i + (sign === '+' ? 1 : -1))))
              }
              style={styles.zoomButton}
            >
              <Text style={styles.zoomText}>{sign}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={[styles.actions, { gap: 16 }]}>
        <PrimaryButton
          text={texts.kitClose}
          withGradient={false}
          color="#7E97A7"
          width={(viewport - 16) / 2}
          onTap={onCancel}
        />
        <PrimaryButton text={cropTitle} withGradient width={(viewport - 16) / 2} onTap={() => onDone(rect)} />
      </View>
    </View>
  );
}

/**
 * `centre` takes the height left between the title bar and the actions, which keeps the buttons at
 * the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 56, justifyContent: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  title: { color: '#000000', fontSize: 20, fontWeight: '500' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  zoom: { flexDirection: 'row', marginTop: 16, gap: 24 },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontSize: 24, color: '#000000' },
  actions: { flexDirection: 'row', justifyContent: 'center', paddingBottom: 32 },
});
