/**
 * The picture of a comment: the just-sent gallery file (until the list is loaded anew) or the server's image,
 * in a box of 180 high; a tap opens it full screen in a dialog with pan and zoom. The web build cannot move the
 * picture between the two (no shared-element move), so the dialog fades in.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomInteractiveViewer } from '@core/app/core/core_presentation/widgets/gestures/custom_interactive_viewer';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';

import { CommentLocalizations } from '../../../l10n/gen_l10n/comment_localizations';

import type { CommentModel } from '../../../data/models/comment_models';
import { CommentIcon } from './comment_icon_button';
import { commentIcons } from './comment_icons';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The picture's address: the gallery file of a comment just sent, else the server's image. */
function useCommentImage(comment: CommentModel): string | undefined {
  // Stays undefined until the gallery file is found, and also when the item has no file; the box
  // then shows only its grey ground.
  const [local, setLocal] = useState<string | undefined>(undefined);
  const asset = comment.assetEntity;
  // Asks for the file again when the gallery item changes. The cleanup clears `live`, so an answer
  // that arrives after unmounting, or for an earlier item, no longer sets the state.
  useEffect(() => {
    if (!asset) return;
    let live = true;
    void asset.file().then((f) => {
      if (live) setLocal(f?.uri);
    });
    return () => {
      live = false;
    };
  }, [asset]);
  // No fallback to `comment.image` while the file is being looked up: a placeholder made by
  // `placeholderFields` holds the gallery item's id there, which is no address an image could
  // load.
  return asset ? local : comment.image;
}

/**
 * The press area keeps its height with or without an address, so the row does not jump when the
 * picture arrives. Only the image inside it is conditional.
 */
export function ImageComment({ comment }: { comment: CommentModel }) {
  const s = useScreenUtil();
  const uri = useCommentImage(comment);
  const label = CommentLocalizations.of().commentPictureLabel;
  const open = () => {
    // The dialog gets the comment, not the address found here, and runs the same lookup for
    // itself. A just-sent picture can therefore start empty there too.
    void showOverlay<void>((close) => <ImageCommentDetail comment={comment} onClose={() => close()} />, {
      kind: 'dialog',
      dismissible: true,
      label,
    });
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="imagebutton"
      accessibilityLabel={label}
      style={[styles.box, { height: s.r(180), borderRadius: s.r(6), marginEnd: s.r(80), marginTop: s.r(4) }]}
      testID={`comment-image-${comment.id}`}
    >
      {uri ? (
        <View style={StyleSheet.absoluteFill} accessibilityRole="image" accessibilityLabel={label}>
          <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Sizes follow the window and not the picture: in a window 800 high the column takes 720 and the
 * viewer 480. The image covers the viewer, so its edges may be cut, and an empty view stands in
 * until there is an address.
 */
export function ImageCommentDetail({ comment, onClose }: { comment: CommentModel; onClose: () => void }) {
  const { s, theme, texts } = useViewKit(useAppLocalizations);
  const { width, height } = useWindowDimensions();
  const uri = useCommentImage(comment);
  return (
    <View style={[styles.detail, { width, height: height * 0.9, paddingHorizontal: s.r(16), gap: s.r(48) }]}>
      <View style={styles.end}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.kitClose}
          onPress={onClose}
          style={{ width: s.r(40), height: s.r(40), padding: s.r(8) }}
        >
          <CommentIcon icon={commentIcons.clear} size={s.r(18)} color={theme.colorScheme.surface} />
        </Pressable>
      </View>
      <View style={[styles.viewer, { height: height * 0.6, borderRadius: s.r(8) }]}>
        <CustomInteractiveViewer
          child={
            uri ? (
              <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
            ) : (
              <View />
            )
          }
          testID="comment-image-viewer"
        />
      </View>
    </View>
  );
}

/**
 * Both `overflow: 'hidden'` entries are needed: the image fills its parent absolutely and would
 * otherwise show square corners over the rounded ones.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.05)' },
  detail: { justifyContent: 'center' },
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
  viewer: { overflow: 'hidden', width: '100%' },
});
