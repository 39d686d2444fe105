/**
 * The composer: the own photo, the text field (a pasted picture address opens the preview), the camera, the
 * buzz and the send button. Typing tells the partner once per pause, 500 ms after the last change; a send
 * cancels the pending notice, and clearing the field after it is no change. Nothing sent shows here before the service echoes it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { enableBtnBuzzProvider } from '@chat/nuvexa/chat/application/buzz/enable_btn_buzz';
import { outboxNotifierProvider } from '@chat/nuvexa/chat/application/outbox/outbox';
import { socketNotifierProvider } from '@chat/nuvexa/chat/application/socket/socket_providers';
import { ContentType, MessageType } from '@chat/nuvexa/chat/domain/entities/message';
import { AppColors } from '@chat/nuvexa/core/shared/constants/app_colors';
import { AppTypography } from '@chat/nuvexa/core/shared/constants/app_typography';
import { ChatIcon } from '@chat/nuvexa/core/shared/constants/chat_icons';
import { isImage, isWebAddress } from '@chat/nuvexa/core/shared/utils/picture';
import { urlToFile } from '@chat/nuvexa/core/shared/utils/picture_file';
import { cameraRedirect } from '@chat/nuvexa/core/shared/utils/camera_redirect';
import { ValidateLoadingImage } from '@chat/nuvexa/core/shared/widgets/kit';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { useContainer, useWatch } from '@core/app/core/state';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The pause after the last change before the partner is told of typing. */
export const typingNoticeMs = 500;

/**
 * Gives undefined both for a user without a photo and when reading the current user throws, so the
 * composer still renders and the image widget gets no address.
 */
function ownPhoto(container: ReturnType<typeof useContainer>): string | undefined {
  try {
    return container.notifier(authNotifierProvider).getCurrentUser().photo ?? undefined;
  } catch {
    return undefined;
  }
}

export function SendMessage({ userId }: { userId: string }) {
  const { texts: t, router, container } = useViewKit(useChatLocalizations);
  // The field's height limit follows the window: at a width of 390 it grows with its lines up to
  // 78.
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  const typingTimer = useRef<TimerHandle | null>(null);
  // Outlives renders without causing one, so the promise callbacks of a pasted address can tell
  // whether the composer is still there.
  const mounted = useRef(true);

  // The flag is set again on mount because React may run an effect's cleanup and then the effect
  // once more on the same component. The cleanup also cancels the pending notice, so leaving the
  // conversation within the pause tells the partner nothing.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      typingTimer.current?.cancel();
    };
  }, []);

  // Restarts the pause on each call, so at most one notice is pending. Changes at 0, 200 and 400
  // ms lead to a single notice at 900 ms.
  const writingChange = () => {
    typingTimer.current?.cancel();
    typingTimer.current = clock.setTimeout(() => {
      typingTimer.current = null;
      // An empty userId names no partner, so the pause ends without a notice.
      if (userId) container.notifier(socketNotifierProvider).messageWritingMessage(userId);
    }, typingNoticeMs);
  };

  // Takes one of two paths: a text that is both a picture and a web address is fetched and opened
  // in the preview, while other text goes into the field and restarts the typing pause.
  const onChangeText = (next: string) => {
    if (isImage(next) && isWebAddress(next)) {
      // The address itself never stays in the field; the state is cleared before the download
      // starts, so the user can go on typing meanwhile.
      setText('');
      void urlToFile(next.trim())
        .then((picture) => {
          // The download can outlast the composer. The picture is then released here, because it
          // is not handed on to a preview.
          if (!mounted.current) {
            picture.release();
            return;
          }
          void router.pushNamed('image-preview', { extra: picture, queryParameters: { userId } });
        })
        .catch((e: unknown) => logger.warning(`[CHAT] The pasted address gave no picture: ${String(e)}`))
        .finally(() => {
          // Runs after a failed download as well as a successful one, so a pasted address counts
          // as typing once its outcome is known. The check keeps a timer from starting after the
          // cleanup has already run.
          if (mounted.current) writingChange();
        });
      // Leaves before the ordinary path, which would put the address into the field.
      return;
    }
    setText(next);
    writingChange();
  };

  const send = () => {
    // The message itself ends the pause: a notice still pending would show the dots after it arrived.
    typingTimer.current?.cancel();
    // Dropping the handle keeps the ref in step with the timer: null means that no notice is
    // pending.
    typingTimer.current = null;
    // Outer blanks are removed before the test, so "  hi  " goes out as "hi" and a text of blanks
    // sends nothing.
    const trimmed = text.trim();
    if (trimmed && userId) {
      container
        .notifier(outboxNotifierProvider)
        .newMessage(ContentType.text, MessageType.basic, userId, { messageText: trimmed });
    }
    // Clears the field even when nothing was sent. Setting the state directly bypasses
    // onChangeText, so no new typing pause begins.
    setText('');
  };

  // Goes straight to the socket and not through the outbox, so a buzz from here is not held as an
  // outbox entry. The 300 s pause is BtnBuzz's concern.
  const buzz = () => {
    if (userId) container.notifier(socketNotifierProvider).newMessage(ContentType.text, MessageType.buzz, userId);
  };

  return (
    <View style={styles.bar}>
      <ValidateLoadingImage url={ownPhoto(container)} size={33} />
      <TextInput
        ref={field}
        style={[styles.field, { maxHeight: width / 5 }]}
        value={text}
        onChangeText={onChangeText}
        placeholder={t.writeHere}
        placeholderTextColor={ReadableColors.grey}
        multiline
        accessibilityLabel={t.writeHere}
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.labelCamera}
          style={styles.button}
          onPress={() => {
            // Takes the focus from the field before the camera opens.
            field.current?.blur();
            void cameraRedirect(router, userId);
          }}
        >
          <ChatIcon name="camera" size={24} tint={AppColors.featuredText} />
        </Pressable>
        <BtnBuzz onTap={buzz} />
        <Pressable accessibilityRole="button" accessibilityLabel={t.labelSend} style={styles.button} onPress={send}>
          <ChatIcon name="send" size={24} tint={AppColors.purpleBold} />
        </Pressable>
      </View>
    </View>
  );
}

/** The buzz button: grey, and doing nothing, for 300 s after a buzz, in every conversation. */
export function BtnBuzz({ onTap }: { onTap: () => void }) {
  const { texts: t, container } = useViewKit(useChatLocalizations);
  // The flag lives in the container and not in this component, so the pause survives leaving a
  // conversation and holds in the next one.
  const enabled = useWatch(enableBtnBuzzProvider);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.labelBuzz}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      style={styles.button}
      onPress={() => {
        // Reads the current value again, because a second quick tap can arrive before the button
        // has been redrawn as disabled; the enabled value of the last render would let it through.
        if (!container.read(enableBtnBuzzProvider)) return;
        onTap();
        // Starts the pause after the tap was handed on, so a tap stopped by the check above does
        // not lengthen it.
        container.notifier(enableBtnBuzzProvider).disableAfterBuzz();
      }}
    >
      <ChatIcon
        name="phone-vibration"
        size={24}
        tint={enabled ? AppColors.featuredText : AppColors.grayText}
        accent={enabled ? AppColors.greenText : AppColors.grayText}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  field: {
    flex: 2,
    marginHorizontal: 8,
    paddingVertical: 6,
    ...AppTypography.stDMSans(14, 400, { color: AppColors.featuredText }),
  },
  buttons: { flex: 1, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
});
