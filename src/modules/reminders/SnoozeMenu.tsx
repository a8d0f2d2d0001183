/*
 * Draws a bottom sheet that turns a tap or two typed texts into a ReminderSchedule and hands it to
 * the owner through onSubmit. One state object holds which of two views shows, the list of presets
 * or the custom form, together with the form's texts and error, so moving between the views loses
 * nothing. Presets go straight to presetSchedule, while the typed texts go through customSchedule,
 * whose error keeps the user on the form. The owner drives the rest: it sends the schedule, raises
 * submitting meanwhile, and lowers visible to close the sheet.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Pressable, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Dialog, DialogBackdrop } from '@/components/dialog';
import { ArrowLeftIcon } from '@/components/icons';
import { colors } from '@/theme';

import {
  CUSTOM_KEY,
  SNOOZE_PRESETS,
  customSchedule,
  nowHm,
  presetSchedule,
  todayIso,
  type SnoozePreset,
} from './reminderSchedule';
import { callReminderStyles as s } from './styles';
import type { ReminderSchedule } from './types';

/**
 * The parent owns visible and submitting. Neither onSubmit nor onClose hides the sheet by itself,
 * so the parent must set visible to false after a successful save as well as after a cancel.
 */
export interface SnoozeMenuProps {
  visible: boolean;
  onClose: () => void;
  onSubmit: (schedule: ReminderSchedule) => void;
  submitting?: boolean;
}

/**
 * The date and time are kept as raw typed text and are read only on Save, so half-typed values are
 * legal here. An empty error means that no message is drawn.
 */
interface SheetState {
  mode: 'list' | 'custom';
  date: string;
  time: string;
  error: string;
}

/**
 * A function rather than a constant, because the clock must be read at each opening. The time
 * starts half an hour ahead: opened at 10:00 on 1 March 2026, the form holds 2026-03-01 and 10:30.
 */
const opened = (): SheetState => ({ mode: 'list', date: todayIso(), time: nowHm(), error: '' });

/** The bottom sheet in which the agent picks when a call reminder fires. It never closes itself. */
export function SnoozeMenu({ visible, onClose, onSubmit, submitting = false }: SnoozeMenuProps) {
  const insets = useSafeAreaInsets();
  // The function is passed uncalled, so React runs it only for the first render and not on every
  // keystroke.
  const [state, setState] = useState(opened);
  // Remembers the visible value of the last render so that a change can be noticed. It starts
  // equal to the prop, so a sheet mounted already open relies on the initial state above.
  const [wasVisible, setWasVisible] = useState(visible);
  // Each opening starts over from the list with fresh texts.
  if (visible !== wasVisible) {
    // Setting state while rendering makes React render again at once, before the children are
    // drawn, so the old form never flashes up as an effect would allow. Recording the new value
    // first is what ends the loop: the next pass finds both values equal.
    setWasVisible(visible);
    // Only the change to visible resets. Closing leaves the old texts in place until the next
    // opening.
    if (visible) setState(opened());
  }

  // The submitting check repeats the disabled flag of the buttons, so a press that still arrives
  // cannot start a second submission. The custom key only switches the view; each preset is
  // submitted as it is.
  const handlePreset = (preset: SnoozePreset | typeof CUSTOM_KEY) => {
    if (submitting) return;
    if (preset === CUSTOM_KEY) setState((current) => ({ ...current, mode: 'custom' }));
    else onSubmit(presetSchedule(preset));
  };

  const handleSaveCustom = () => {
    if (submitting) return;
    // The result carries either an error or a schedule, never both as used here, and the "in" test
    // also narrows the type for TypeScript. With a bad date such as 2026-03 the texts stay for
    // correction. Typing does not clear the message; it stays until another failed Save replaces
    // it or the sheet opens again.
    const result = customSchedule(state.date, state.time);
    if ('error' in result) setState((current) => ({ ...current, error: result.error }));
    else onSubmit(result.schedule);
  };

  return (
    <Dialog visible={visible} label="Snooze" animationType="fade" onClose={onClose}>
      <KeyboardAvoidingView style={s.overlay} behavior="height">
        <DialogBackdrop style={s.backdrop} onPress={onClose} testID="snooze_backdrop" />
        <View
          style={[s.sheet, { paddingBottom: Math.max(insets.bottom, 12) }]}
          testID="snooze_menu"
        >
          {state.mode === 'list' ? (
            <>
              <Text style={s.sheetTitle}>Remind me again</Text>
              <Choice
                label="Custom"
                custom
                disabled={submitting}
                onPress={() => handlePreset(CUSTOM_KEY)}
                testID="snooze_custom"
              />
              {SNOOZE_PRESETS.map((preset) => (
                <Choice
                  key={preset.key}
                  label={preset.label}
                  disabled={submitting}
                  onPress={() => handlePreset(preset)}
                  testID={`snooze_preset_${preset.key}`}
                />
              ))}
              <Pressable style={s.choice} onPress={onClose} role="button" testID="snooze_cancel">
                <Text style={s.cancelText}>Cancel</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Text style={s.sheetTitle}>Custom time</Text>
              <View style={s.customRow}>
                <Field
                  label="Date"
                  placeholder="YYYY-MM-DD"
                  value={state.date}
                  onChange={(date) => setState((current) => ({ ...current, date }))}
                  testID="snooze_date_input"
                />
                <Field
                  label="Time"
                  placeholder="HH:MM"
                  value={state.time}
                  onChange={(time) => setState((current) => ({ ...current, time }))}
                  testID="snooze_time_input"
                />
                <Pressable
                  style={s.saveButton}
                  onPress={handleSaveCustom}
                  disabled={submitting}
                  role="button"
                  aria-disabled={submitting}
                  testID="snooze_save"
                >
                  <Text style={s.saveText}>{submitting ? '…' : 'Save'}</Text>
                </Pressable>
              </View>
              {state.error ? (
                <Text style={s.customError} testID="snooze_error">
                  {state.error}
                </Text>
              ) : null}
              <Pressable
                style={s.backButton}
                onPress={() => setState((current) => ({ ...current, mode: 'list' }))}
                role="button"
                testID="snooze_back"
              >
                <ArrowLeftIcon size={18} color={colors.dark} />
                <Text style={s.backText}>Back</Text>
              </Pressable>
            </>
          )}
        </View>
      </KeyboardAvoidingView>
    </Dialog>
  );
}

/**
 * One row of the list, used for the presets and for Custom alike, where custom only changes the
 * text style. Cancel is drawn separately because it must stay pressable while a submission runs.
 */
function Choice(props: {
  label: string;
  custom?: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[s.choice, props.disabled && s.choiceDisabled]}
      onPress={props.onPress}
      disabled={props.disabled}
      role="button"
      aria-disabled={props.disabled}
      testID={props.testID}
    >
      <Text style={[s.choiceText, props.custom && s.choiceCustom]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * A controlled text input: the shown text is the parent's state, so each change must come back
 * through onChange. Correction and capitals are off because the text is later parsed as digits and
 * separators.
 */
function Field(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={s.field}>
      <Text style={s.fieldLabel}>{props.label}</Text>
      <TextInput
        style={s.input}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        placeholderTextColor={colors.neutral[400]}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        accessibilityLabel={props.label}
        testID={props.testID}
      />
    </View>
  );
}
