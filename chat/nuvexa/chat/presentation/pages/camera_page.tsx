/**
 * The chat's camera (route "camera"): the live preview with close, flash (the torch), gallery and shutter.
 * Until the camera runs, and for good when it cannot start, the page stays empty.
 */
import * as ImagePicker from 'expo-image-picker';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@chat/nuvexa/core/shared/constants/app_colors';
import { ChatIcon } from '@chat/nuvexa/core/shared/constants/chat_icons';
import { CameraPreview, type CameraDescription, type CameraHandle } from '@chat/nuvexa/core/shared/utils/camera_layer';
import { pictureFromUri } from '@chat/nuvexa/core/shared/utils/picture_file';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { logger } from '@core/app/core/utils/logger';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';

export function CameraPage({ camera, userId }: { camera: CameraDescription; userId: string }) {
  const t = useChatLocalizations();
  const router = useRouter();
  const [handle, setHandle] = useState<CameraHandle | null>(null);
  const [torch, setTorch] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const preview = (extra: unknown) => void router.pushNamed('image-preview', { extra, queryParameters: { userId } });

  const takePicture = async () => {
    if (!handle) return;
    try {
      const picture = await handle.takePicture();
      if (mounted.current) preview(picture);
      else picture.release();
    } catch (e) {
      logger.warning(`[CHAT] No picture was taken: ${String(e)}`);
    }
  };

  const pickFromGallery = async () => {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.5 });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset || !mounted.current) return;
      const picture = await pictureFromUri(asset.uri, asset.file ?? undefined);
      if (mounted.current) preview(picture);
      else picture.release();
    } catch (e) {
      logger.warning(`[CHAT] The gallery gave no picture: ${String(e)}`);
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
