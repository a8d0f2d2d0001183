import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { BlockIcon, CallIcon } from '@/components/icons';
import { colors } from '@/theme';

import {
  FormAvatar,
  FormField,
  FormHeader,
  formStyles as styles,
  IconButton,
} from '../contactForms/FormParts';
import {
  CompanyAndEmailFields,
  FormFooter,
  formIconColor as iconColor,
  NameField,
} from '../contactForms/SharedFields';
import { MAX_NUMBERS, type NumberRow } from '../contactForms/numberRows';
import { useEditContact } from './hooks';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'EditContact'>;

export function EditContactScreen({ navigation, route }: Props) {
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
    if (row.elementDisabled) {
      return <BlockIcon size={18} color={colors.neutral[400]} testID={`row_locked_${index}`} />;
    }
    if (row.saveBtn) {
      return (
        <>
          <IconButton
            kind="save"
            testID={`row_save_${index}`}
            disabled={f.busy}
            color={f.busy ? colors.neutral[300] : colors.primary}
            onPress={() => void f.handleRowSave(index)}
          />
          {f.deletable(row) ? (
            <IconButton
              kind="trash"
              testID={`row_trash_${index}`}
              onPress={() => f.handleRowDelete(index)}
            />
          ) : null}
        </>
      );
    }
    return (
      <>
        {index === f.rows.length - 1 && f.rows.length < MAX_NUMBERS ? (
          <IconButton kind="plus" testID={`row_plus_${index}`} onPress={f.handleAddRow} />
        ) : null}
        {f.deletable(row) && row._id ? (
          <IconButton
            kind="trash"
            testID={`row_trash_${index}`}
            color={colors.error}
            onPress={() => f.handleRowDelete(index)}
          />
        ) : null}
      </>
    );
  };

  return (
    <View style={styles.screen} testID="edit_contact_screen">
      <FormHeader
        title="Contacts"
        info
        onBack={back}
        onSave={() => void f.handleGlobalSave()}
        canSave={f.canSave}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormAvatar />
        <NameField form={f} />
        {f.rows.map((row, index) => (
          <Pressable
            key={row._id ?? `new-${index}`}
            onPress={() => f.handleRowClick(index)}
            disabled={row.elementDisabled}
            testID={`contact_row_${index}`}
          >
            <FormField
              icon={<CallIcon size={20} color={iconColor} />}
              placeholder="Phone Number"
              keyboardType="phone-pad"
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
        <CompanyAndEmailFields form={f} />
      </ScrollView>
      <FormFooter
        canSave={f.canSave}
        onSave={() => void f.handleGlobalSave()}
        deleting={f.pendingDelete !== null}
        busy={f.busy}
        onConfirmDelete={() => void f.handleConfirmDeleteNumber()}
        onCancelDelete={f.cancelDelete}
        toastMessage={f.toast?.message}
        onCloseToast={f.clearToast}
      />
    </View>
  );
}
