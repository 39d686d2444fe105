/**
 * The picture about to be sent (route "image-preview"), full screen, with close and send. Sending uploads it
 * ("UploadMedia"), posts the picture message and goes back to the conversation; the send button is busy while
 * its upload runs, so a double tap sends one picture. A failed upload leaves the preview open and says so.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { chatMessageNotifierProvider } from '@chat/nuvexa/chat/application/messages/messages_providers';
import { outboxNotifierProvider } from '@chat/nuvexa/chat/application/outbox/outbox';
import { ContentType, MessageType } from '@chat/nuvexa/chat/domain/entities/message';
import { AppColors } from '@chat/nuvexa/core/shared/constants/app_colors';
import { ChatIcon } from '@chat/nuvexa/core/shared/constants/chat_icons';
import { type ChatPicture, uploadFileName } from '@chat/nuvexa/core/shared/utils/picture';
import { uploadImage } from '@chat/nuvexa/core/shared/utils/picture_file';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { clock } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Owns `picture` while it is open: the cleanup below releases it, so the caller must not go on
 * using it after this page closes.
 */
export function ImagePreviewPage({ picture, userId }: { picture: ChatPicture; userId: string }) {
  const { texts: t, router } = useViewKit(useChatLocalizations);
  // The picture's bytes are released when the preview closes (and not before: a failed send keeps it).
  useEffect(() => () => picture.release(), [picture]);
  // Children are drawn in order, so the picture comes first and the two buttons lie over it.
  // "contain" shows the whole picture uncropped, with the black page filling what is left.
  return (
    <SafeAreaView style={styles.page} testID="chat-image-preview">
      <Image
        source={{ uri: picture.uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        accessible
        accessibilityLabel={t.labelPictureToSend}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.labelClose}
        onPress={() => router.pop()}
        style={styles.close}
        hitSlop={8}
      >
        <ChatIcon name="close" size={28} tint="#FFFFFF" />
      </Pressable>
      <SendButton picture={picture} userId={userId} />
      <OverlayHost />
    </SafeAreaView>
  );
}

/**
 * Kept apart from the preview so that its busy state redraws only the button, not the full-screen
 * picture.
 */
export function SendButton({ picture, userId }: { picture: ChatPicture; userId: string }) {
  const { texts: t, router, container } = useViewKit(useChatLocalizations);
  const [busy, setBusy] = useState(false);
  // The real lock against a second send. `busy` changes only with the next render, so two quick
  // taps could both see it false; the ref changes at once.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only as the ref's initial value, because React may clean up and rerun an
    // effect on the same instance, as Strict Mode does in development, and the ref would then stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The order matters: the file is prepared, then uploaded, and only the resulting address goes
  // into a message. A failure in either awaited step jumps to the catch, so no message is posted
  // without its picture.
  const send = async () => {
    // Without a partner id there is nobody to send to, so the tap ends before the button turns
    // busy.
    if (running.current || !userId) return;
    running.current = true;
    setBusy(true);
    try {
      const part = await uploadImage(picture, uploadFileName(new Date(clock.now())));
      const url = await container.notifier(chatMessageNotifierProvider).uploadMedia(part);
      // Reached only with an uploaded address. The message is handed to the outbox, and the page
      // goes back without awaiting anything more.
      container
        .notifier(outboxNotifierProvider)
        .newMessage(ContentType.picture, MessageType.basic, userId, { messageMediaUrl: url });
      // Goes back to the conversation however many pages lie between. If the preview was closed
      // during the upload, the person has already navigated, and popping again would disturb the
      // page they are on.
      if (mounted.current) router.popUntil('chat-message');
    } catch (e) {
      logger.warning(`[CHAT] The picture was not sent: ${String(e)}`);
      // The error is shown only while the preview is still there; after it closes, the failure
      // goes to the log alone.
      if (mounted.current) AppError.showText(t.pictureNotSent);
    } finally {
      // Released on success and failure alike, so after a failed upload the same picture can be
      // sent again.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // `disabled` is only announced to assistive technology here; the press still fires while busy
  // and is turned away inside `send`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.labelSendPicture}
      accessibilityState={{ busy, disabled: busy }}
      onPress={() => void send()}
      style={styles.send}
    >
      {busy ? <ActivityIndicator color="#FFFFFF" /> : <ChatIcon name="send" size={24} tint="#FFFFFF" />}
    </Pressable>
  );
}

/**
 * `start` and `end` swap sides in right-to-left layouts, so the two buttons mirror with the
 * language. The radius of 25 is half of the 50 by 50 button, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute', top: 20, start: 20 },
  send: {
    position: 'absolute',
    bottom: 20,
    end: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.purpleBold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
