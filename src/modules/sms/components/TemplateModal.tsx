/*
 * Shows a template in a dialog for reading, creating or updating, and asks before deleting one.
 * The outer component mounts the form only while visible and gives it a key made from mode and
 * template, so a change of either discards the form state and fills it again. The form keeps the
 * edits locally, and saving passes a finished body to the caller. Switching from view to edit also
 * goes through the caller, which must then pass the new mode.
 */
import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { radioGroupProps, radioProps } from '@/components/a11y';
import { Dialog } from '@/components/dialog';
import { DialogCloseButton } from '@/components/dialog/DialogCloseButton';
import { IconButton } from '@/components/IconButton';
import { TrashIcon } from '@/components/icons';
import { colors, spacing } from '@/theme';
import { textOf } from '@/utils/fieldReaders';

import type { SmsTemplate, SmsTemplateBody } from '../records';
import { templateBody, templateDescriptionError, templateNameError } from './templateRules';

export type TemplateMode = 'view' | 'create' | 'update';

export interface TemplateModalProps {
  visible: boolean;
  mode: TemplateMode;
  /**
   * Matters as an object, not just by its _id: a new object for the same template counts as
   * another template and resets the form.
   */
  template: SmsTemplate | null;
  /**
   * Defaults to true. The trash button needs it together with onDelete and view mode.
   */
  canModify?: boolean;
  onClose: () => void;
  /**
   * Has two kinds of payload. The caller must check for _switchToEdit first and change the mode,
   * as that object carries no template fields.
   */
  onSave: (payload: SmsTemplateBody | { _switchToEdit: true }) => void;
  onDelete?: (id: string) => void;
}

/**
 * Has no entry for update, which gets its title from the fallback 'Update Template' where the
 * table is read.
 */
const TITLES: Record<string, string> = { view: 'View Template', create: 'Create Template' };

// Each opening, mode or template starts the form afresh from the template.
const formKeys = new WeakMap<object, number>();
/**
 * Counts up for the whole module and is never reset, so two template objects never share a number.
 */
let nextFormKey = 1;
/**
 * The first template seen gives "view-1" and, after switching to edit, "update-1"; a second one
 * gives "view-2". Without a template the mode alone is the key. The weak map holds the numbers
 * without keeping discarded templates in memory.
 */
function formKey(mode: string, template: SmsTemplate | null): string {
  if (!template) return mode;
  if (!formKeys.has(template)) formKeys.set(template, nextFormKey++);
  return `${mode}-${formKeys.get(template)}`;
}

/**
 * Returning null unmounts the form, so closing and reopening the same template in the same mode
 * also drops unsaved edits, although the key would be equal.
 */
export function TemplateModal(props: TemplateModalProps) {
  if (!props.visible) return null;
  return <TemplateForm key={formKey(props.mode, props.template)} {...props} />;
}

/**
 * Reads the template only when it mounts and relies on the key above for every later change.
 */
function TemplateForm({
  mode,
  template,
  canModify = true,
  onClose,
  onSave,
  onDelete,
}: TemplateModalProps) {
  const { height } = useWindowDimensions();
  // In create mode a template passed along is ignored and the fields start empty.
  const filled = (mode === 'view' || mode === 'update') && template ? template : null;
  // The initial value is computed on mount only. A later template could not reach this state
  // without a remount.
  const [name, setName] = useState(() => textOf(filled?.templateName));
  const [description, setDescription] = useState(() => textOf(filled?.templateDescription));
  // Any stored value other than 'me', including a missing one, is treated as 'all'.
  const [access, setAccess] = useState<'all' | 'me'>(() =>
    filled?.templateAccess === 'me' ? 'me' : 'all',
  );
  // Becomes true after the first failed save and stays so until the form is remounted. Both
  // validators receive it, so they can tell an untouched form from one the user has tried to
  // submit.
  const [tried, setTried] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);

  const viewing = mode === 'view';
  // The errors are worked out on every render instead of being stored, so they follow the text as
  // it is typed.
  const nameError = templateNameError(name, tried);
  const descriptionError = templateDescriptionError(description, tried);

  // One button serves two purposes. In view mode it only asks the caller to switch to editing;
  // otherwise it builds the body and saves it.
  const save = () => {
    if (viewing) {
      onSave({ _switchToEdit: true });
      return;
    }
    const body = templateBody(name, description, access);
    // No body means the input was not accepted: nothing is sent, and setting tried makes the
    // validators run again with that knowledge. The form does not close itself after a save; that
    // is up to the caller.
    if (body) onSave(body);
    else setTried(true);
  };

  // The card is limited to 80% of the window height, so 800 gives at most 640, and the fields
  // scroll between a fixed header and footer. The delete confirmation is nested inside this dialog
  // and disappears with the form.
  return (
    <Dialog visible label={TITLES[mode] ?? 'Update Template'} onClose={onClose}>
      <View style={styles.cover} testID="template_modal">
        <View style={[styles.card, { maxHeight: height * 0.8 }]}>
          <View style={styles.header}>
            <Text style={styles.title}>{TITLES[mode] ?? 'Update Template'}</Text>
            {viewing && onDelete && canModify ? (
              <IconButton
                onPress={() => setConfirmOpen(true)}
                label="Delete template"
                testID="template_trash"
              >
                <TrashIcon size={20} color={colors.error} />
              </IconButton>
            ) : null}
            <DialogCloseButton
              onPress={onClose}
              testID="template_close"
              size={20}
              color={colors.dark}
            />
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.label}>Template Name</Text>
            <TextInput
              style={[styles.field, nameError ? styles.fieldError : null]}
              value={name}
              onChangeText={setName}
              editable={!viewing}
              placeholder="Enter template name"
              placeholderTextColor={colors.gray}
              aria-label="Template Name"
              testID="template_name"
            />
            {nameError ? <Text style={styles.error}>{nameError}</Text> : null}
            <Text style={styles.label}>Description</Text>
            <TextInput
              style={[styles.field, styles.multi, descriptionError ? styles.fieldError : null]}
              value={description}
              onChangeText={setDescription}
              editable={!viewing}
              multiline
              placeholder="Enter template description"
              placeholderTextColor={colors.gray}
              aria-label="Description"
              testID="template_description"
            />
            {descriptionError ? <Text style={styles.error}>{descriptionError}</Text> : null}
            <Text style={styles.label}>Template Access</Text>
            <View style={styles.radios} {...radioGroupProps('Template Access')}>
              {(
                [
                  ['all', 'For All'],
                  ['me', 'For Me'],
                ] as const
              ).map(([value, label]) => (
                <Pressable
                  key={value}
                  style={styles.radio}
                  {...radioProps(access === value, {
                    // The choice stays local until it is saved. Viewing disables the radios, just
                    // as it makes both text fields read-only.
                    onPress: () => setAccess(value),
                    disabled: viewing,
                  })}
                  testID={`template_access_${value}`}
                >
                  <View style={[styles.dot, access === value && styles.dotOn]} />
                  <Text>{label}</Text>
                </Pressable>
              ))}
            </View>
          </ScrollView>
          <View style={styles.footer}>
            <Pressable
              style={styles.secondary}
              onPress={onClose}
              role="button"
              testID="template_cancel"
            >
              <Text style={styles.secondaryText}>Cancel</Text>
            </Pressable>
            <Pressable style={styles.primary} onPress={save} role="button" testID="template_save">
              <Text style={styles.primaryText}>{viewing ? 'Edit' : 'Save'}</Text>
            </Pressable>
          </View>
        </View>
        <Dialog
          visible={confirmOpen}
          label="Delete Template"
          animationType="fade"
          onClose={() => setConfirmOpen(false)}
        >
          <View style={styles.dialogCover}>
            <View style={styles.dialog} testID="template_delete_dialog">
              <View style={styles.header}>
                <Text style={styles.title}>Delete Template</Text>
                <DialogCloseButton
                  onPress={() => setConfirmOpen(false)}
                  size={18}
                  color={colors.dark}
                />
              </View>
              <Text style={styles.dialogText}>Are you sure you want to delete this template ?</Text>
              <View style={styles.footer}>
                <Pressable
                  style={styles.primary}
                  role="button"
                  onPress={() => {
                    // Closes only the confirmation. The template dialog stays open until the
                    // caller reacts to the deletion and sets visible to false.
                    setConfirmOpen(false);
                    // Deletes by id and does nothing if there is no template or no handler.
                    if (template) onDelete?.(template._id);
                  }}
                  testID="template_delete_yes"
                >
                  <Text style={styles.primaryText}>YES</Text>
                </Pressable>
                <Pressable
                  style={styles.secondary}
                  onPress={() => setConfirmOpen(false)}
                  role="button"
                >
                  <Text style={styles.secondaryText}>CANCEL</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Dialog>
      </View>
    </Dialog>
  );
}

/**
 * The multi style starts at a height of 90 with its text at the top, as a multiline field on
 * Android would otherwise centre it. The footer style is shared by the form and the confirmation,
 * whose two buttons split the width equally.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    padding: spacing.md,
    zIndex: 50,
  },
  card: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  title: { flex: 1, fontSize: 17, fontWeight: '600', color: colors.dark },
  body: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  label: { marginTop: spacing.sm, marginBottom: 4, color: colors.dark, fontWeight: '500' },
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: colors.dark,
  },
  multi: { minHeight: 90, textAlignVertical: 'top' },
  fieldError: { borderColor: colors.error },
  error: { color: colors.error, fontSize: 12, marginTop: 4 },
  radios: { flexDirection: 'row', gap: spacing.lg, marginTop: 4 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colors.primary },
  dotOn: { backgroundColor: colors.primary },
  footer: { flexDirection: 'row', gap: spacing.sm, padding: spacing.md },
  primary: {
    flex: 1,
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  primaryText: { color: colors.white, fontWeight: '600' },
  secondary: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  secondaryText: { color: colors.dark, fontWeight: '600' },
  dialogCover: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  dialog: { backgroundColor: colors.white, borderRadius: 12 },
  dialogText: { paddingHorizontal: spacing.md, color: colors.dark },
});
