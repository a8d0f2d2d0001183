/*
 * Draws the add form around the state that useAddContact keeps: the phone field first, then one
 * field for each further number once the contact exists. The buttons beside a field depend on
 * whether the contact exists, how many numbers are saved and whether a row is being edited.
 * Presses go back to the hook's handlers, and the hook itself moves on to the detail through the
 * navigation object passed to it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';

import { colors } from '@/theme';

import { ContactFormBody } from '../contactForms/ContactFormBody';
import { FormField } from '../contactForms/FormParts';
import { numberButton, numberFieldProps, numberRowActions } from '../contactForms/numberActions';
import { MAX_NUMBERS } from '../contactForms/numberRows';
import { useAddContact } from './hooks';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'AddContact'>;

export const NAME_FOCUS_DELAY_MS = 100;

export function AddContactScreen({ navigation, route }: Props) {
  const f = useAddContact((route.params ?? {}) as { number?: unknown; name?: unknown }, navigation);
  const nameRef = useRef<TextInput>(null);

  useEffect(() => {
    // Focus is requested a little after mounting, and only once. The cleanup cancels it if the
    // screen goes away first.
    const timer = setTimeout(() => nameRef.current?.focus(), NAME_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Before the contact exists the phone field offers its save. Afterwards it offers a plus only
  // while there are no rows, since the last row carries it from then on, and a trash only if
  // another saved number would remain.
  const phoneActions = !f.exists ? (
    numberButton('save', {
      testID: 'phone_save',
      disabled: !f.formValid || f.busy,
      color: f.formValid && !f.busy ? colors.primary : colors.neutral[300],
      onPress: () => void f.handlePhoneSave(),
    })
  ) : (
    <>
      {f.rows.length === 0 && !f.editing && f.savedCount < MAX_NUMBERS
        ? numberButton('plus', { testID: 'phone_plus', onPress: f.handleAddRow })
        : null}
      {f.savedCount > 1 && f.primaryId
        ? numberButton('trash', {
            testID: 'phone_trash',
            color: colors.error,
            // Only records which number is meant; the deletion runs from onConfirmDelete.
            onPress: () => f.askDelete(f.primaryId),
          })
        : null}
    </>
  );

  // Saved rows are keyed by their service id, so they keep their identity when the list is
  // reloaded. Unsaved rows have no id and fall back to their index.
  return (
    <ContactFormBody
      form={f}
      title="Enter Details"
      testID="add_contact_screen"
      onBack={() => navigation.goBack()}
      onConfirmDelete={() => void f.handleConfirmDelete()}
      nameRef={nameRef}
    >
      <FormField
        {...numberFieldProps}
        value={f.phone}
        editable={!f.exists}
        onChangeText={f.handlePhoneChange}
        onFocus={() => f.setActiveField('phone')}
        active={f.activeField === 'phone'}
        actions={phoneActions}
        required
        testID="contact_phone_input"
      />
      {f.exists
        ? f.rows.map((row, index) => (
            <FormField
              key={row._id ?? `new-${index}`}
              {...numberFieldProps}
              value={row.number}
              editable={!row.fieldDisabled && !row.elementDisabled}
              autoFocus={row.saveBtn}
              greyed={row.elementDisabled}
              onChangeText={(text) => f.handleRowNumberChange(index, text)}
              active={row.saveBtn || f.activeField === `phone_${index}`}
              testID={`contact_row_input_${index}`}
              actions={numberRowActions(index, {
                editing: row.saveBtn,
                busy: f.busy,
                // A row is saved or cancelled by its index, but deleted by its id, so an unsaved
                // row gets no delete action.
                onSave: () => void f.handleRowSave(index),
                discard: { id: 'cancel', onPress: () => f.handleRowCancel(index) },
                onAdd:
                  !row.elementDisabled &&
                  index === f.rows.length - 1 &&
                  !f.editing &&
                  f.savedCount < MAX_NUMBERS
                    ? f.handleAddRow
                    : undefined,
                onDelete: row._id && f.savedCount > 1 ? () => f.askDelete(row._id) : undefined,
              })}
            />
          ))
        : null}
    </ContactFormBody>
  );
}
