/**
 * The post options sheet that a long press on a post opens: clear or reset the screen, download, report the
 * author, the playback speed (videos) and, for the author, delete. It answers `PostOption.download` or
 * `PostOption.delete` to the post view, which carries them out; the other items act here. The sheet keeps no
 * state: the overlay flag and the speed label belong to the post view.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import {
  GradientFill,
  type LinearGradientSpec,
  Alignments,
} from '@core/app/core/core_presentation/widgets/gradient_fill';
import { imageAssetModule, profilePackage } from '@core/app/core/core_presentation/widgets/images/image_assets';
import { DraggableSheet } from '@core/app/core/core_presentation/widgets/overlay/draggable_sheet';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { RouterName } from '@core/app/core/routes/router_name';
import type { VideoHandle } from '@core/app/core/services/video/video_handle_types';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';
import { dialogBackgroundPath } from '@profile/state';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FeedLocalizations } from '../../../../l10n/gen_l10n/feed_localizations';
import type { PostEntity } from '../../domain/entities/post_entity';
import { feedPackage, optionIcons } from './option_icons';
import {
  optionsSheetMax,
  optionsSheetMin,
  optionsSheetSize,
  PostOption,
  playbackSpeeds,
  type SpeedLabel,
} from './post_option';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface MoreOptionsModalProps {
  post: PostEntity;
  /** The signed-in user wrote the post. */
  isOwner: boolean;
  /** The post view's overlay flag: the clear-screen row offers to reset the screen while it is set. */
  hideOverlays: boolean;
  /** Flips the post view's overlay flag and closes the sheet. */
  onClearScreen: () => void;
  /** The post view's playback speed label. */
  speedLabel: SpeedLabel;
  /** Stores a newly chosen speed label in the post view. */
  onSpeedLabel: (label: SpeedLabel) => void;
  /** The post's video player, when it has been set up. */
  video?: VideoHandle;
  /** Closes the sheet with an answer, or with none. */
  close: (option?: PostOption) => void;
}

const sheetBackground: LinearGradientSpec = {
  colors: ['#F2EBFC', '#FFFFFF', '#FFFFFF', '#F6F5FA'],
  begin: Alignments.topRight,
  end: Alignments.bottomLeft,
};

const dividerColor = 'rgba(150, 150, 150, 0.196)';

interface OptionItemProps {
  label: string;
  picture: string;
  noDivider?: boolean;
  onTap: () => void;
}

/** One row of the sheet: its icon, its label and a divider under it; the whole row takes the tap. */
function OptionItem({ label, picture, noDivider = false, onTap }: OptionItemProps) {
  const { s, theme } = useViewKit();
  const color = theme.toggleActiveColor;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        style={[styles.row, { height: s.h(60), paddingHorizontal: s.w(16) }]}
      >
        <SvgAsset asset={picture} package={feedPackage} width={s.r(21)} height={s.r(21)} color={color} />
        <View style={{ width: s.w(14) }} />
        <Text style={[theme.textTheme.bodyLarge, { color, fontWeight: '400' }]}>{label}</Text>
      </Pressable>
      {noDivider ? null : <View style={{ height: s.h(1), backgroundColor: dividerColor }} />}
    </View>
  );
}

function DialogFrame({ width, height, children }: { width: number; height: number; children: React.ReactNode }) {
  const background = imageAssetModule(dialogBackgroundPath, profilePackage);
  return (
    <View style={[styles.dialog, { width, height }]}>
      {background !== undefined ? (
        <Image
          source={background}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel=""
          accessible={false}
        />
      ) : null}
      {children}
    </View>
  );
}

/** The delete question: "Delete" answers `delete`, "Close" nothing; a tap outside does not close it. */
export function DeletePostDialog({ close }: { close: (option?: PostOption) => void }) {
  const { s, theme } = useViewKit();
  const texts = FeedLocalizations.of();
  return (
    <DialogFrame width={s.w(200)} height={s.h(240)}>
      <View style={[styles.dialogColumn, { padding: s.w(12) }]}>
        <Text style={[theme.textTheme.titleMedium, styles.centred, { fontWeight: '500' }]} accessibilityRole="header">
          {texts.deletePostTitle}
        </Text>
        <View style={styles.dialogDivider} />
        <Text style={[theme.textTheme.bodyMedium, styles.centred]}>{texts.deletePostDescription}</Text>
        <PrimaryButton text={texts.delete} width={s.w(200)} height={s.h(40)} onTap={() => close(PostOption.delete)} />
        <Pressable accessibilityRole="button" accessibilityLabel={texts.modalDoneClose} onPress={() => close()}>
          <Text style={styles.closeLink}>{texts.modalDoneClose}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/** Asks whether to delete the post; answers `delete` or nothing. */
export function showDeletePostDialog(): Promise<PostOption | undefined> {
  return showOverlay<PostOption>((close) => <DeletePostDialog close={close} />, {
    kind: 'dialog',
    dismissible: false,
  });
}

export interface VideoSpeedDialogProps {
  speedLabel: SpeedLabel;
  /** A row was chosen: the label to keep and the player's rate. */
  onChoose: (label: SpeedLabel, rate: number) => void;
  close: () => void;
}

/** The playback speeds, the current one marked; a row sets it and closes the dialog. */
export function VideoSpeedDialog({ speedLabel, onChoose, close }: VideoSpeedDialogProps) {
  const { s, theme } = useViewKit();
  const texts = FeedLocalizations.of();
  return (
    <DialogFrame width={s.w(250)} height={s.h(280)}>
      <View style={[styles.dialogColumn, { padding: s.w(12) }]}>
        <Text style={[styles.speedTitle, { fontSize: s.sp(15) }]} accessibilityRole="header">
          Velocidad de reproducción
        </Text>
        <View style={styles.dialogDivider} />
        <View accessibilityRole="radiogroup" style={styles.speedRows}>
          {playbackSpeeds.map(({ label, rate }) => {
            const selected = label === speedLabel;
            return (
              <Pressable
                key={label}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => {
                  onChoose(label, rate);
                  close();
                }}
                style={styles.speedRow}
              >
                <Text style={{ fontSize: s.sp(13), fontWeight: '600', color: theme.toggleActiveColor }}>{label}</Text>
                <View style={[styles.radio, selected && styles.radioOn]} pointerEvents="none">
                  {selected ? <View style={styles.radioDot} /> : null}
                </View>
              </Pressable>
            );
          })}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={texts.modalDoneClose} onPress={() => close()}>
          <Text style={styles.closeLink}>{texts.modalDoneClose}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/** Opens the speed dialog (a tap outside closes it); a chosen speed goes to the label and to the player. */
export function showVideoSpeeds({
  speedLabel,
  onSpeedLabel,
  video,
}: Pick<MoreOptionsModalProps, 'speedLabel' | 'onSpeedLabel' | 'video'>): Promise<void> {
  const choose = (label: SpeedLabel, rate: number) => {
    onSpeedLabel(label);
    video?.setSpeed(rate);
  };
  return showOverlay<void>((close) => <VideoSpeedDialog speedLabel={speedLabel} onChoose={choose} close={close} />, {
    kind: 'dialog',
    dismissible: true,
  }).then(() => undefined);
}

export function MoreOptionsModal({
  post,
  isOwner,
  hideOverlays,
  onClearScreen,
  speedLabel,
  onSpeedLabel,
  video,
  close,
}: MoreOptionsModalProps) {
  const { s, texts: app, router } = useViewKit(useAppLocalizations);
  const texts = FeedLocalizations.of();
  return (
    <View style={styles.fill} testID="more-options">
      <GradientFill gradient={sheetBackground} />
      <ScrollView style={styles.fill}>
        <View style={{ height: s.h(10) }} />
        <OptionItem
          picture={optionIcons.screenshot}
          label={hideOverlays ? texts.resetScreen : texts.clearScreen}
          onTap={onClearScreen}
        />
        {post.allowDownload ? (
          <OptionItem
            picture={optionIcons.download}
            label={texts.downloadPost}
            onTap={() => close(PostOption.download)}
          />
        ) : null}
        <OptionItem
          picture={optionIcons.report}
          label={app.reportProfile}
          onTap={() => void router.pushNamed(RouterName.reportPost.name, { queryParameters: { userId: post.userId } })}
        />
        {post.postType === 'Video' ? (
          <OptionItem
            picture={optionIcons.speed}
            label="Acelerar video"
            noDivider
            onTap={() => {
              close();
              void showVideoSpeeds({ speedLabel, onSpeedLabel, video });
            }}
          />
        ) : null}
        {isOwner ? (
          <OptionItem
            picture={optionIcons.delete}
            label={app.delete}
            noDivider
            onTap={() => void showDeletePostDialog().then((answer) => close(answer))}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

export interface ShowMoreOptionsInput {
  post: PostEntity;
  /** The signed-in user's id (the author's own post offers the deletion). */
  userId: string | undefined;
  hideOverlays: boolean;
  /** Flips the post view's overlay flag (the sheet closes after it, without an answer). */
  toggleOverlays: () => void;
  speedLabel: SpeedLabel;
  onSpeedLabel: (label: SpeedLabel) => void;
  video?: VideoHandle;
}

/**
 * Opens the options sheet of a post at its starting size (by post type, authorship and download permission),
 * between 0.2 and 0.75 of the screen; answers the chosen `PostOption`, or nothing.
 */
export function showMoreOptions({
  post,
  userId,
  hideOverlays,
  toggleOverlays,
  speedLabel,
  onSpeedLabel,
  video,
}: ShowMoreOptionsInput): Promise<PostOption | undefined> {
  const isOwner = userId !== undefined && userId === post.userId;
  const initial = optionsSheetSize(post.postType, isOwner, post.allowDownload);
  return showOverlay<PostOption>(
    (close) => (
      <DraggableSheet
        minChildSize={optionsSheetMin}
        maxChildSize={optionsSheetMax}
        initialChildSize={initial}
        onDismiss={() => close()}
        style={styles.sheet}
      >
        <MoreOptionsModal
          post={post}
          isOwner={isOwner}
          hideOverlays={hideOverlays}
          onClearScreen={() => {
            toggleOverlays();
            close();
          }}
          speedLabel={speedLabel}
          onSpeedLabel={onSpeedLabel}
          video={video}
          close={close}
        />
      </DraggableSheet>
    ),
    { kind: 'sheet', label: 'Post options' },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { borderTopLeftRadius: 25, borderTopRightRadius: 25, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  dialog: { overflow: 'hidden', borderRadius: 20, backgroundColor: '#FFFFFF' },
  dialogColumn: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  dialogDivider: { alignSelf: 'stretch', height: 1, backgroundColor: dividerColor },
  centred: { textAlign: 'center' },
  closeLink: { color: ReadableColors.grey, textDecorationLine: 'underline' },
  speedTitle: { fontWeight: '700', color: '#000000' },
  speedRows: { alignSelf: 'stretch' },
  speedRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: ReadableColors.grey },
  radioOn: { borderColor: '#1EBEB5', alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#1EBEB5' },
});
