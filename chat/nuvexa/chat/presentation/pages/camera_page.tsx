/**
 * The chat's camera (route "camera"): the live preview with close, flash (the torch), gallery and shutter.
 * Until the camera runs, and for good when it cannot start, the page stays empty. A gallery picture takes the
 * app's one way for picked pictures: the content check, then the JPEG compression of the other pictures; one that
 * is refused or still cannot be sent says so instead of opening the preview.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@chat/nuvexa/core/shared/constants/app_colors';
import { ChatIcon } from '@chat/nuvexa/core/shared/constants/chat_icons';
import { CameraPreview, type CameraDescription, type CameraHandle } from '@chat/nuvexa/core/shared/utils/camera_layer';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { chatPictureCompression, chatPictureMaxBytes } from '@chat/nuvexa/core/shared/utils/picture';
import { pictureFromUri } from '@chat/nuvexa/core/shared/utils/picture_file';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { compressImage } from '@core/app/core/shared/media/compress_image';
import { LocalFile } from '@core/app/core/shared/media/local_file';
import { localFileSize } from '@core/app/core/shared/media/local_file_part';
import { pickGalleryItems } from '@core/app/core/shared/media/pick_gallery';
import { localUniqueSuffix } from '@core/app/core/utils/local_id';
import { logger } from '@core/app/core/utils/logger';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Shows the camera preview and leads a picture from the shutter or the gallery to the
 * "image-preview" route, together with the partner's id. The controls wait for the handle that the
 * preview delivers through onReady, as the shutter works through it. Both ways run asynchronously
 * and can end after the page is gone, so they check the mounted flag before navigating and
 * otherwise release the picture. The gallery way first compresses the file and measures the
 * result, and its failures meet in one catch.
 */
export function CameraPage({ camera, userId }: { camera: CameraDescription; userId: string }) {
  const { texts: t, router } = useViewKit(useChatLocalizations);
  const kit = useKitTexts();
  // Null until the preview reports ready, which keeps the controls hidden, including the close
  // button.
  const [handle, setHandle] = useState<CameraHandle | null>(null);
  const [torch, setTorch] = useState(false);
  const mounted = useRef(true);
  // Sets the flag anew on each run, since React may clean up an effect and run it again on the
  // same component; left false, the flag would discard the camera's handle and any picture.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both sources hand over their picture here, so the preview gets the same route and parameters
  // from either. The navigation's promise is deliberately not awaited.
  const preview = (extra: unknown) => void router.pushNamed('image-preview', { extra, queryParameters: { userId } });

  const takePicture = async () => {
    if (!handle) return;
    try {
      // The page may close while the picture is being taken. It then opens no preview, and the
      // picture is released instead.
      const picture = await handle.takePicture();
      if (mounted.current) preview(picture);
      else picture.release();
    } catch (e) {
      // A failed shot is logged and shows no message; the camera stays open for another try.
      logger.warning(`[CHAT] No picture was taken: ${String(e)}`);
    }
  };

  const pickFromGallery = async () => {
    try {
      // An empty pick leaves item undefined; the optional call below then yields undefined as
      // well, and the method ends quietly without an error text.
      const [item] = await pickGalleryItems({ mediaTypes: ['image'], limit: 1 });
      const file = await item?.file();
      // Checked before the compression, so no such work starts for a page that has already closed.
      if (!item || !file || !mounted.current) return;
      // The unique suffix gives each compressed picture its own name, so two picks do not share
      // one. The name and type are JPEG whatever format was picked.
      const compressed = await compressImage(file.uri, {
        ...chatPictureCompression,
        name: `chat_${localUniqueSuffix()}.jpg`,
        sourceSize: { width: item.width, height: item.height },
      });
      // An empty result becomes an error, so it reaches the same log and message as the other
      // failures.
      if (!compressed) throw new Error('The picture could not be compressed');
      // The limit is applied to the compressed file, as that is what would be sent: a large
      // original passes if its compressed form fits, and a size exactly at the limit is accepted.
      if ((await localFileSize(LocalFile.at(compressed, 'image/jpeg'))) > chatPictureMaxBytes) {
        throw new Error('The compressed picture is still too large');
      }
      const picture = await pictureFromUri(compressed);
      // Checked a second time because compressing, measuring and loading all take time in which
      // the page can close.
      if (mounted.current) preview(picture);
      else picture.release();
    } catch (e) {
      // A refused file gets its own message, and the return keeps the general one from appearing
      // on top of it. This comes before the mounted check, so a refusal is handled even after the
      // page has closed.
      if (AppError.showFileRefused(e, kit)) return;
      logger.warning(`[CHAT] The gallery picture cannot be sent: ${String(e)}`);
      if (mounted.current) AppError.showText(t.pictureNotSent);
    }
  };

  return (
    <SafeAreaView style={styles.page} testID="chat-camera-page">
      <CameraPreview camera={camera} torch={torch} onReady={(h) => mounted.current && setHandle(h)} />
      {handle ? (
        <View style={styles.controls} pointerEvents="box-none">
          <View style={styles.top}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.labelClose}
              onPress={() => router.pop()}
              hitSlop={8}
            >
              <ChatIcon name="close" size={28} tint="#FFFFFF" />
            </Pressable>
            <Pressable
              accessibilityRole="switch"
              accessibilityLabel={t.labelFlash}
              accessibilityState={{ checked: torch }}
              onPress={() => setTorch((on) => !on)}
              hitSlop={8}
            >
              <ChatIcon
                name={torch ? 'flash-on' : 'flash-off'}
                size={28}
                tint="#FFFFFF"
                testID={torch ? 'chat-flash-on' : 'chat-flash-off'}
              />
            </Pressable>
          </View>
          <View style={styles.bottom}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.labelGallery}
              onPress={() => void pickFromGallery()}
              style={styles.gallery}
            >
              <ChatIcon name="image" size={22} tint="#FFFFFF" />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.labelTakePicture}
              onPress={() => void takePicture()}
              style={styles.shutter}
            />
            <View style={styles.gallerySpace} />
          </View>
        </View>
      ) : null}
      <OverlayHost />
    </SafeAreaView>
  );
}

/**
 * The empty gallerySpace is as wide as the gallery button, 45 on each side, so space-between puts
 * the shutter in the exact middle; without it the shutter would move to the end. The radii are
 * half the sizes, 22.5 of 45 and 25 of 50, which makes both buttons round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  controls: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, margin: 20, justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gallery: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: AppColors.featuredText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gallerySpace: { width: 45 },
  shutter: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#FFFFFF' },
});
