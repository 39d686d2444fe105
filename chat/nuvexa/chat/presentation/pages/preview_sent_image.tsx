/** A sent picture full screen (route "preview-sent-image"), zoomable, with its progress and error text. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChatBackButton } from '@chat/nuvexa/core/shared/widgets/background_page';
import { ImageNetwork } from '@chat/nuvexa/core/shared/widgets/kit';
import { CustomInteractiveViewer } from '@core/app/core/core_presentation/widgets/gestures/custom_interactive_viewer';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';

/**
 * The picture fills the viewer at 100% by 100% with "contain", so a tall or wide picture is shown
 * whole with empty margins instead of being cropped. The bar with the back button is a sibling of
 * the viewer, not its child, so the button is not part of the zoomed content.
 */
export function PreviewSentImage({ imageUrl }: { imageUrl: string }) {
  const t = useChatLocalizations();
  return (
    <SafeAreaView style={styles.page} testID="chat-sent-image">
      <View style={styles.bar}>
        <ChatBackButton />
      </View>
      <CustomInteractiveViewer
        style={styles.fill}
        child={
          <ImageNetwork url={imageUrl} width="100%" height="100%" contentFit="contain" label={t.labelSentPicture} />
        }
      />
      <OverlayHost />
    </SafeAreaView>
  );
}

/**
 * The bar keeps its 50 points and `fill` takes the height left over; without flex on both `page`
 * and `fill` the viewer would have no height for the picture's percentages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 50, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
