/**
 * `SecurityQuestion` ("security_question"): the user picks one of the server's questions in the device's
 * language (the first two characters of the lower-cased locale, asked after the first frame) and types an
 * answer (at most 60 characters and 4 lines, taken only once a question is chosen). The answer goes lower-cased,
 * untrimmed. Done: the non-dismissible dialog whose "Finish" goes to the settings. Failed, a false answer or no
 * stored credentials: "The answer is very short." for the server's 3-character message, else "Something went
 * wrong.". The busy state ends in every outcome, also when the page is left while the request runs.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { errorText } from '@core/app/core/errors';
import {
  useControllerText,
  useTextEditingController,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { useListen, useNotifier, useWatch } from '@core/app/core/state/react';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { afterPaint } from '@core/app/core/utils/after_paint';
import { logger } from '@core/app/core/utils/logger';
import { deviceLanguageTags } from '@core/l10n/device_languages';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import type { QuestionModel } from '../../../logic/models/security_question';
import { changePinProvider } from '../../../logic/providers/change_pin_provider';
import { walletProvider } from '../../../logic/providers/wallet_provider';
import { WalletRoutes } from '../../../routes/wallet_routes';
import {
  CostumButton,
  CustomAlertDialogWallet,
  CustomScaffoldWalletFixed,
  showWalletDialog,
  WalletAppBar,
} from '../../../widgets/wallet_kit';
import { questionLocale } from './configuration_rules';

export const answerMaxLength = 60;
export const shortAnswerMessage = 'the string length is 3, must be greater than or equal to 4';

/** The platform's locale name ("es-CO"); "en" when the platform gives none. */
function platformLocaleName(): string {
  try {
    return deviceLanguageTags()[0] ?? 'en';
  } catch {
    return 'en';
  }
}

export function SecurityQuestion({ localeName = platformLocaleName }: { localeName?: () => string }) {
  const s = useScreenUtil();
  const texts = useWalletLocalizations();
  const router = useRouter();
  const wallet = useNotifier(walletProvider);
  const holder = useNotifier(changePinProvider);
  const { questions, isSending } = useWatch(walletProvider);
  const answer = useTextEditingController();
  const answerText = useControllerText(answer);
  const [chosen, setChosen] = useState<QuestionModel | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const running = useRef(false);
  const scheme = LightTheme.data.colorScheme;

  useEffect(() => {
    let live = true;
    const locale = questionLocale(localeName());
    void afterPaint().then(() => {
      if (!live) return;
      wallet
        .getSecurityQuestions(locale)
        .catch((e: unknown) =>
          logger.warning(`The security questions could not be loaded: ${errorText(e, { forLog: true })}`),
        );
    });
    return () => {
      live = false;
      if (running.current) wallet.setIsloadingFalse();
    };
  }, [wallet, localeName]);

  useListen(changePinProvider, (_previous, state) => {
    if (!running.current || state.isLoading) return;
    running.current = false;
    if (state.hasError) {
      const text = errorText(state.error);
      AppError.showGraphqlError(text.includes(shortAnswerMessage) ? texts.shortAnswer : texts.somethingWentWrong);
      wallet.setIsloadingFalse();
      return;
    }
    showWalletDialog(
      () => (
        <CustomAlertDialogWallet
          text={texts.questionSuccesfully}
          buttonText={texts.finishButton}
          animation="done"
          onPressed={() => router.goNamed(WalletRoutes.configurationWalletPage.name)}
        />
      ),
      { dismissible: false, router, label: texts.questionSuccesfully },
    );
    wallet.setIsloadingFalse();
  });

  const submit = () => {
    if (answer.text === '' || !chosen || wallet.state.isSending || running.current) return;
    wallet.setIsloadingTrue();
    running.current = true;
    holder.createAnswer(answer.text.toLowerCase(), chosen.id).catch(() => undefined);
  };

  const onAnswer = (text: string) => {
    const lines = text.split('\n');
    const kept = lines.length > 4 ? lines.slice(0, 4).join('\n') : text;
    answer.setText([...kept].slice(0, answerMaxLength).join(''));
  };

  const empty = answerText === '';
  return (
    <CustomScaffoldWalletFixed
      testID="security-question"
      showAppBar
      appBar={<WalletAppBar onBack={() => router.pop()} />}
      body={
        <ScrollView contentContainerStyle={[styles.body, { paddingHorizontal: s.w(36), gap: s.h(14) }]}>
          <Text accessibilityRole="header" style={[styles.title, { fontSize: s.spMin(20) }]}>
            {texts.chooseQuestion}
          </Text>
          <Text style={styles.centred}>{texts.recoveryExplanation}</Text>
          <Text style={styles.bold}>{texts.secretQuestion}</Text>
          <View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={chosen?.description ?? texts.selectOptions}
              accessibilityState={{ expanded: open }}
              onPress={() => setOpen((o) => !o)}
              style={[styles.anchor, { height: s.h(50), backgroundColor: `${scheme.onPrimary}59` }]}
              testID="security-question-menu"
            >
              <Text style={styles.anchorText} numberOfLines={2}>
                {chosen?.description ?? texts.selectOptions}
              </Text>
              <Text style={styles.arrow}>▾</Text>
            </Pressable>
            {open ? (
              <View role="menu" style={[styles.menu, { backgroundColor: `${scheme.secondary}AA` }]}>
                {questions.map((q) => (
                  <Pressable
                    key={q.id}
                    role="menuitem"
                    accessibilityLabel={q.description}
                    onPress={() => {
                      setChosen(q);
                      setOpen(false);
                    }}
                    style={styles.entry}
                  >
                    <Text style={styles.entryText}>{q.description}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>
          <Text style={styles.bold}>{texts.secretAnswer}</Text>
          <View style={[styles.answerBox, { height: s.h(95), borderColor: scheme.secondary }]}>
            <TextInput
              value={answerText}
              onChangeText={onAnswer}
              editable={chosen !== undefined}
              aria-disabled={chosen === undefined || undefined}
              accessibilityLabel={texts.secretAnswer}
              multiline
              numberOfLines={4}
              autoCorrect={false}
              autoComplete="off"
              spellCheck={false}
              style={styles.answer}
              testID="security-answer"
            />
            <Text style={styles.counter}>{`${[...answerText].length}/${answerMaxLength}`}</Text>
          </View>
          <View style={{ height: s.h(139) }} />
          <Text style={[styles.notice, { color: scheme.primary }]}>{texts.onlyOneQuestion}</Text>
          <CostumButton
            text={texts.continueButton}
            color={empty ? `${scheme.onPrimary}59` : ReadableColors.primary}
            isSending={isSending}
            readIsSending={() => wallet.state.isSending}
            onPressed={submit}
            testID="security-continue"
          />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 32 },
  title: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
  centred: { color: '#FFFFFF', textAlign: 'center', fontSize: 14 },
  bold: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  anchor: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderRadius: 8 },
  anchorText: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  arrow: { color: '#FFFFFF', fontSize: 18 },
  menu: { borderRadius: 8, marginTop: 4, overflow: 'hidden' },
  entry: { paddingHorizontal: 12, paddingVertical: 12 },
  entryText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  answerBox: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  answer: {
    flex: 1,
    color: '#FFFFFF',
    fontSize: 15,
    textAlignVertical: 'top',
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  counter: { alignSelf: 'flex-end', color: 'rgba(255,255,255,0.7)', fontSize: 12 },
  notice: { fontWeight: '700', textAlign: 'center', fontSize: 14 },
});
