/**
 * Photo picking for the profile photo (a source sheet, then the camera or the gallery, held within 1080 by 1080
 * and cropped square under a circular guide) and the in-app terms page.
 */
import { authPackage } from '@auth/shared/widgets/auth_assets';
import { PhotoSourceSheet } from '@core/app/core/core_presentation/widgets/photo_source_sheet';
import { WebViewExample } from '@core/app/core/core_presentation/widgets/web_view/web_view_example';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';
import React from 'react';

import { showOverlay } from './overlay_host';
import { pickImage } from './pick_image';
import { ImageSource, type PickedImage } from './picked_image';
import { termsUrl } from './terms_url';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

function SourceSheet({ onPick }: { onPick: (source: ImageSource) => void }) {
  const { s, texts } = useViewKit(useAppLocalizations);
  return (
    <PhotoSourceSheet
      rows={[
        { choice: ImageSource.camera, icon: 'assets/svg/camera.svg', label: texts.cameraUploadPhoto },
        { choice: ImageSource.gallery, icon: 'assets/svg/gallery.svg', label: texts.galleryUploadPhoto },
      ]}
      iconPackage={authPackage}
      height={s.h(120)}
      onPick={onPick}
    />
  );
}

export const ProfileFunctions = {
  /** The cropped photo, or undefined when the sheet, the picker or the crop is cancelled. */
  async pickAndCrop(): Promise<PickedImage | undefined> {
    const source = await showOverlay<ImageSource>((close) => <SourceSheet onPick={(v) => close(v)} />, {
      kind: 'sheet',
      dismissible: true,
    });
    if (source === undefined) return undefined;
    return pickImage(source);
  },

  /** Opens the terms and conditions page above the current screen; answers when it is closed. */
  async goTo(): Promise<void> {
    // Without a configured address the page view shows its own refusal.
    const url = termsUrl() ?? '';
    await showOverlay<void>((close) => <WebViewExample url={url} onBack={() => close()} testID="terms-page" />, {
      kind: 'page',
    });
  },
};
