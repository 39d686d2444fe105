/** The kit gallery's sections, each showing one group of the kit's views with working inputs. */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';

import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { type FormHandle, FormScope } from '../../widgets/form/form_scope';
import { Validators } from '../../widgets/form/validators';
import { NuvexaCircleAvatar } from '../../widgets/images/nuvexa_circle_avatar';
import { NuvexaPostThumbnail } from '../../widgets/images/nuvexa_post_thumbnail';
import { PhoneTextFormField } from '../../widgets/phone/phone_text_form_field';
import { PrimaryButton } from '../../widgets/primary_button';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { AppError } from '../../widgets/toast/app_error';
import { WebViewExample } from '../../widgets/web_view/web_view_example';

/**
 * Shared by the second avatar and the post thumbnail, whose picture paths are both meant to fail,
 * so that the blur is what shows.
 */
const blurHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
/**
 * The same 32 inset as the headings and notes in the styles below, so that buttons line up with
 * them.
 */
const buttonMargin = { marginHorizontal: 32 };

/**
 * Adds the heading and the space above a group. It gives its children no horizontal inset, so each
 * section brings its own margins.
 */
export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The phone field with its country picker, and the dial code it picked. */
export function PhoneSection({ dialCode, onDialCode }: { dialCode: string; onDialCode: (code: string) => void }) {
  const t = useAppLocalizations();
  // The field starts from its own initialDialCode, while the note below shows the page's state.
  // Both begin at "+57" and must be changed together, or they disagree until a country is picked.
  // The validator accepts exactly ten characters: "12" gives the message, a ten-digit number gives
  // null.
  const phone = useTextEditingController();
  return (
    <Section title="Phone">
      <PhoneTextFormField
        controller={phone}
        initialDialCode="+57"
        onCountryChanged={onDialCode}
        validator={(v) => (v.length === 10 ? null : t.registerPhoneValidation)}
      />
      <Text style={styles.note} testID="kit-dial-code">
        {dialCode}
      </Text>
    </Section>
  );
}

/** A validated form of two fields, its Continue button and the check's answer. */
export function FormSection({ result, onChecked }: { result: string; onChecked: (valid: boolean) => void }) {
  const t = useAppLocalizations();
  const email = useTextEditingController();
  // This field's validator returns null for whatever is typed, so the password cannot make the
  // check fail and the email decides the result.
  const password = useTextEditingController();
  // FormScope fills this ref with its handle, and the Continue button calls validate() through it.
  // Comparing with true turns a missing handle, where the optional call gives undefined, into
  // false, so the page then records "invalid" instead of passing undefined on.
  const form = useRef<FormHandle>(null);
  return (
    <Section title="Form">
      <View style={styles.stack}>
        <FormScope ref={form}>
          <View style={styles.stack}>
            <CustomTextFormField
              hintText={t.email2}
              controller={email}
              keyboardType="email-address"
              autofillHints={['email']}
              suffixSvg="assets/svg/clear.svg"
              onSuffixTap={(c) => c.clear()}
              validator={Validators.email(t.registerEmailValidation)}
            />
            <CustomTextFormField hintText={t.newPassword} controller={password} isPassword validator={() => null} />
          </View>
        </FormScope>
        <PrimaryButton
          text={t.continueStep}
          width={240}
          margin={buttonMargin}
          onTap={() => onChecked(form.current?.validate() === true)}
        />
      </View>
      <Text style={styles.note} testID="kit-form-result">
        {result}
      </Text>
    </Section>
  );
}

/** A working, a disabled, a loading and a narrow button, and the count of taps that reached them. */
export function ButtonsSection({ taps, onTap }: { taps: number; onTap: (count: number) => void }) {
  // The weights tell which button a tap came through. Two taps on the first button add 1 + 1 = 2,
  // while a tap that got past the disabled or the loading button would add 100 and make 102. The
  // narrow button has no onTap, so it leaves the count alone.
  const t = useAppLocalizations();
  return (
    <Section title="Buttons">
      <View style={styles.stack}>
        <PrimaryButton text={t.acceptAndContinue} width={240} margin={buttonMargin} onTap={() => onTap(1)} />
        <PrimaryButton text={t.skip} width={240} margin={buttonMargin} disabled onTap={() => onTap(100)} />
        <PrimaryButton text={t.restore} width={240} margin={buttonMargin} isLoading onTap={() => onTap(100)} />
        <PrimaryButton text={t.forgotPassword} width={110} margin={buttonMargin} testID="kit-narrow-button" />
      </View>
      <Text style={styles.note} testID="kit-taps">
        {String(taps)}
      </Text>
    </Section>
  );
}

/** The default photo, a photo that cannot load (its blur) and a post's thumbnail. */
export function ImagesSection() {
  // The first avatar gets no photo at all, which is a different case from the second, whose path
  // is given but does not load. The thumbnail has all three sizes missing, so falling back from
  // one size to another cannot hide the blur. Its 1080 by 1920 media is a 9:16 portrait.
  return (
    <Section title="Images">
      <View style={styles.row}>
        <NuvexaCircleAvatar size={56} accessibilityLabel="Default photo" />
        <NuvexaCircleAvatar
          size={56}
          photo="/kit/missing-photo.jpg?sig=1"
          photoHash={blurHash}
          accessibilityLabel="Photo"
        />
        <View style={styles.tile}>
          <NuvexaPostThumbnail
            media={{
              thumbnail: {
                large: '/kit/missing-large.jpg?sig=1',
                medium: '/kit/missing-medium.jpg?sig=1',
                small: '/kit/missing-small.jpg?sig=1',
              },
              width: 1080,
              height: 1920,
              blurHash,
            }}
            post={{ postType: 'Video', counts: { views: 12345 } }}
          />
        </View>
      </View>
    </Section>
  );
}

/** The error toast with a typed text. */
export function ToastSection() {
  // The text is read from the controller when the button is pressed, so it needs no place in the
  // page's state. This section mounts no overlay of its own; the test wraps the page in a
  // ToastOverlay to see the toast.
  const toastText = useTextEditingController();
  return (
    <Section title="Toast">
      <View style={styles.stack}>
        <CustomTextFormField hintText="Toast text" controller={toastText} />
        <PrimaryButton
          text="Show toast"
          width={240}
          margin={buttonMargin}
          onTap={() => AppError.showGraphqlError(toastText.text)}
        />
      </View>
    </Section>
  );
}

/** The in-app page view on a typed address. */
export function PageViewSection({
  opened,
  onOpen,
}: {
  /**
   * Null means no page view is mounted. An empty address is not null, so it still mounts the view.
   */
  opened: string | null;
  /**
   * Receives the address exactly as typed, with no check here; the test expects a javascript:
   * address to be answered with a message and no frame. Going back sends null, which unmounts the
   * view.
   */
  onOpen: (address: string | null) => void;
}) {
  // The starting text lets the button work before anything is typed. Later edits do not touch an
  // open page until the button is pressed again, because the view follows `opened` and not this
  // controller.
  const address = useTextEditingController('https://example.org/');
  return (
    <Section title="Page view">
      <View style={styles.stack}>
        <CustomTextFormField hintText="Address" controller={address} keyboardType="url" autofillHints={['url']} />
        <PrimaryButton text="Open page" width={240} margin={buttonMargin} onTap={() => onOpen(address.text)} />
      </View>
      {opened !== null ? (
        <View style={styles.pageBox}>
          <WebViewExample url={opened} onBack={() => onOpen(null)} testID="kit-page" />
        </View>
      ) : null}
    </Section>
  );
}

/**
 * The page box needs its fixed height because it sits in a scroll view, where a web view has no
 * bounded height to fill; overflow hidden clips it to the rounded corners. The tile's width limits
 * the thumbnail inside the row.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  heading: { fontSize: 16, fontWeight: '600', marginHorizontal: 32, marginBottom: 8, color: '#3E3E3E' },
  note: { marginHorizontal: 32, marginTop: 6, color: '#3E3E3E' },
  stack: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, marginHorizontal: 32 },
  tile: { width: 90 },
  pageBox: { height: 320, marginHorizontal: 16, marginTop: 12, borderRadius: 8, overflow: 'hidden' },
});
