/**
 * The recovery paths without function: `RecoveryQuestion` ("recovery_question": a fixed question list and an
 * answer; "Next" only with an answer → "recovery_secret_phrase"), `RecoverySecretPhrase` and `EnterWallet`
 * (an invitation to enter a key; "Import" opens a dialog that only "Done" leaves, to "wallet_page", where the
 * wallet guard decides). No state of the wallet, no request; the texts typed here are used nowhere.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import {
  useControllerText,
  useTextEditingController,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { WalletRoutes } from '../../routes/wallet_routes';
import {
  CostumButton,
  CustomScaffoldWallet,
  CustomScaffoldWalletFixed,
  WalletAppBar,
  walletErrorColor,
} from '../../widgets/wallet_kit';
import { showResultDialog, WithOverlays } from './onboarding_parts';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Only the typed answer decides whether "Next" leads on. The question picked in the list stays in
 * this component's state and is checked nowhere, so an answer with no question chosen passes too.
 */
export function RecoveryQuestion() {
  const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
  const scheme = theme.colorScheme;
  // The controller holds the answer and `answerText` is its text for rendering. The field cuts
  // each change to four lines before storing it: "a\nb\nc\nd\ne" is split into five parts, the
  // first four are kept, and "a\nb\nc\nd" goes back into the field.
  const answer = useTextEditingController();
  const answerText = useControllerText(answer);
  // The first entry is the same text as the prompt on the closed button, so picking it looks like
  // having picked nothing, although `chosen` is then set. The texts also serve as React keys in
  // the list, so the four must differ from each other in every language.
  const entries = [texts.selectOptions, texts.favoriteMovie, texts.favoriteColor, texts.firstPet];
  // The empty string stands for "nothing chosen". It is falsy, so `chosen || texts.selectOptions`
  // falls back to the prompt, both in the visible text and in the accessibility label.
  const [chosen, setChosen] = useState('');
  const [open, setOpen] = useState(false);
  // The text is not trimmed, so a single space already counts as an answer. This value only sets
  // the colour of "Next"; the button keeps its handler in both states.
  const hasAnswer = answerText.length > 0;
  return (
    <WithOverlays>
      <CustomScaffoldWalletFixed
        showAppBar
        appBar={<WalletAppBar onBack={() => router.pop()} color="#FFFFFF" />}
        body={
          <ScrollView contentContainerStyle={[styles.column, { padding: s.w(24), gap: s.h(14) }]}>
            <Text accessibilityRole="header" style={[styles.title, { color: scheme.onPrimary, fontSize: s.spMin(24) }]}>
              {texts.securityQuestion}
            </Text>
            <Text style={[styles.centred, { color: scheme.onPrimary }]}>{texts.answerQuestion}</Text>
            <Text style={{ color: scheme.onPrimary }}>{texts.secretQuestion}</Text>
            {/* A button that opens the list below it, named by what it shows (as the settings' question menu). */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={chosen || texts.selectOptions}
              accessibilityState={{ expanded: open }}
              onPress={() => setOpen((o) => !o)}
              style={[styles.dropDown, { height: s.h(49), backgroundColor: 'rgba(255,255,255,0.15)' }]}
            >
              <Text style={{ color: scheme.onPrimary }}>{chosen || texts.selectOptions}</Text>
            </Pressable>
            {open ? (
              <View accessibilityRole="menu" style={[styles.menu, { backgroundColor: 'rgba(255,255,255,0.7)' }]}>
                {entries.map((entry) => (
                  <Pressable
                    key={entry}
                    accessibilityRole="menuitem"
                    accessibilityLabel={entry}
                    onPress={() => {
                      // The entry is stored as its translated text, not as an index or key. A
                      // change of language while the page is open would therefore leave the
                      // earlier wording on the button.
                      setChosen(entry);
                      setOpen(false);
                    }}
                    style={styles.menuItem}
                  >
                    <Text style={styles.menuText}>{entry}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
            <Text style={{ color: scheme.onPrimary }}>{texts.secretAnswer}</Text>
            <View style={[styles.answerBox, { height: s.h(95), borderColor: scheme.onPrimary }]}>
              <TextInput
                accessibilityLabel={texts.secretAnswer}
                placeholder={texts.writeHere}
                placeholderTextColor="rgba(255,255,255,0.6)"
                value={answerText}
                onChangeText={(t) => answer.setText(t.split('\n').slice(0, 4).join('\n'))}
                multiline
                numberOfLines={4}
                style={[styles.answer, { color: scheme.onPrimary }]}
                testID="recovery-question-answer"
              />
            </View>
            <View style={{ height: s.h(24) }} />
            <CostumButton
              text={texts.buttonNext}
              color={hasAnswer ? ReadableColors.primary : 'rgba(255,255,255,0.2)'}
              onPressed={() => {
                // The check is repeated here because the pale button can still be pressed. It
                // reads the controller directly, so it judges the text at the moment of the press
                // and not the one from the last render.
                if (answer.text.length > 0) router.goNamed(WalletRoutes.recoverySecretPhrase.name);
              }}
            />
          </ScrollView>
        }
      />
    </WithOverlays>
  );
}

/**
 * The shared body of both key pages, which differ only in the warning block and in the text of the
 * closing dialog. The framed box holds an empty `Text` and not an input, so "Import" depends on no
 * key and opens the dialog on every press.
 */
function KeyInvitation({ warning, doneText }: { warning: boolean; doneText: string }) {
  const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
  const scheme = theme.colorScheme;
  // A fixed tint for the two labels and the frame of the box, which keeps them apart from the
  // theme's `onPrimary` used for the other texts.
  const secondary = '#B9A6F5';
  return (
    <WithOverlays>
      <CustomScaffoldWallet
        appBar={<WalletAppBar onBack={() => router.pop()} />}
        body={
          <ScrollView contentContainerStyle={[styles.column, { padding: s.w(24), gap: s.h(14) }]}>
            <Text accessibilityRole="header" style={[styles.title, { color: scheme.onPrimary, fontSize: s.spMin(24) }]}>
              {texts.enterKeyTitle}
            </Text>
            <Text style={[styles.centred, { color: scheme.onPrimary }]}>{texts.enterKey}</Text>
            <View style={styles.between}>
              <Text style={{ color: secondary }}>{texts.secretPhrase}</Text>
              <Text style={{ color: secondary }}>{texts.secretPhrasePaste}</Text>
            </View>
            <View style={[styles.keyBox, { borderColor: secondary, height: s.h(95) }]}>
              <Text>{''}</Text>
            </View>
            <Text style={{ color: scheme.onPrimary }}>{texts.descriptionKey}</Text>
            {warning ? (
              <View style={[styles.warning, { gap: s.h(8) }]}>
                <Text
                  style={[styles.warningIcon, { color: walletErrorColor, borderColor: walletErrorColor }]}
                  accessibilityElementsHidden
                  importantForAccessibility="no"
                >
                  !
                </Text>
                <Text style={[styles.centred, { color: scheme.onPrimary }]}>{texts.rememberDescriptionKey}</Text>
              </View>
            ) : null}
            <View style={{ height: s.h(24) }} />
            <CostumButton
              text={texts.importKey}
              onPressed={() =>
                showResultDialog(
                  {
                    text: doneText,
                    buttonText: texts.buttonDone,
                    animation: 'wallet_created',
                    dismissible: false,
                    router,
                  },
                  (close) => {
                    // The dialog cannot be dismissed from outside, so this callback has to close
                    // it. Closing comes before the navigation, so that the dialog does not stay
                    // open over the wallet page.
                    close();
                    router.goNamed(WalletRoutes.walletPage.name);
                  },
                )
              }
            />
          </ScrollView>
        }
      />
    </WithOverlays>
  );
}

/**
 * Leaves out the warning block and reports a recovered wallet once "Import" is pressed.
 */
export function RecoverySecretPhrase() {
  const texts = useWalletLocalizations();
  return <KeyInvitation warning={false} doneText={texts.walletRecovered} />;
}

/**
 * The bare `warning` attribute means true, so this page adds the exclamation mark and the reminder
 * above "Import".
 */
export function EnterWallet() {
  const texts = useWalletLocalizations();
  return <KeyInvitation warning doneText={texts.resetWalletDone} />;
}

/**
 * Only fixed values live here; sizes that follow the screen, such as padding, gap and box heights,
 * are added at render from `s`. The warning icon is a circle because its radius of 18 is more than
 * half of its side of 35. The cast on `answer` lets the web-only `outlineStyle: 'none'` past the
 * style types.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  title: { fontWeight: '400', textAlign: 'center' },
  centred: { textAlign: 'center' },
  dropDown: { borderRadius: 8, justifyContent: 'center', paddingHorizontal: 12 },
  menu: { borderRadius: 8, overflow: 'hidden' },
  menuItem: { paddingHorizontal: 12, paddingVertical: 10 },
  menuText: { color: '#1B1442' },
  answerBox: { borderWidth: 1, borderRadius: 8, padding: 8 },
  answer: { flex: 1, textAlignVertical: 'top', borderWidth: 0, outlineStyle: 'none' } as object,
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  keyBox: { borderWidth: 1.5, borderRadius: 8 },
  warning: { alignItems: 'center' },
  warningIcon: {
    width: 35,
    height: 35,
    borderRadius: 18,
    borderWidth: 3,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: '700',
  },
});
