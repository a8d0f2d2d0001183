import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import { CallIcon } from '@/components/icons';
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
import { MAX_NUMBERS } from '../contactForms/numberRows';
import { useAddContact } from './hooks';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'AddContact'>;

export const NAME_FOCUS_DELAY_MS = 100;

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
        <NameField form={f} ref={nameRef} />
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
        <CompanyAndEmailFields form={f} />
      </ScrollView>
      <FormFooter
        canSave={f.canSave}
        onSave={() => void f.handleGlobalSave()}
        deleting={f.pendingDelete !== null}
        busy={f.busy}
        onConfirmDelete={() => void f.handleConfirmDelete()}
        onCancelDelete={f.cancelDelete}
        toastMessage={f.toast?.message}
        onCloseToast={f.clearToast}
      />
    </View>
  );
}
