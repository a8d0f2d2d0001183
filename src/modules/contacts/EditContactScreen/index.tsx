import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { BriefcaseIcon, CallIcon, MailIcon, PersonIcon } from '@/components/icons';
import { colors } from '@/theme';

import { ConfirmSheet } from '../contactForms/ConfirmSheet';
import { ContactToast } from '../components/ContactToast';
import {
  FormAvatar,
  FormField,
  FormHeader,
  formStyles as styles,
  IconButton,
  SaveBar,
} from '../contactForms/FormParts';
import {
  COMPANY_MAX_LENGTH,
  EMAIL_MAX_LENGTH,
  MAX_NUMBERS,
  NAME_MAX_LENGTH,
  type NumberRow,
} from '../contactForms/numberRows';
import { useEditContact } from './hooks';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'EditContact'>;

const iconColor = colors.neutral[500];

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
    if (row.elementDisabled) return <Text style={styles.locked}>🚫</Text>;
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
        title="Contacts ⓘ"
        onBack={back}
        onSave={() => void f.handleGlobalSave()}
        canSave={f.canSave}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormAvatar />
        <FormField
          icon={<PersonIcon size={20} color={iconColor} />}
          placeholder="Full Name"
          value={f.name}
          onChangeText={f.limited(NAME_MAX_LENGTH, f.setName)}
          onFocus={() => f.setActiveField('name')}
          active={f.activeField === 'name'}
          required
          testID="contact_name_input"
        />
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
        <FormField
          icon={<BriefcaseIcon size={20} color={iconColor} />}
          placeholder="Company Name"
          value={f.company}
          onChangeText={f.limited(COMPANY_MAX_LENGTH, f.setCompany)}
          onFocus={() => f.setActiveField('company')}
          active={f.activeField === 'company'}
          testID="contact_company_input"
        />
        <FormField
          icon={<MailIcon size={20} color={iconColor} />}
          placeholder="Email Address"
          keyboardType="email-address"
          autoCapitalize="none"
          value={f.email}
          onChangeText={f.limited(EMAIL_MAX_LENGTH, f.setEmail)}
          onFocus={() => f.setActiveField('email')}
          active={f.activeField === 'email'}
          testID="contact_email_input"
        />
      </ScrollView>
      <SaveBar enabled={f.canSave} onPress={() => void f.handleGlobalSave()} />
      <ConfirmSheet
        visible={f.pendingDelete !== null}
        title="Delete Number"
        body="Are you sure you want to delete this Number ?"
        busy={f.busy}
        busyLabel="Deleting..."
        onYes={() => void f.handleConfirmDeleteNumber()}
        onCancel={f.cancelDelete}
        withClose
        testID="delete_number_confirm"
      />
      <ContactToast message={f.toast?.message} onClose={f.clearToast} />
    </View>
  );
}
