/**
 * The browser's stand-in of the video editor: a page over the app with a file chooser for one video. The
 * cover is the video's first frame, drawn as a PNG; both are blob addresses. "Export" answers them under the
 * editor's answer keys; leaving the page answers nothing. A chosen file that is no MP4 or MOV video is refused
 * with the core's text, before anything of it is read.
 */
import * as ImagePicker from 'expo-image-picker';
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { fileRefusedText } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { checkFileContent, FileContentRefused } from '@core/app/core/shared/media/content_check';
import { namedAddress } from '@core/app/core/shared/media/local_file';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
import {
  lookupUploadLocalizations,
  type UploadLocalizations,
  useUploadLocalizations,
} from '../l10n/gen_l10n/upload_localizations';

export interface EditorAnswer {
  exportedVideoFilePath: string;
  exportedVideoCoverPreviewPath: string;
}

/** The first frame of the video at `uri` as a PNG blob address. */
export function firstFrame(uri: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    const fail = () => reject(new NuvexaError('The video cannot be read'));
    video.onerror = fail;
    video.onloadeddata = () => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth || 1;
      canvas.height = video.videoHeight || 1;
      const context = canvas.getContext('2d');
      if (!context) return fail();
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : fail()), 'image/png');
    };
    video.src = uri;
  });
}

type Step =
  { kind: 'empty' } | { kind: 'reading' } | { kind: 'ready'; answer: EditorAnswer } | { kind: 'failed'; text: string };

function WebVideoEditor({ onDone }: { onDone: (answer?: EditorAnswer) => void }) {
  const [step, setStep] = useState<Step>({ kind: 'empty' });
  const texts = useKitTexts();
  const upload = useUploadLocalizations();

  const choose = async () => {
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
    });
    if (picked.canceled || picked.assets.length === 0) return;
    const asset = picked.assets[0];
    setStep({ kind: 'reading' });
    try {
      await checkFileContent(asset.uri, 'video', asset.fileName ?? 'video');
      const cover = await firstFrame(asset.uri);
      setStep({
        kind: 'ready',
        answer: {
          exportedVideoFilePath: namedAddress(asset.uri, asset.fileName ?? 'video.mp4'),
          exportedVideoCoverPreviewPath: namedAddress(cover, 'preview.png'),
        },
      });
    } catch (e) {
      const text =
        e instanceof FileContentRefused ? fileRefusedText(e, texts) : e instanceof Error ? e.message : String(e);
      setStep({ kind: 'failed', text });
    }
  };

  return (
    <View style={styles.page} testID="web-video-editor">
      <Text accessibilityRole="header" style={styles.title}>
        {upload.webEditorTitle}
      </Text>
      <View style={styles.body}>
        {step.kind === 'reading' ? <ActivityIndicator color="#ffffff" /> : null}
        {step.kind === 'failed' ? <Text style={styles.note}>{step.text}</Text> : null}
        {step.kind === 'ready' ? (
          <Image
            source={{ uri: step.answer.exportedVideoCoverPreviewPath }}
            style={styles.cover}
            resizeMode="cover"
            accessible
            accessibilityLabel={upload.chosenVideoCover}
          />
        ) : null}
      </View>
      <View style={styles.actions}>
        <Button label={upload.webEditorChoose} onPress={() => void choose()} />
        {step.kind === 'ready' ? <Button label={upload.webEditorExport} onPress={() => onDone(step.answer)} /> : null}
        <Button label={upload.webEditorClose} onPress={() => onDone()} />
      </View>
    </View>
  );
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The texts of the page's language, outside of a view (English until that language's texts are loaded). */
function pageTexts(): UploadLocalizations {
  const language = typeof document === 'undefined' ? 'en' : document.documentElement.lang || 'en';
  try {
    return lookupUploadLocalizations(language);
  } catch {
    return lookupUploadLocalizations('en');
  }
}

/** Opens the stand-in editor; answers the exported files, or null when the user leaves it. */
export async function openWebVideoEditor(sound?: unknown): Promise<EditorAnswer | null> {
  void sound;
  const answer = await showOverlay<EditorAnswer>((close) => <WebVideoEditor onDone={(a) => close(a)} />, {
    kind: 'page',
    label: pageTexts().webEditorTitle,
  });
  return answer ?? null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111111', padding: 16 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '700', marginTop: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { color: '#ffffff' },
  cover: { width: 200, height: 250, borderRadius: 8 },
  actions: { gap: 10, marginBottom: 24 },
  button: { backgroundColor: '#ffffff', borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#111111', fontWeight: '700' },
});
