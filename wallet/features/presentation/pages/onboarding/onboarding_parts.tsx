/**
 * What the wallet's creation, sign-in and recovery pages share: the centred scrolling column with the wallet
 * picture, title and subtitle; the PIN field (hidden with its eye, the PIN rule checked only when the page's
 * button validates, no corrections, suggestions or saved passwords); the result dialogs; a flag telling
 * unfinished work whether its page is still shown.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { FormScope, type FormHandle } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import type { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { pinRule } from '../../logic/helpers/pin_rule';
import { PinTextFormField } from '../../widgets/pin_text_form_field';
import { showWalletResultDialog } from '../../widgets/wallet_result_dialog';
import {
  CustomScaffoldWallet,
  registerWalletSvg,
  type WalletAnimationName,
  WalletAppBar,
  walletPackage,
} from '../../widgets/wallet_kit';

export const walletMoneyPicture = 'assets/images/wallet_money.svg';

registerWalletSvg(
  walletMoneyPicture,
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100"><rect x="10" y="24" width="96" height="64" rx="12" fill="#8364E2"/>' +
    '<rect x="10" y="24" width="96" height="18" rx="9" fill="#6A4BC4"/><rect x="74" y="48" width="38" height="24" rx="8" fill="#1EBEB5"/>' +
    '<circle cx="86" cy="60" r="5" fill="#FFFFFF"/><circle cx="40" cy="18" r="12" fill="#F5C542"/><circle cx="62" cy="12" r="9" fill="#F5C542" fill-opacity="0.8"/></svg>',
);

/** A page with the overlay host its dialogs and toasts' dialogs are drawn in. */
export function WithOverlays({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.page}>
      {children}
      <OverlayHost />
    </View>
  );
}

/** Whether the calling page is still shown, for work that ends after an await. */
export { useMounted } from '@core/app/core/utils/use_mounted';

export function OnboardingColumn({
  title,
  subtitle,
  children,
  picture = true,
}: {
  title: string;
  subtitle?: string;
  children: React.ReactNode;
  picture?: boolean;
}) {
  const s = useScreenUtil();
  const onPrimary = useAppTheme().colorScheme.onPrimary;
  return (
    <ScrollView
      contentContainerStyle={[styles.column, { paddingHorizontal: s.w(24), gap: s.h(16), paddingBottom: s.h(24) }]}
      keyboardShouldPersistTaps="handled"
    >
      {picture ? (
        <SvgAsset asset={walletMoneyPicture} package={walletPackage} width={s.r(160)} height={s.r(133)} />
      ) : null}
      <Text accessibilityRole="header" style={[styles.title, { color: onPrimary, fontSize: s.spMin(24) }]}>
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, { color: onPrimary, fontSize: s.spMin(15) }]}>{subtitle}</Text> : null}
      {children}
    </ScrollView>
  );
}

/** The PIN field inside its form: the page validates it with `form.current.validate()` when its button is pressed. */
export function PinForm({
  controller,
  hint,
  texts,
  formRef,
  testID,
}: {
  controller: TextEditingController;
  hint: string;
  texts: Pick<WalletLocalizations, 'pinRequirement'>;
  formRef: React.Ref<FormHandle>;
  testID?: string;
}) {
  return (
    <View style={styles.field}>
      <FormScope ref={formRef}>
        <PinTextFormField
          hintText={hint}
          controller={controller}
          textInputAction="done"
          validator={(v) => pinRule(v, texts)}
          testID={testID}
        />
      </FormScope>
    </View>
  );
}

/** The hint of a new PIN's field. */
const passwordHint = 'Password';

/**
 * The page that takes a new PIN (the wallet's creation, the recovery): the create-PIN title and subtitle, the
 * PIN field and the page's button under it; back leads where `onBack` says.
 */
export function NewPinPage({
  texts,
  controller,
  formRef,
  testID,
  onBack,
  children,
}: {
  texts: Pick<WalletLocalizations, 'createPinTitle' | 'createPinSub' | 'pinRequirement'>;
  controller: TextEditingController;
  formRef: React.Ref<FormHandle>;
  testID: string;
  onBack: () => void;
  /** The page's button. */
  children: React.ReactNode;
}) {
  return (
    <WithOverlays>
      <CustomScaffoldWallet
        appBar={<WalletAppBar onBack={onBack} />}
        body={
          <OnboardingColumn title={texts.createPinTitle} subtitle={texts.createPinSub}>
            <PinForm controller={controller} hint={passwordHint} texts={texts} formRef={formRef} testID={testID} />
            {children}
          </OnboardingColumn>
        }
      />
    </WithOverlays>
  );
}

/** A result dialog with one button; `onPressed` gets the dialog's own close. */
export function showResultDialog(
  options: {
    text: string;
    buttonText: string;
    animation: WalletAnimationName;
    dismissible: boolean;
    router?: AppRouter;
  },
  onPressed: (close: () => void) => void,
): void {
  const { text, buttonText, animation, dismissible, router } = options;
  showWalletResultDialog({ text, buttonText, animation }, { dismissible, router }, onPressed);
}

/** An error's dismissible dialog whose button ("Finish") only closes it. */
export function showErrorDialog(text: string, buttonText: string, router?: AppRouter): void {
  showResultDialog({ text, buttonText, animation: 'error_wallet', dismissible: true, router }, (close) => close());
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '400', textAlign: 'center' },
  subtitle: { textAlign: 'center' },
  field: { alignSelf: 'stretch', marginHorizontal: -32 },
});
