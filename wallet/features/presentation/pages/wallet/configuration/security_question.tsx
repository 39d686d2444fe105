/**
 * `SecurityQuestion` ("security_question"): the user picks one of the server's questions in the device's
 * language (the first two characters of the lower-cased locale, asked after the first frame) and types an
 * answer (at most 60 characters and 4 lines, taken only once a question is chosen). The answer goes lower-cased,
 * untrimmed. Done: the non-dismissible dialog whose "Finish" goes to the settings. Failed, a false answer or no
 * stored credentials: "The answer is very short." for the server's 3-character message, else "Something went
 * wrong.". The busy state ends in every outcome, also when the page is left while the request runs.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { errorText } from '@core/app/core/errors';
import {
  useControllerText,
  useTextEditingController,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { useListen, useNotifier, useWatch } from '@core/app/core/state/react';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { afterPaint } from '@core/app/core/utils/after_paint';
import { logger } from '@core/app/core/utils/logger';
import { deviceLanguageTags } from '@core/l10n/device_languages';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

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
import { AnswerBox, QuestionMenu } from './security_question_parts';
import {
  answerRefusalText,
  canSendAnswer,
  initialQuestionForm,
  limitedAnswer,
  questionFormReducer,
  sentAnswer,
} from './security_question_state';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export { answerMaxLength, shortAnswerMessage } from './security_question_state';

/** The platform's locale name ("es-CO"); "en" when the platform gives none. */
function platformLocaleName(): string {
  try {
    return deviceLanguageTags()[0] ?? 'en';
  } catch {
    return 'en';
  }
}

export function SecurityQuestion({ localeName = platformLocaleName }: { localeName?: () => string }) {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  const wallet = useNotifier(walletProvider);
  const holder = useNotifier(changePinProvider);
  const { questions, isSending } = useWatch(walletProvider);
  const answer = useTextEditingController();
  const answerText = useControllerText(answer);
  const [form, dispatch] = useReducer(questionFormReducer, initialQuestionForm);
  const running = useRef(false);
  const scheme = useAppTheme().colorScheme;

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
      AppError.showGraphqlError(answerRefusalText(errorText(state.error), texts));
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
    const chosen = form.chosen;
    if (!chosen || !canSendAnswer(form, answer.text, wallet.state.isSending || running.current)) return;
    wallet.setIsloadingTrue();
    running.current = true;
    holder.createAnswer(sentAnswer(answer.text), chosen.id).catch(() => undefined);
  };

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
          <QuestionMenu
            questions={questions}
            chosen={form.chosen}
            open={form.open}
            prompt={texts.selectOptions}
            onToggle={() => dispatch({ type: 'toggleMenu' })}
            onChoose={(question) => dispatch({ type: 'choose', question })}
          />
          <Text style={styles.bold}>{texts.secretAnswer}</Text>
          <AnswerBox
            answer={answerText}
            label={texts.secretAnswer}
            enabled={form.chosen !== undefined}
            onChange={(text) => answer.setText(limitedAnswer(text))}
          />
          {/* The notice stands apart from the answer: the column's gap and its own space above. */}
          <Text style={[styles.notice, { color: scheme.primary, marginTop: s.h(139) + s.h(14) }]}>
            {texts.onlyOneQuestion}
          </Text>
          <CostumButton
            text={texts.continueButton}
            color={answerText === '' ? `${scheme.onPrimary}59` : ReadableColors.primary}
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
  notice: { fontWeight: '700', textAlign: 'center', fontSize: 14 },
});
