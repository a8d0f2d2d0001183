/*
 * Holds the building blocks and the one style sheet that the contact forms are put together from.
 * The parts keep no state: values, the active mark and the right to save come in as props, and
 * presses and typing go back through callbacks. The header's check and the save bar are two
 * separate triggers, so a form has to give both the same handler and the same condition.
 */
import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { ArrowLeftIcon, CheckIcon, InfoIcon, PersonIcon } from '@/components/icons';
import { colors, spacing } from '@/theme';

/**
 * Takes every `TextInput` prop as well; those not named here pass through to the input untouched.
 */
export interface FormFieldProps extends TextInputProps {
  icon: React.ReactNode;
  /**
   * Draws the thicker underline only. It does not move the focus, so the owner sets it from
   * `onFocus`.
   */
  active: boolean;
  /**
   * Adds the star and checks nothing; the rule itself is enforced when the form validates.
   */
  required?: boolean;
  /** Drawn grey: the row is locked while another row is edited. */
  greyed?: boolean;
  /**
   * Buttons drawn after the input and before the star, such as those of a number row.
   */
  actions?: React.ReactNode;
}

/** One form line: icon, input, its actions and the required mark; no autofill or suggestions. */
export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField(
  { icon, active, required, greyed, actions, style, ...input },
  ref,
) {
  // `style` is taken out of the rest on purpose: left in `input`, it would replace the whole style
  // array below. The rest is spread last, so a caller can override the defaults above it, for
  // instance `autoCorrect`. `greyed` changes the colour only; to refuse typing, the caller must
  // also pass `editable`.
  return (
    <View style={[formStyles.field, active && formStyles.fieldActive]}>
      {icon}
      <TextInput
        ref={ref}
        style={[formStyles.input, greyed && formStyles.greyed, style]}
        placeholderTextColor={colors.neutral[400]}
        autoComplete="off"
        importantForAutofill="no"
        autoCorrect={false}
        spellCheck={false}
        {...input}
      />
      {actions}
      {required ? <Text style={formStyles.star}>*</Text> : null}
    </View>
  );
});

/**
 * A title bar with a back button and, if the screen saves from the header, a check.
 */
export function FormHeader(props: {
  title: string;
  /** An information mark after the title, with no action of its own. */
  info?: boolean;
  onBack(): void;
  /**
   * Leaving this out removes the check altogether, whatever `canSave` says.
   */
  onSave?(): void;
  /**
   * Left out, it counts as false: the check is drawn pale and does not react.
   */
  canSave?: boolean;
}) {
  return (
    <View style={formStyles.header}>
      <IconButton label="Back" onPress={props.onBack} hitSlop={12} testID="contact_form_back">
        <ArrowLeftIcon />
      </IconButton>
      <View style={formStyles.headerTitleRow}>
        <Text style={formStyles.headerTitle}>{props.title}</Text>
        {props.info ? (
          <InfoIcon size={18} color={colors.neutral[500]} testID="form_info_mark" />
        ) : null}
      </View>
      {props.onSave ? (
        <IconButton
          label="Save contact"
          onPress={props.onSave}
          disabled={!props.canSave}
          hitSlop={12}
          testID="contact_form_check"
        >
          <CheckIcon size={24} color={props.canSave ? colors.green : colors.neutral[300]} />
        </IconButton>
      ) : null}
    </View>
  );
}

export function FormAvatar() {
  return (
    <View style={formStyles.avatar}>
      <PersonIcon size={40} color={colors.white} />
    </View>
  );
}

/**
 * Disabled through both `disabled`, which stops the press, and `aria-disabled`, which states it
 * for assistive technology.
 */
export function SaveBar(props: { enabled: boolean; onPress(): void }) {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={!props.enabled}
      role="button"
      aria-disabled={!props.enabled}
      testID="contact_form_save"
      style={[formStyles.saveBar, !props.enabled && formStyles.faded]}
    >
      <Text style={formStyles.saveText}>Save</Text>
    </Pressable>
  );
}

/**
 * Used above its own declaration, which works because the components read it only when they
 * render, after the module has loaded. Other form files import it too, so a change here reaches
 * them.
 */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerTitleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  headerTitle: { fontSize: 18, fontWeight: '700', color: colors.dark },
  body: { padding: spacing.md, paddingBottom: spacing.xl },
  avatar: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.neutral[300],
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.md,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingVertical: spacing.xs,
    marginTop: spacing.sm,
  },
  fieldActive: { borderBottomWidth: 2, borderBottomColor: colors.primary },
  input: { flex: 1, fontSize: 16, color: colors.dark, paddingVertical: spacing.sm },
  greyed: { color: colors.neutral[400] },
  star: { color: colors.error, fontSize: 16 },
  iconButton: { padding: spacing.xs },
  saveBar: {
    margin: spacing.md,
    borderRadius: 8,
    backgroundColor: colors.primary,
    paddingVertical: spacing.sm + 6,
    alignItems: 'center',
  },
  faded: { opacity: 0.4 },
  saveText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
