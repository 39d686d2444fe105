/**
 * The code page that finishes an e-mail or phone change: the countdown before "Send again" (59 s, then one
 * 15-s wait without a request, then back to the change page), the six-cell code, Continue, and the new address
 * with a pencil that goes back to correct it. A confirmed change ends in the done dialog, whose Close leaves the
 * dialog, this page and the change page once; the code is dropped then.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { type FormHandle, FormScope } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { useTextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { useWatch } from '@core/app/core/state';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { authSetEmailProvider, authSetPhoneProvider } from '../../../logic/providers/account_providers';
import { CodeCountdown } from './utils/code_countdown';
import { NuvexaAppBar } from '../../../../../shared/widgets/nuvexa_app_bar';
import { DialogNuvexa } from '../../../../../shared/widgets/dialog_nuvexa';
import { PinCodeNuvexa } from './widgets/pin_code_nuvexa';
import { ChangedAddress, CodeCountdownBlock } from './validation_code_security_parts';
import {
  codeNotice,
  codeRefusalText,
  type ContactChange,
  contactChanges,
  doneTitle,
  LeaveOnce,
} from './validation_code_security_state';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * The two flags are independent: each one that is true adds its own Continue button, and with
 * neither the page has none.
 */
export interface ValidationCodeSecurityProps {
  isEmailChange: boolean;
  isPhoneChange: boolean;
  /**
   * Sent with the code as the address to confirm, and shown under the button as the text to
   * correct.
   */
  phoneOrEmail: string;
  /**
   * Used for a phone change only; when it is absent, an empty text is sent in its place.
   */
  countryCode?: string;
}

export function ValidationCodeSecurity({
  isEmailChange,
  isPhoneChange,
  phoneOrEmail,
  countryCode,
}: ValidationCodeSecurityProps) {
  const { s, texts, router, container } = useViewKit(useProfileLocalizations);
  // Both states are watched whatever the change is, because hooks must run in the same order on
  // every render.
  const emailStatus = useWatch(authSetEmailProvider);
  const phoneStatus = useWatch(authSetPhoneProvider);
  const code = useTextEditingController();
  const form = useRef<FormHandle>(null);
  // The initializer runs once, so renders keep the same countdown; the effect below starts it
  // after mounting and disposes of it on leaving.
  const [countdown] = useState(() => new CodeCountdown());
  useEffect(() => {
    countdown.start();
    return () => countdown.dispose();
  }, [countdown]);
  const secondsLeft = useSyncExternalStore(
    countdown.secondsLeft.subscribe,
    () => countdown.secondsLeft.value,
    () => countdown.secondsLeft.value,
  );
  // A request can outlast the page. confirm reads this after its await, and a ref gives the
  // current value where a captured state would be stale.
  const mounted = useRef(true);
  // Kept in state so that every done dialog of this page shares one flag. With both changes on the
  // page, two dialogs could otherwise pop four times instead of two.
  const [leaveOnce] = useState(
    () =>
      new LeaveOnce(() => {
        router.pop();
        router.pop();
      }),
  );
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Nothing is requested from here: the countdown decides, and only its "leave" answer closes this
  // page, back to the change page.
  const sendAgain = () => {
    if (countdown.sendAgain() === 'leave') router.pop();
  };

  // Stops while this kind's request is loading or the form is invalid; this page's validator
  // refuses only an empty code. A refusal ends in a toast and keeps the typed code for another
  // try. Success clears the code first, then shows the done dialog.
  const confirm = async (kind: ContactChange) => {
    const status = kind === 'email' ? emailStatus : phoneStatus;
    if (status.isLoading || !form.current?.validate()) return;
    try {
      if (kind === 'email') await container.notifier(authSetEmailProvider).authSetEmail(phoneOrEmail, code.text);
      else await container.notifier(authSetPhoneProvider).authSetPhone(phoneOrEmail, countryCode ?? '', code.text);
    } catch (e) {
      AppError.showGraphqlError(codeRefusalText(e, texts));
      return;
    }
    // The code has done its work.
    code.clear();
    // If the user has already gone back, no dialog is shown, since its Close would pop two pages
    // that are no longer these.
    if (!mounted.current) return;
    // Close leaves this page and the change page below it (the dialog goes with this page), once.
    void DialogNuvexa.showDone(router, doneTitle(kind, texts), leaveOnce.closeAction());
  };

  // Makes the button for one kind, with the loading state of that kind alone. The width is the
  // screen less both side margins: unscaled, 390 - 2 * 36 = 318.
  const button = (kind: ContactChange) => (
    <PrimaryButton
      key={kind}
      text={texts.continueStep}
      onTap={() => void confirm(kind)}
      isLoading={(kind === 'email' ? emailStatus : phoneStatus).isLoading}
      height={s.h(49)}
      width={s.sw(1) - 2 * s.w(36)}
      margin={{ marginHorizontal: s.w(36), marginTop: s.h(20) }}
    />
  );
  // Follows the phone flag only, so with both changes on the page it is the phone text. It also
  // names the code field for screen readers.
  const notice = codeNotice(isPhoneChange, texts);
  return (
    <View style={styles.fill} testID="validation-code-security-page">
      <CustomScaffold
        appBar={<NuvexaAppBar title="" />}
        body={
          <ScrollView
            contentContainerStyle={[styles.centre, { paddingTop: s.h(37) }]}
            keyboardShouldPersistTaps="handled"
          >
            <FormScope ref={form}>
              <CodeCountdownBlock secondsLeft={secondsLeft} notice={notice} onSendAgain={sendAgain} />
              <View style={{ marginTop: s.h(20) }}>
                <PinCodeNuvexa
                  controller={code}
                  validator={(value) => (value === '' ? texts.errorEmpty : undefined)}
                  accessibilityLabel={notice}
                />
              </View>
              {contactChanges(isEmailChange, isPhoneChange).map(button)}
              <ChangedAddress address={phoneOrEmail} onEdit={() => router.pop()} />
            </FormScope>
          </ScrollView>
        }
      />
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'stretch' },
});
