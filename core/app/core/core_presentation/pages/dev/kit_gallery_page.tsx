/**
 * A development page that shows each view of the kit with working inputs, so that people and the end-to-end
 * tests can drive them: the phone field and its picker, a validated text field, the buttons, the images, the
 * error toast and the in-app page view.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import React, { useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomScaffold } from '../../widgets/custom_scaffold';
import { Alignments } from '../../widgets/gradient_fill';
import { GradientSvgIcon } from '../../widgets/gradient_svg_icon';
import { NuvexaLogo } from '../../widgets/images/nuvexa_logo';
import {
  ButtonsSection,
  FormSection,
  ImagesSection,
  PageViewSection,
  PhoneSection,
  ToastSection,
} from './kit_gallery_page_parts';
import { initialKitGalleryState, kitGalleryReducer } from './kit_gallery_page_state';

export function KitGalleryPage() {
  const [state, dispatch] = useReducer(kitGalleryReducer, initialKitGalleryState);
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
          <PhoneSection dialCode={state.dialCode} onDialCode={(dialCode) => dispatch({ type: 'dialCode', dialCode })} />
          <FormSection result={state.formResult} onChecked={(valid) => dispatch({ type: 'formChecked', valid })} />
          <ButtonsSection taps={state.taps} onTap={(count) => dispatch({ type: 'tapped', count })} />
          <ImagesSection />
          <ToastSection />
          <PageViewSection opened={state.openedAddress} onOpen={(address) => dispatch({ type: 'opened', address })} />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 24, paddingBottom: 80 },
  title: { fontSize: 22, fontWeight: '700', marginHorizontal: 32, marginBottom: 8, color: '#000000' },
  logos: { flexDirection: 'row', alignItems: 'center', gap: 16, marginHorizontal: 32 },
});
