/**
 * The photo block of the username step: the photo circle (the default picture with a camera badge, or the
 * uploaded photo with its BlurHash placeholder), a spinner while uploading, and, until a photo is there, the
 * speech bubble with its hint.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { authPackage } from '@auth/shared/widgets/auth_assets';
import { GradientFill } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { CacheImageAsset } from '@core/app/core/core_presentation/widgets/images/cache_image_asset';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useSignedImageSource } from '@core/app/core/functions/signed_image_source';
import { dmSans } from '@core/app/core/theme/fonts';
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { defaultPhotoPath } from '../register_assets';
import { MessageBubble } from './message_painter';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * The parent owns all of this state; the block only draws it and reports presses.
 */
export interface AddPhotoProps {
  /**
   * Undefined and an empty string count alike as no photo: the default picture, the camera badge
   * and the speech bubble are shown.
   */
  photo?: string;
  /**
   * Used only together with `photo`, as the blurred placeholder until the image has loaded.
   */
  photoHash?: string;
  /**
   * Shows the spinner and marks the button as busy, but does not disable it, so `onTap` can still
   * be called during an upload.
   */
  uploading: boolean;
  onTap: () => void;
}

/**
 * Draws the circle only; the press is handled by the `Pressable` of `AddPhoto` around it, which is
 * why `onTap` is left out of the props.
 */
function PhotoButton({ photo, photoHash, uploading }: Omit<AddPhotoProps, 'onTap'>) {
  const { s, theme } = useViewKit();
  // Hooks must run in the same order on every render, so this one is called even without a photo,
  // with an empty string; its result is read only in the photo branch.
  const signed = useSignedImageSource(photo ?? '');
  // The outer circle is 6 units wider than the inner one, which leaves a white ring of 3 units
  // around the picture.
  const outer = s.r(98);
  // The inner circle clips its content, so the picture and the spinner's veil are both cut round.
  // The badge is placed in the outer circle instead, where this clipping cannot cut it off.
  const inner = s.r(92);
  // The camera icon takes half of this, 18 units, and the corner radius is half of it too, which
  // makes the badge a circle.
  const badge = s.r(36);
  return (
    <View style={[styles.outer, { width: outer, height: outer, borderRadius: outer / 2 }]}>
      <View style={{ width: inner, height: inner, borderRadius: inner / 2, overflow: 'hidden' }}>
        {photo ? (
          <Image
            testID="signup-photo"
            source={signed.source}
            onError={signed.onError}
            placeholder={photoHash ? { blurhash: photoHash } : undefined}
            contentFit="cover"
            style={{ width: inner, height: inner }}
            accessibilityLabel=""
            accessible={false}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <CacheImageAsset image={defaultPhotoPath} package={authPackage} fit="cover" width={inner} height={inner} />
        )}
        {uploading ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} testID="signup-photo-uploading">
            <ActivityIndicator color={theme.colorScheme.primary} />
          </View>
        ) : null}
      </View>
      {photo ? null : (
        <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}>
          <GradientFill
            gradient={{ colors: [theme.colorScheme.primary, theme.colorScheme.secondary] }}
            borderRadius={badge / 2}
          />
          <SvgAsset
            asset="assets/svg/camera.svg"
            package={authPackage}
            width={badge * 0.5}
            height={badge * 0.5}
            color="#FFFFFF"
          />
        </View>
      )}
    </View>
  );
}

/**
 * The whole block, bubble included, is one button. Its accessibility label is the bubble's hint,
 * and it stays the same once a photo has replaced the bubble, so the button keeps a name when no
 * text is visible.
 */
export function AddPhoto({ photo, photoHash, uploading, onTap }: AddPhotoProps) {
  const { s, texts } = useViewKit(useKitTexts);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.yourBestPhotoLooksGoodHere}
      accessibilityState={{ busy: uploading }}
      testID="add-photo"
      onPress={onTap}
      style={({ pressed }) => [styles.block, { opacity: pressed ? 0.7 : 1 }]}
    >
      <PhotoButton photo={photo} photoHash={photoHash} uploading={uploading} />
      {photo ? null : (
        <View style={{ marginTop: s.h(16) }}>
          <MessageBubble>
            <View style={[styles.hint, { paddingHorizontal: s.w(14), paddingVertical: s.h(10) }]}>
              <Text style={{ fontFamily: dmSans(700), fontWeight: '700', color: '#0071BC', fontSize: s.sp(12) }}>
                {texts.yourBestPhotoLooksGoodHere}
              </Text>
              <SvgAsset
                asset="assets/svg/like_emoji.svg"
                package={authPackage}
                width={s.r(18)}
                height={s.r(18)}
                style={{ marginStart: s.w(6) }}
              />
            </View>
          </MessageBubble>
        </View>
      )}
    </Pressable>
  );
}

/**
 * `outer` has no `overflow: 'hidden'`, since on iOS that would clip its shadow; `elevation` gives
 * the shadow on Android. `badge` does clip, which keeps its gradient round, and `centre` lays a
 * 40% white veil over the picture so that the spinner stands out.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  outer: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.4)' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  hint: { flexDirection: 'row', alignItems: 'center' },
});
