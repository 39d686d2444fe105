/**
 * What the last sign-up step draws, each from its props: the dialog shown when a photo is picked offline, and
 * the user name's title and explanation.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { dmSans } from '@core/app/core/theme/fonts';
import React from 'react';
import { Pressable, View } from 'react-native';

import { useRegisterTexts } from '../utils/register_texts';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Drawn entirely from its texts and onClose: the button calls onClose and the caller has to remove
 * the dialog. The alert role marks it as important for screen readers. The width of 300 and the
 * paddings are plain numbers and do not scale with the screen.
 */
export function NoConnectionDialog({ onClose }: { onClose: () => void }) {
  const { theme, texts } = useViewKit(useRegisterTexts);
  return (
    <View accessibilityRole="alert" style={{ backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, width: 300 }}>
      <Text style={[theme.textTheme.titleLarge, { fontFamily: dmSans(500), color: theme.toggleActiveColor }]}>
        {texts.noConnectionTitle}
      </Text>
      <Text
        style={[theme.textTheme.bodyLarge, { fontFamily: dmSans(400), color: theme.toggleActiveColor, marginTop: 16 }]}
      >
        {texts.noConnectionBody}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.close}
        onPress={onClose}
        style={{ alignSelf: 'flex-end', marginTop: 20, padding: 8 }}
      >
        <Text style={{ fontFamily: dmSans(500), color: theme.colorScheme.primary, fontSize: 14 }}>{texts.close}</Text>
      </Pressable>
    </View>
  );
}

/** "Secure your user" and why, 24 points under the photo, 20 above the field. */
export function UsernameIntro() {
  // The scale s turns the design's distances into screen ones, so the margins below grow and
  // shrink with the screen height.
  const { s, theme, texts } = useViewKit(useRegisterTexts);
  // A fragment adds no view of its own, so both texts become direct children of the caller's
  // layout. The explanation centres its own lines, but the title sets no alignment and relies on
  // the parent to centre it. The spacing is carried by margins, with 8 between the two texts, so a
  // caller that adds spacers around them would widen the gaps.
  return (
    <>
      <Text
        style={[
          theme.textTheme.titleSmall,
          { fontFamily: dmSans(700), fontWeight: '700', color: theme.colorScheme.primary, marginTop: s.h(24) },
        ]}
      >
        {texts.secureYourUser}
      </Text>
      <Text
        style={[
          theme.textTheme.bodyLarge,
          {
            fontFamily: dmSans(400),
            color: theme.toggleActiveColor,
            textAlign: 'center',
            marginTop: s.h(8),
            marginBottom: s.h(20),
          },
        ]}
      >
        {texts.ourUsernameIsParOfOurLife}
      </Text>
    </>
  );
}
