/**
 * A development page that shows each view of the kit with working inputs, so that people and the end-to-end
 * tests can drive them: the phone field and its picker, a validated text field, the buttons, the images, the
 * error toast and the in-app page view.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomScaffold } from '../../widgets/custom_scaffold';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { type FormHandle, FormScope } from '../../widgets/form/form_scope';
import { Validators } from '../../widgets/form/validators';
import { Alignments } from '../../widgets/gradient_fill';
import { GradientSvgIcon } from '../../widgets/gradient_svg_icon';
import { NuvexaCircleAvatar } from '../../widgets/images/nuvexa_circle_avatar';
import { NuvexaLogo } from '../../widgets/images/nuvexa_logo';
import { NuvexaPostThumbnail } from '../../widgets/images/nuvexa_post_thumbnail';
import { PhoneTextFormField } from '../../widgets/phone/phone_text_form_field';
import { PrimaryButton } from '../../widgets/primary_button';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { AppError } from '../../widgets/toast/app_error';
import { WebViewExample } from '../../widgets/web_view/web_view_example';

const blurHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
const buttonMargin = { marginHorizontal: 32 };

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export function KitGalleryPage() {
  const t = useAppLocalizations();
  const phone = useTextEditingController();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const toastText = useTextEditingController();
  const address = useTextEditingController('https://example.org/');
  const form = useRef<FormHandle>(null);
  const [dialCode, setDialCode] = useState('+57');
  const [formResult, setFormResult] = useState('');
  const [taps, setTaps] = useState(0);
  const [openedAddress, setOpenedAddress] = useState<string | null>(null);

  return (
    <CustomScaffold
      testID="kit-gallery"
      body={
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" style={styles.title}>
            Kit gallery
          </Text>
          <View style={styles.logos}>
            <NuvexaLogo />
            <GradientSvgIcon
              asset="assets/svg/visibility.svg"
              size={29}
              gradient={{ colors: ['#00B48F', '#009ACE'], begin: Alignments.topCenter, end: Alignments.bottomCenter }}
            />
          </View>

          <Section title="Phone">
            <PhoneTextFormField
              controller={phone}
              initialDialCode="+57"
              onCountryChanged={setDialCode}
              validator={(v) => (v.length === 10 ? null : t.registerPhoneValidation)}
            />
            <Text style={styles.note} testID="kit-dial-code">
              {dialCode}
            </Text>
          </Section>

          <Section title="Form">
            <FormScope ref={form}>
              <CustomTextFormField
                hintText={t.email2}
                controller={email}
                keyboardType="email-address"
                autofillHints={['email']}
                suffixSvg="assets/svg/clear.svg"
                onSuffixTap={(c) => c.clear()}
                validator={Validators.email(t.registerEmailValidation)}
              />
              <View style={styles.gap} />
              <CustomTextFormField hintText={t.newPassword} controller={password} isPassword validator={() => null} />
            </FormScope>
            <View style={styles.gap} />
            <PrimaryButton
              text={t.continueStep}
              width={240}
              margin={buttonMargin}
              onTap={() => setFormResult(form.current?.validate() ? 'valid' : 'invalid')}
            />
            <Text style={styles.note} testID="kit-form-result">
              {formResult}
            </Text>
          </Section>

          <Section title="Buttons">
            <PrimaryButton
              text={t.acceptAndContinue}
              width={240}
              margin={buttonMargin}
              onTap={() => setTaps((n) => n + 1)}
            />
            <View style={styles.gap} />
            <PrimaryButton
              text={t.skip}
              width={240}
              margin={buttonMargin}
              disabled
              onTap={() => setTaps((n) => n + 100)}
            />
            <View style={styles.gap} />
            <PrimaryButton
              text={t.restore}
              width={240}
              margin={buttonMargin}
              isLoading
              onTap={() => setTaps((n) => n + 100)}
            />
            <View style={styles.gap} />
            <PrimaryButton text={t.forgotPassword} width={110} margin={buttonMargin} testID="kit-narrow-button" />
            <Text style={styles.note} testID="kit-taps">
              {String(taps)}
            </Text>
          </Section>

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

          <Section title="Toast">
            <CustomTextFormField hintText="Toast text" controller={toastText} />
            <View style={styles.gap} />
            <PrimaryButton
              text="Show toast"
              width={240}
              margin={buttonMargin}
              onTap={() => AppError.showGraphqlError(toastText.text)}
            />
          </Section>

          <Section title="Page view">
            <CustomTextFormField hintText="Address" controller={address} keyboardType="url" autofillHints={['url']} />
            <View style={styles.gap} />
            <PrimaryButton
              text="Open page"
              width={240}
              margin={buttonMargin}
              onTap={() => setOpenedAddress(address.text)}
            />
            {openedAddress !== null ? (
              <View style={styles.pageBox}>
                <WebViewExample url={openedAddress} onBack={() => setOpenedAddress(null)} testID="kit-page" />
              </View>
            ) : null}
          </Section>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 24, paddingBottom: 80 },
  title: { fontSize: 22, fontWeight: '700', marginHorizontal: 32, marginBottom: 8, color: '#000000' },
  logos: { flexDirection: 'row', alignItems: 'center', gap: 16, marginHorizontal: 32 },
  section: { marginTop: 24 },
  heading: { fontSize: 16, fontWeight: '600', marginHorizontal: 32, marginBottom: 8, color: '#3E3E3E' },
  note: { marginHorizontal: 32, marginTop: 6, color: '#3E3E3E' },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, marginHorizontal: 32 },
  tile: { width: 90 },
  pageBox: { height: 320, marginHorizontal: 16, marginTop: 12, borderRadius: 8, overflow: 'hidden' },
});
