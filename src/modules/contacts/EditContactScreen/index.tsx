/*
 * Draws the contact edit form and leaves state and requests to `useEditContact`. While the record
 * is awaited, only a header and a spinner are shown; after that `ContactFormBody` wraps one
 * pressable row per number. Whether a row is locked, in edit mode or at rest decides its buttons,
 * and taps return to the hook by row index.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { BlockIcon } from '@/components/icons';
import { colors } from '@/theme';

import { ContactFormBody } from '../contactForms/ContactFormBody';
import { FormField, FormHeader, formStyles as styles } from '../contactForms/FormParts';
import { numberFieldProps, numberRowActions } from '../contactForms/numberActions';
import { MAX_NUMBERS, type NumberRow } from '../contactForms/numberRows';
import { useEditContact } from './hooks';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'EditContact'>;

export function EditContactScreen({ navigation, route }: Props) {
  // The route may carry no params. The values stay `unknown` because the hook checks their types
  // itself.
  const f = useEditContact(
    (route.params ?? {}) as { contactId?: unknown; contact?: unknown },
    navigation,
  );
  const back = () => navigation.goBack();

  if (f.waiting) {
    return (
      <View style={styles.screen} testID="edit_contact_screen">
        <FormHeader title="Contacts" onBack={back} />
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} testID="edit_contact_busy" />
        </View>
      </View>
    );
  }

  const rowActions = (row: NumberRow, index: number) => {
    // Another row is being edited, so this one shows a lock icon and offers no action.
    if (row.elementDisabled) {
      return <BlockIcon size={18} color={colors.neutral[400]} testID={`row_locked_${index}`} />;
    }
    const deletable = f.deletable(row);
    // A handler left undefined means the action isn't offered. Adding is possible only from the
    // last row and below `MAX_NUMBERS`, and `onDelete` is set only for stored numbers.
    return numberRowActions(index, {
      editing: row.saveBtn,
      busy: f.busy,
      onSave: () => void f.handleRowSave(index),
      discard: deletable ? { id: 'trash', onPress: () => f.handleRowDelete(index) } : undefined,
      onAdd:
        index === f.rows.length - 1 && f.rows.length < MAX_NUMBERS ? f.handleAddRow : undefined,
      onDelete: deletable && row._id ? () => f.handleRowDelete(index) : undefined,
    });
  };

  // Stored rows are keyed by id, so each input stays with its number when an earlier row is
  // deleted. `onFocus` repeats the row's press handler because a tap on the input itself may focus
  // it without reaching the surrounding Pressable.
  return (
    <ContactFormBody
      form={f}
      title="Contacts"
      info
      testID="edit_contact_screen"
      onBack={back}
      onConfirmDelete={() => void f.handleConfirmDeleteNumber()}
    >
      {f.rows.map((row, index) => (
        <Pressable
          key={row._id ?? `new-${index}`}
          onPress={() => f.handleRowClick(index)}
          disabled={row.elementDisabled}
          testID={`contact_row_${index}`}
        >
          <FormField
            {...numberFieldProps}
            value={row.number}
            editable={!row.elementDisabled}
            greyed={row.elementDisabled}
            onFocus={() => f.handleRowClick(index)}
            onChangeText={(text) => f.handleRowNumberChange(index, text)}
            active={row.saveBtn}
            actions={rowActions(row, index)}
            required
            testID={`contact_row_input_${index}`}
          />
        </Pressable>
      ))}
    </ContactFormBody>
  );
}
