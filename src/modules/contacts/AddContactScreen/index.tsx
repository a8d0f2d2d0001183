import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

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
} from '../contactForms/numberRows';
import { useAddContact } from './hooks';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'AddContact'>;

export const NAME_FOCUS_DELAY_MS = 100;
const iconColor = colors.neutral[500];

export function AddContactScreen({ navigation, route }: Props) {
  const f = useAddContact((route.params ?? {}) as { number?: unknown; name?: unknown }, navigation);
  const nameRef = useRef<TextInput>(null);

  useEffect(() => {
    const timer = setTimeout(() => nameRef.current?.focus(), NAME_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const phoneActions = !f.exists ? (
    <IconButton
      kind="save"
      testID="phone_save"
      disabled={!f.formValid || f.busy}
      color={f.formValid && !f.busy ? colors.primary : colors.neutral[300]}
      onPress={() => void f.handlePhoneSave()}
    />
  ) : (
    <>
      {f.rows.length === 0 && !f.editing && f.savedCount < MAX_NUMBERS ? (
        <IconButton kind="plus" testID="phone_plus" onPress={f.handleAddRow} />
      ) : null}
      {f.savedCount > 1 && f.primaryId ? (
        <IconButton
          kind="trash"
          testID="phone_trash"
          color={colors.error}
          onPress={() => f.askDelete(f.primaryId)}
        />
      ) : null}
    </>
  );

  return (
    <View style={styles.screen} testID="add_contact_screen">
      <FormHeader
        title="Enter Details"
        onBack={() => navigation.goBack()}
        onSave={() => void f.handleGlobalSave()}
        canSave={f.canSave}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormAvatar />
        <FormField
          ref={nameRef}
          icon={<PersonIcon size={20} color={iconColor} />}
          placeholder="Full Name"
          value={f.name}
          onChangeText={f.limited(NAME_MAX_LENGTH, f.setName)}
          onFocus={() => f.setActiveField('name')}
          active={f.activeField === 'name'}
          required
          testID="contact_name_input"
        />
        <FormField
          icon={<CallIcon size={20} color={iconColor} />}
          placeholder="Phone Number"
          keyboardType="phone-pad"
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
          ? f.rows.map((row, index) => {
              const isLast = index === f.rows.length - 1;
              return (
                <FormField
                  key={row._id ?? `new-${index}`}
                  icon={<CallIcon size={20} color={iconColor} />}
                  placeholder="Phone Number"
                  keyboardType="phone-pad"
                  value={row.number}
                  editable={!row.fieldDisabled && !row.elementDisabled}
                  autoFocus={row.saveBtn}
                  greyed={row.elementDisabled}
                  onChangeText={(text) => f.handleRowNumberChange(index, text)}
                  active={row.saveBtn || f.activeField === `phone_${index}`}
                  testID={`contact_row_input_${index}`}
                  actions={
                    row.saveBtn ? (
                      <>
                        <IconButton
                          kind="save"
                          testID={`row_save_${index}`}
                          disabled={f.busy}
                          color={f.busy ? colors.neutral[300] : colors.primary}
                          onPress={() => void f.handleRowSave(index)}
                        />
                        <IconButton
                          kind="trash"
                          testID={`row_cancel_${index}`}
                          onPress={() => f.handleRowCancel(index)}
                        />
                      </>
                    ) : (
                      <>
                        {!row.elementDisabled &&
                        isLast &&
                        !f.editing &&
                        f.savedCount < MAX_NUMBERS ? (
                          <IconButton
                            kind="plus"
                            testID={`row_plus_${index}`}
                            onPress={f.handleAddRow}
                          />
                        ) : null}
                        {row._id && f.savedCount > 1 ? (
                          <IconButton
                            kind="trash"
                            testID={`row_trash_${index}`}
                            color={colors.error}
                            onPress={() => f.askDelete(row._id)}
                          />
                        ) : null}
                      </>
                    )
                  }
                />
              );
            })
          : null}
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
        onYes={() => void f.handleConfirmDelete()}
        onCancel={f.cancelDelete}
        withClose
        testID="delete_number_confirm"
      />
      <ContactToast message={f.toast?.message} onClose={f.clearToast} />
    </View>
  );
}
