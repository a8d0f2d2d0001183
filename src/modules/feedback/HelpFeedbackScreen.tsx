/*
 * Shows a text box and a button through which the agent sends written feedback, with a fixed note
 * below and the side menu on top. The typed text lives in state and goes to sendFeedback, whose
 * outcome supplies the toast's wording and decides whether the box is emptied. Two markers track a
 * running request: a ref that blocks a repeat at once, and a state value that redraws the button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenHeader, SideMenu } from '@/components/screen';
import { useAutoToast } from '@/components/toast/useAutoToast';
import { colors, radius, spacing } from '@/theme';

import { sendFeedback } from './feedbackRequest';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'HelpFeedback'>;

const NOTE =
  'Telephony is complex and depends on a number of factors - your internet connection, the device you are calling from, our servers, servers of telecom providers in multiple countries through which we connect etc and almost the same number of factors apply for the people receiving calls at the other end. If even one of the factors break, your experience might get disturbed. As an organization, we strive to reduce these breaks in your experience.';

export function HelpFeedbackScreen({ navigation }: Props) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [text, setText] = useState('');
  // Drives only what is drawn, the label and the dimmed button. It changes with the next render,
  // so submit relies on the ref instead.
  const [submitting, setSubmitting] = useState(false);
  const [focused, setFocused] = useState(false);
  // A second tap in the same frame must not send twice.
  const busy = useRef(false);
  const { showToast } = useAutoToast();
  // Trimming serves this test only: ' \n ' counts as empty, while ' Hi ' enables the button and is
  // sent with its blanks.
  const disabled = text.trim() === '' || submitting;

  const submit = async () => {
    // Repeats the blank test so that submit keeps its own rule, whatever state the button was last
    // drawn in.
    if (text.trim() === '' || busy.current) return;
    busy.current = true;
    setSubmitting(true);
    // There is no try/finally because sendFeedback turns every failure into an outcome. Were it
    // ever to reject, the two resets below would be skipped and the button would stay locked.
    const outcome = await sendFeedback(text);
    // After a failure the text stays in the box, so the agent can try again without retyping it.
    if (outcome.ok) setText('');
    showToast(outcome.ok ? 'success' : 'error', outcome.message);
    // Released only once the answer is in; the ref and the state must be reset together, or the
    // button would look ready while submit ignores it.
    busy.current = false;
    setSubmitting(false);
  };

  return (
    <View style={styles.screen} testID="help_feedback_screen">
      <ScreenHeader title="Feedback" left="menu" onLeft={() => setMenuOpen(true)} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>
          Tell us what you love about the app, or what we could be doing better.
        </Text>
        <TextInput
          style={[styles.box, focused && styles.boxFocused]}
          value={text}
          onChangeText={setText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Write here...."
          placeholderTextColor={colors.gray}
          multiline
          textAlignVertical="top"
          autoComplete="off"
          autoCorrect={false}
          importantForAutofill="no"
          testID="feedback_input"
        />
        <Pressable
          style={[styles.submit, disabled && styles.submitDisabled]}
          onPress={() => void submit()}
          disabled={disabled}
          role="button"
          aria-disabled={disabled}
          testID="feedback_submit"
        >
          <Text style={styles.submitText}>{submitting ? 'Submitting...' : 'Submit Feedback'}</Text>
        </Pressable>
        <Text style={styles.note}>{NOTE}</Text>
      </ScrollView>
      <SideMenu open={menuOpen} onClose={() => setMenuOpen(false)} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: spacing.md },
  intro: { fontSize: 15, color: colors.dark, marginBottom: spacing.md },
  box: {
    height: 160,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    fontSize: 15,
    color: colors.dark,
  },
  boxFocused: { borderColor: colors.primary },
  submit: {
    marginTop: spacing.md,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: 14,
    alignItems: 'center',
  },
  submitDisabled: { opacity: 0.4 },
  submitText: { color: colors.white, fontWeight: '700', fontSize: 15 },
  note: { marginTop: spacing.lg, fontSize: 12, color: colors.gray, lineHeight: 18 },
});
