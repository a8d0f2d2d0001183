/*
 * Edits the note of a finished call and, behind a switch, a text message to send. It keeps no
 * state of its own: the open tab, both texts and the template picker's visibility live in the
 * form, and each change goes up through patchForm as a partial update and comes back as props.
 */
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { tabListProps, tabProps } from '@/components/a11y';
import { TemplateIcon } from '@/components/icons';
import { SmsTemplatePicker } from '@/modules/dialer/acwInputs';
import { colors } from '@/theme';

import type { AcwFormValues } from './form';
import { AFTER_CALL_SMS_ENABLED, SMS_MAX_LENGTH, acceptSmsChange, smsCounter } from './sideActions';
import { styles } from './styles';

/**
 * Shared by both components below, as NoteBlock hands its props on unchanged.
 */
interface NoteBlockProps {
  form: AcwFormValues;
  patchForm: (patch: Partial<AcwFormValues>) => void;
  smsSending: boolean;
  onSendSms: () => void;
}

/**
 * The switch constant only removes the SMS tab; which body is drawn depends on form.tab alone.
 */
export function NoteBlock({ form, patchForm, smsSending, onSendSms }: NoteBlockProps) {
  // Patches nothing but the tab, and note and SMS text are separate fields, so changing tabs does
  // not mix or clear them.
  const tab = (value: AcwFormValues['tab'], label: string) => (
    <Pressable
      style={[styles.tab, form.tab === value && styles.tabOn]}
      {...tabProps(form.tab === value, { onPress: () => patchForm({ tab: value }) })}
    >
      <Text style={[styles.tabText, form.tab === value && styles.tabTextOn]}>{label}</Text>
    </Pressable>
  );
  return (
    <View>
      <View style={styles.tabs} {...tabListProps('Call note')}>
        {tab('note', 'Note')}
        {AFTER_CALL_SMS_ENABLED ? tab('sms', 'SMS') : null}
      </View>
      {form.tab === 'sms' ? (
        <SmsComposer
          form={form}
          patchForm={patchForm}
          smsSending={smsSending}
          onSendSms={onSendSms}
        />
      ) : (
        <TextInput
          style={styles.field}
          value={form.notes}
          onChangeText={(notes) => patchForm({ notes })}
          placeholder="Add a note for this call"
          accessibilityLabel="Note"
          placeholderTextColor={colors.gray}
          multiline
          autoComplete="off"
          importantForAutofill="no"
          testID="acw_note_input"
        />
      )}
    </View>
  );
}

// Reached only through the switched-off "SMS" choice of the note switch.
function SmsComposer({ form, patchForm, smsSending, onSendSms }: NoteBlockProps) {
  // Text of blanks alone counts as empty, and a send in progress blocks a second press.
  const blocked = smsSending || form.smsText.trim() === '';
  // Typed text passes through acceptSmsChange with the previous text at hand, while a template
  // replaces the whole text and is cut to SMS_MAX_LENGTH here, because it bypasses that check.
  // Picking does not close the picker by itself; onClose does that with its own patch.
  return (
    <View>
      <TextInput
        style={styles.field}
        value={form.smsText}
        onChangeText={(text) => patchForm({ smsText: acceptSmsChange(form.smsText, text) })}
        placeholder="Type your SMS"
        placeholderTextColor={colors.gray}
        multiline
        testID="acw_sms_input"
      />
      <View style={styles.smsRow}>
        <Text style={styles.via}>{smsCounter(form.smsText)}</Text>
        <Pressable style={styles.smsButton} onPress={() => patchForm({ templatePickerOpen: true })}>
          <TemplateIcon size={16} color={colors.primary} />
          <Text style={styles.smsButtonText}>Template</Text>
        </Pressable>
        <Pressable
          style={[styles.smsButton, blocked && styles.dimmed]}
          onPress={onSendSms}
          disabled={blocked}
        >
          <Text style={styles.smsButtonText}>{smsSending ? 'Sending…' : 'Send'}</Text>
        </Pressable>
      </View>
      <SmsTemplatePicker
        visible={form.templatePickerOpen}
        onSelect={(text) => patchForm({ smsText: text.slice(0, SMS_MAX_LENGTH) })}
        onClose={() => patchForm({ templatePickerOpen: false })}
      />
    </View>
  );
}
