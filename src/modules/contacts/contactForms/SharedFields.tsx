/*
 * Supplies the parts that the add and edit forms have in common, all driven by the form object
 * passed in. A field shows the form's value, sends typing back through `limited` with its own cap,
 * and reports focus through `setActiveField`, which in turn decides which line is underlined. The
 * foot joins saving, the number deletion and the toast, and leaves every decision to its
 * callbacks.
 */
import React, { forwardRef } from 'react';
import type { TextInput } from 'react-native';

import { BriefcaseIcon, MailIcon, PersonIcon } from '@/components/icons';
import { colors } from '@/theme';

import { ContactToast } from '../components/ContactToast';
import { ConfirmSheet } from './ConfirmSheet';
import { FormField, SaveBar } from './FormParts';
import { COMPANY_MAX_LENGTH, EMAIL_MAX_LENGTH, NAME_MAX_LENGTH } from './numberRows';

/**
 * Also read by `numberActions` while that module loads, so importing that module from here would
 * create a cycle.
 */
export const formIconColor = colors.neutral[500];

/** What the add and edit forms share: the text fields, which one is active, the length caps. */
export interface TextFieldsForm {
  name: string;
  company: string;
  email: string;
  setName(text: string): void;
  setCompany(text: string): void;
  setEmail(text: string): void;
  /**
   * Builds an input handler from a cap and a setter; the name field passes 50, the company 150 and
   * the e-mail 254.
   */
  limited(limit: number, set: (text: string) => void): (text: string) => void;
  /**
   * The key of the underlined line: "name", "company" or "email" for the fields here, null for
   * none.
   */
  activeField: string | null;
  setActiveField(field: string | null): void;
}

/**
 * Forwards its ref down to the `TextInput`, so a screen can focus the name itself.
 */
export const NameField = forwardRef<TextInput, { form: TextFieldsForm }>(function NameField(
  { form },
  ref,
) {
  return (
    <FormField
      ref={ref}
      icon={<PersonIcon size={20} color={formIconColor} />}
      placeholder="Full Name"
      value={form.name}
      onChangeText={form.limited(NAME_MAX_LENGTH, form.setName)}
      onFocus={() => form.setActiveField('name')}
      active={form.activeField === 'name'}
      required
      testID="contact_name_input"
    />
  );
});

/**
 * No ref and no star: both fields may stay empty.
 */
export function CompanyAndEmailFields({ form }: { form: TextFieldsForm }) {
  return (
    <>
      <FormField
        icon={<BriefcaseIcon size={20} color={formIconColor} />}
        placeholder="Company Name"
        value={form.company}
        onChangeText={form.limited(COMPANY_MAX_LENGTH, form.setCompany)}
        onFocus={() => form.setActiveField('company')}
        active={form.activeField === 'company'}
        testID="contact_company_input"
      />
      <FormField
        icon={<MailIcon size={20} color={formIconColor} />}
        placeholder="Email Address"
        keyboardType="email-address"
        autoCapitalize="none"
        value={form.email}
        onChangeText={form.limited(EMAIL_MAX_LENGTH, form.setEmail)}
        onFocus={() => form.setActiveField('email')}
        active={form.activeField === 'email'}
        testID="contact_email_input"
      />
    </>
  );
}

/** The foot of both forms: the save bar, the delete-number confirmation and the toast. */
export function FormFooter(props: {
  canSave: boolean;
  onSave(): void;
  /**
   * Shows the confirmation. The form body derives it from `pendingDelete !== null`, so clearing
   * that record is what closes the sheet.
   */
  deleting: boolean;
  /**
   * Affects the confirmation only; the save bar follows `canSave`.
   */
  busy: boolean;
  onConfirmDelete(): void;
  onCancelDelete(): void;
  /**
   * Undefined while the form has no toast record.
   */
  toastMessage: string | undefined;
  onCloseToast(): void;
}) {
  return (
    <>
      <SaveBar enabled={props.canSave} onPress={props.onSave} />
      <ConfirmSheet
        visible={props.deleting}
        title="Delete Number"
        body="Are you sure you want to delete this Number ?"
        busy={props.busy}
        busyLabel="Deleting..."
        onYes={props.onConfirmDelete}
        onCancel={props.onCancelDelete}
        withClose
        testID="delete_number_confirm"
      />
      <ContactToast message={props.toastMessage} onClose={props.onCloseToast} />
    </>
  );
}
