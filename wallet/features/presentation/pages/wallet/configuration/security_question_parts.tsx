/**
 * The parts of `SecurityQuestion`: the question menu and the answer box. Each draws one thing from its props and
 * reports the user's intent through its callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';

import type { QuestionModel } from '../../../logic/models/security_question';
import { answerCounter, answerMaxLines } from './security_question_state';

/** The drop-down of the server's questions: the chosen one (or the prompt) and, while open, the list. */
export function QuestionMenu({
  questions,
  chosen,
  open,
  prompt,
  onToggle,
  onChoose,
}: {
  /**
   * Each `id` becomes the React key of its entry, so ids must be unique within the list. An empty
   * list still opens, as a box without entries.
   */
  questions: readonly QuestionModel[];
  /**
   * While this is undefined, `??` puts the prompt in both the visible text and the accessibility
   * label.
   */
  chosen: QuestionModel | undefined;
  /**
   * The menu holds no open state itself: the form's reducer flips this on `onToggle` and clears it
   * on a choice, which unmounts the list.
   */
  open: boolean;
  /** Shown while no question is chosen. */
  prompt: string;
  onToggle: () => void;
  /**
   * Hands over the whole question rather than its id, because the form shows its description and
   * later sends its `id`.
   */
  onChoose: (question: QuestionModel) => void;
}) {
  const s = useScreenUtil();
  // Two hex digits appended to a scheme colour set its alpha, so these colours must be in
  // `#RRGGBB` form: 59 is 89/255, about 35%, and AA is 170/255, about 67%.
  const scheme = useAppTheme().colorScheme;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen?.description ?? prompt}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={[styles.anchor, { height: s.h(50), backgroundColor: `${scheme.onPrimary}59` }]}
        testID="security-question-menu"
      >
        <Text style={styles.anchorText} numberOfLines={2}>
          {chosen?.description ?? prompt}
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
              onPress={() => onChoose(q)}
              style={styles.entry}
            >
              <Text style={styles.entryText}>{q.description}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The answer's box with its counter; it takes text only while `enabled`. */
export function AnswerBox({
  answer,
  label,
  enabled,
  onChange,
}: {
  /**
   * The input is controlled: it shows this value, not what was typed, and the counter is worked
   * out from the same string, so the two agree.
   */
  answer: string;
  label: string;
  /**
   * When true, `!enabled || undefined` gives undefined, which leaves `aria-disabled` out instead
   * of setting it to false.
   */
  enabled: boolean;
  /**
   * Receives the raw text. The page cuts it with `limitedAnswer` before storing it, so a paste of
   * 61 characters comes back through `answer` as 60.
   */
  onChange: (text: string) => void;
}) {
  const s = useScreenUtil();
  const scheme = useAppTheme().colorScheme;
  return (
    <View style={[styles.answerBox, { height: s.h(95), borderColor: scheme.secondary }]}>
      <TextInput
        value={answer}
        onChangeText={onChange}
        editable={enabled}
        aria-disabled={!enabled || undefined}
        accessibilityLabel={label}
        multiline
        numberOfLines={answerMaxLines}
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        style={styles.answer}
        testID="security-answer"
      />
      <Text style={styles.counter}>{answerCounter(answer)}</Text>
    </View>
  );
}

/**
 * `flex: 1` lets the input fill the box's fixed height and leaves the counter its row at the
 * bottom.
 */
const styles = StyleSheet.create({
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
});
