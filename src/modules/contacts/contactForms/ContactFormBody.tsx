import React from 'react';
import { ScrollView, View, type TextInput } from 'react-native';

import { FormAvatar, FormHeader, formStyles as styles } from './FormParts';
import { CompanyAndEmailFields, FormFooter, NameField, type TextFieldsForm } from './SharedFields';

/** What the body reads from either form's hook. */
export interface ContactFormState extends TextFieldsForm {
  canSave: boolean;
  busy: boolean;
  pendingDelete: unknown;
  toast: { message: string } | null;
  clearToast(): void;
  cancelDelete(): void;
  handleGlobalSave(): Promise<void>;
}

export interface ContactFormBodyProps {
  form: ContactFormState;
  title: string;
  /** An information mark after the title. */
  info?: boolean;
  testID: string;
  onBack(): void;
  onConfirmDelete(): void;
  nameRef?: React.Ref<TextInput>;
  /** The number lines, drawn between the name and the company. */
  children: React.ReactNode;
}

/** The add and edit forms: header, name, the screen's number lines, company, e-mail, save. */
export function ContactFormBody({
  form,
  title,
  info,
  testID,
  onBack,
  onConfirmDelete,
  nameRef,
  children,
}: ContactFormBodyProps) {
  const save = () => void form.handleGlobalSave();
  return (
    <View style={styles.screen} testID={testID}>
      <FormHeader title={title} info={info} onBack={onBack} onSave={save} canSave={form.canSave} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormAvatar />
        <NameField form={form} ref={nameRef} />
        {children}
        <CompanyAndEmailFields form={form} />
      </ScrollView>
      <FormFooter
        canSave={form.canSave}
        onSave={save}
        deleting={form.pendingDelete !== null}
        busy={form.busy}
        onConfirmDelete={onConfirmDelete}
        onCancelDelete={form.cancelDelete}
        toastMessage={form.toast?.message}
        onCloseToast={form.clearToast}
      />
    </View>
  );
}
