/** A sent picture full screen (route "preview-sent-image"), zoomable, with its progress and error text. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@chat/nuvexa/core/shared/constants/app_colors';
import { ChatIcon } from '@chat/nuvexa/core/shared/constants/chat_icons';
import { ImageNetwork } from '@chat/nuvexa/core/shared/widgets/kit';
import { CustomInteractiveViewer } from '@core/app/core/core_presentation/widgets/gestures/custom_interactive_viewer';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';

export function PreviewSentImage({ imageUrl }: { imageUrl: string }) {
  const t = useChatLocalizations();
  const router = useRouter();
  return (
    <SafeAreaView style={styles.page} testID="chat-sent-image">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.labelBack}
          onPress={() => router.pop()}
          style={styles.back}
          hitSlop={8}
        >
          <ChatIcon name="chevron-left" size={24} tint={AppColors.featuredText} />
        </Pressable>
      </View>
      <CustomInteractiveViewer
        style={styles.fill}
        child={<ImageNetwork url={imageUrl} width="100%" height="100%" contentFit="contain" label="Sent picture" />}
      />
      <OverlayHost />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 50, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  back: { width: 48, height: 50, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
