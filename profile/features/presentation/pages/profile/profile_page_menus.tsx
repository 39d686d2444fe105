/**
 * The menus of the profile page's app bar: the own settings sheet, and another person's menu (report,
 * unfollow, block or unblock), which follows the viewed profile while it is open.
 */
import { isolated } from '@core/app/core/core_presentation/widgets/bidi_isolate';
import React from 'react';
import { StyleSheet } from 'react-native';

import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { DraggableSheet } from '@core/app/core/core_presentation/widgets/overlay/draggable_sheet';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import type { useRouter } from '@core/app/core/routes/router/router_context';
import { pageProvider } from '@core/app/core/shared/provider/page_provider';
import { isWalletAvailable } from '@core/app/core/shared/provider/wallet_available';
import { type ProviderContainer, useWatch } from '@core/app/core/state';

import { useProfileLocalizations } from '../../../../l10n/profile_texts';
import type { ProfileLocalizations } from '../../../../l10n/gen_l10n/profile_localizations';
import { NuvexaSnackBar, snackBarGreen, snackBarRed } from '../../../../shared/widgets/nuvexa_snack_bar';
import type { Profile } from '../../logic/models/profile_models';
import { blockUnlockProvider } from '../../logic/providers/block_provider';
import { unFollowProvider } from '../../logic/providers/follow_providers';
import { profileProvider } from '../../logic/providers/profile_provider';
import { referInfoProvider } from '../../logic/providers/refer_info_provider';
import { ProfileRoutes } from '../../routes/profile_router';
import { useShownProfile } from './use_shown_profile';
import { ConfigWidget, ViewConfig } from './widgets/profile_menus';

/**
 * Taken from the hook's return type through a type-only import, so this module does not load the
 * router context at run time.
 */
type Router = ReturnType<typeof useRouter>;

/** The own settings sheet: a draggable sheet at 0.48 of the screen, between 0.4 and 0.75. */
export function openConfig(container: ProviderContainer, router: Router): void {
  // Both providers are read once, not watched: the sheet keeps the profile and referral info held
  // at the moment it opens. With no own profile held yet, nothing opens.
  const profile = container.read(profileProvider(undefined)).profile;
  if (!profile) return;
  const referInfo = container.read(referInfoProvider).referInfo;
  const walletAvailable = isWalletAvailable();
  void showOverlay<void>(
    (close) => (
      <DraggableSheet
        initialChildSize={0.48}
        minChildSize={0.4}
        maxChildSize={0.75}
        onDismiss={() => close()}
        style={styles.sheet}
      >
        <ConfigWidget
          profile={profile}
          referInfo={referInfo}
          walletAvailable={walletAvailable}
          onOpen={(route) => {
            // Closing comes before the push, so the sheet is not left open behind the new page.
            close();
            void router.pushNamed(route.name, {
              pathParameters: route.pathParameters,
              queryParameters: route.queryParameters,
            });
          }}
          onSignOff={() => {
            // The logout is not awaited; the page provider goes back to 0 at once.
            void container.notifier(authNotifierProvider).logout();
            container.set(pageProvider, 0);
          }}
        />
      </DraggableSheet>
    ),
    { kind: 'sheet', dismissible: true },
  );
}

/** Another user's menu: it follows the viewed profile while open. */
export function openViewConfig(
  container: ProviderContainer,
  router: Router,
  profile: Profile,
  mounted: React.RefObject<boolean>,
): void {
  // Only the id of the profile goes in, since the menu looks up the current profile itself.
  // `mounted` is passed as the ref, not its value, because it is read after a block request ends,
  // when the page may be gone.
  void showOverlay<void>(
    (close) => <ViewMenu userId={profile.id} close={close} container={container} router={router} mounted={mounted} />,
    {
      kind: 'sheet',
      dismissible: true,
    },
  );
}

/** Blocks the person, or unblocks one already blocked; the outcome shows while the page is still open. */
function toggleBlock(
  container: ProviderContainer,
  profile: Profile,
  texts: ProfileLocalizations,
  mounted: React.RefObject<boolean>,
): void {
  // Inside the snack bar's sentence, isolated: a direction override in the names cannot reorder the sentence.
  const names = isolated(profile.names);
  // The two directions report failure differently. After `unlock` fulfils, its outcome is read
  // from the provider's state; `block` reports through its promise, where a rejection carries the
  // error. Keep each check with its own call.
  const block = container.notifier(blockUnlockProvider);
  // The relationship in the profile passed in picks the direction: 'BLOCK' unblocks, and every
  // other value blocks.
  if (profile.relationship.fromUser === 'BLOCK') {
    void block.unlock(profile.id).then(() => {
      // The menu has already closed by now, so the page's ref decides whether a message may still
      // show.
      if (!mounted.current) return;
      const state = container.read(blockUnlockProvider);
      if (state.hasError) AppError.showGraphqlError(state.error);
      else NuvexaSnackBar.showSnackbar(snackBarGreen, `${texts.youHaveUnlock} ${names}`);
    });
  } else {
    block.block(profile.id).then(
      () => {
        if (mounted.current) NuvexaSnackBar.showSnackbar(snackBarRed, `${texts.youHaveBlock} ${names}`);
      },
      (e: unknown) => {
        if (mounted.current) AppError.showGraphqlError(e);
      },
    );
  }
}

/**
 * Watches the profile and the block state, so a change in either redraws the open menu. It draws
 * nothing while there is no profile to show.
 */
function ViewMenu({
  userId,
  close,
  container,
  router,
  mounted,
}: {
  userId: string;
  close: () => void;
  container: ProviderContainer;
  router: Router;
  mounted: React.RefObject<boolean>;
}) {
  const texts = useProfileLocalizations();
  const held = useWatch(profileProvider(userId));
  // Loading state of the provider that `toggleBlock` calls, handed to the menu as `blocking`.
  const blocking = useWatch(blockUnlockProvider).isLoading;
  const profile = useShownProfile(held.profile, userId);
  if (!profile) return null;
  return (
    <ViewConfig
      profileType="view"
      profile={profile}
      blocking={blocking}
      onReport={() => {
        close();
        void router.pushNamed(ProfileRoutes.reportPage.name, { pathParameters: { userId } });
      }}
      onUnfollow={() => {
        // The request is started and not awaited, so the menu closes without waiting for its
        // outcome.
        void container.notifier(unFollowProvider).unFollow(userId);
        close();
      }}
      onBlock={() => {
        // The profile and texts are those of the render that was tapped, so closing the menu first
        // does not change which direction `toggleBlock` takes. The texts are passed along because
        // that plain function cannot call the hook itself.
        close();
        toggleBlock(container, profile, texts, mounted);
      }}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
