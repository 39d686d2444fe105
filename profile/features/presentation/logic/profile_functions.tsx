/**
 * What the profile pages do outside a holder: opening a link in the in-app page view (http and https only:
 * any other address gets the page view's refusal), turning a social link as the user typed it into the address
 * to open, and changing the own profile photo or cover (pick, crop, renew the session, upload).
 */
import React from 'react';

import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { PhotoSourceRow, PhotoSourceSheet } from '@core/app/core/core_presentation/widgets/photo_source_sheet';
import { WebViewExample } from '@core/app/core/core_presentation/widgets/web_view/web_view_example';
import { errorText } from '@core/app/core/errors';
import type { CropAspect } from '@core/app/core/shared/media/crop_page';
import { pickImage } from '@core/app/core/shared/media/pick_image';
import { ImageSource, type PickedImage } from '@core/app/core/shared/media/picked_image';
import type { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';

import { DialogNuvexa, type PhotoKind } from '../../../shared/widgets/dialog_nuvexa';
import { profilePackage } from '../../../shared/widgets/profile_assets';
import { profileProvider } from './providers/profile_provider';

type SheetChoice = ImageSource | 'view';

function PhotoSheet({
  title,
  viewLabel,
  canView,
  onPick,
}: {
  title: string;
  viewLabel: string;
  canView: boolean;
  onPick: (choice: SheetChoice) => void;
}) {
  const texts = useAppLocalizations();
  const rows: PhotoSourceRow<SheetChoice>[] = [
    ...(canView ? [{ choice: 'view' as const, icon: 'assets/svg/no_content.svg', label: viewLabel }] : []),
    { choice: ImageSource.camera, icon: 'assets/svg/add_a_photo.svg', label: texts.cameraUploadPhoto },
    { choice: ImageSource.gallery, icon: 'assets/svg/no_content.svg', label: texts.galleryUploadPhoto },
  ];
  return (
    <PhotoSourceSheet rows={rows} iconPackage={profilePackage} title={title} onPick={onPick} testID="photo-sheet" />
  );
}

export interface PhotoTexts {
  title: string;
  viewLabel: string;
}

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The address of a social link: a text without a scheme gets "https://"; one with a scheme stays as it is. */
export function linkAddress(text: string): string {
  const trimmed = text.trim();
  if (schemePattern.test(trimmed) && !/^[^:]+\.[^:/]+:\d/.test(trimmed)) return trimmed;
  return `https://${trimmed.replace(/^\/+/, '')}`;
}

/** Where a kind of picture goes: the profile photo under a circle, the cover as 16:9. */
const photoKinds: Record<PhotoKind, { aspect: CropAspect; field: 'photo' | 'portrait' }> = {
  photo: { aspect: 'square', field: 'photo' },
  portrait: { aspect: 'wide', field: 'portrait' },
};

export const ProfileFunctions = {
  /**
   * The photo sheet (view the current picture, camera, gallery), then the picker and the crop of the kind's
   * shape. Answers the cropped picture, or undefined when anything is cancelled or the picture was viewed.
   */
  async pickAndCrop(kind: PhotoKind, texts: PhotoTexts, current?: string): Promise<PickedImage | undefined> {
    const choice = await showOverlay<SheetChoice>(
      (close) => (
        <PhotoSheet title={texts.title} viewLabel={texts.viewLabel} canView={!!current} onPick={(c) => close(c)} />
      ),
      { kind: 'sheet', dismissible: true },
    );
    if (choice === undefined) return undefined;
    if (choice === 'view') {
      if (current) await DialogNuvexa.showPhoto(current, kind);
      return undefined;
    }
    return pickImage(choice, { aspect: photoKinds[kind].aspect });
  },

  /**
   * The own profile photo or cover: pick and crop, renew the session's tokens, then hand the file to the own
   * profile's holder without waiting (the header shows the new address once the upload answers).
   */
  async upload(container: ProviderContainer, kind: PhotoKind, texts: PhotoTexts): Promise<void> {
    const own = container.read(profileProvider(undefined)).profile;
    const picked = await ProfileFunctions.pickAndCrop(kind, texts, own?.[photoKinds[kind].field] ?? undefined);
    if (!picked) return;
    try {
      await container.notifier(authNotifierProvider).refreshToken();
    } catch (e) {
      logger.warning(`Session not renewed before the photo upload: ${errorText(e, { forLog: true })}`);
    }
    const holder = container.notifier(profileProvider(undefined));
    const file = { path: picked.uri, name: picked.name };
    const upload = kind === 'photo' ? holder.updatePhoto(file) : holder.updatePortrait(file);
    upload.catch((e: unknown) => logger.error(`The ${kind} upload failed: ${errorText(e, { forLog: true })}`));
  },

  uploadPhoto(container: ProviderContainer, texts: PhotoTexts): Promise<void> {
    return ProfileFunctions.upload(container, 'photo', texts);
  },

  uploadPortrait(container: ProviderContainer, texts: PhotoTexts): Promise<void> {
    return ProfileFunctions.upload(container, 'portrait', texts);
  },

  /**
   * Shows `url` in the in-app page view above the current screen (a page of its own, kept while covered);
   * answers when it is closed. The page view itself refuses anything but http and https.
   */
  async goTo(url: string): Promise<void> {
    await showOverlay<void>((close) => <WebViewExample url={url} onBack={() => close()} testID="profile-web-page" />, {
      kind: 'page',
    });
  },
};
