/*
 * Shows the agent's status on a compact button and lets the agent choose another from a list laid
 * over the screen. The hook supplies the state and the handlers: opening provides a measurement of
 * the button, from which the list's position is computed, and a chosen option goes back to the
 * hook, which decides what to do with it. While an update runs, both the button and the rows are
 * disabled.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { radioGroupProps, radioProps } from '@/components/a11y';
import { Dialog, DialogBackdrop } from '@/components/dialog';
import { ChevronDownIcon } from '@/components/icons';
import { colors, radius, shadows, spacing } from '@/theme';

import { useStatusDropdown, type OnToast } from './hooks';
import { AVAILABLE_STATUS, STATUS_LIST_WIDTH, listPlacement, statusLabel } from './statusRules';

interface Props {
  /**
   * Receives a kind and a text, for example 'error' with the out-of-shift message when a change is
   * refused.
   */
  onToast?: OnToast;
}

/**
 * Turns each run of characters other than ASCII letters, digits and underscores into one
 * underscore: 'Coffee break and chat' gives status_option_Coffee_break_and_chat. Names that differ
 * only in such characters get the same id.
 */
function testIdOf(name: string): string {
  return `status_option_${name.replace(/\W+/g, '_')}`;
}

// A compact selector of the agent's status, opening its list under the button.
export function StatusDropdown({ onToast }: Props) {
  const { buttonRef, open, measurement, status, isUpdating, options, onOpen, onClose, onChoose } =
    useStatusDropdown(onToast);
  const { width } = useWindowDimensions();
  // The window width is read by a hook, so a rotation places the list anew. With no measurement
  // the list is centred near the top instead of under the button.
  const placement = listPlacement(measurement, width);
  // The button's dot goes by the status name alone, whereas the rows below take their colour from
  // each option's `isAvailable`. A status other than the available one, or none yet, therefore
  // shows the error colour here.
  const available = status === AVAILABLE_STATUS;

  return (
    <>
      <Pressable
        ref={buttonRef}
        onPress={onOpen}
        disabled={isUpdating}
        role="button"
        aria-label={`Status: ${status ?? ''}`}
        aria-disabled={isUpdating}
        aria-expanded={open}
        style={[styles.button, isUpdating && styles.buttonDisabled]}
        testID="status_dropdown_button"
      >
        <View style={[styles.dot, { backgroundColor: available ? colors.green : colors.error }]} />
        <Text style={styles.buttonText} numberOfLines={1} testID="status_dropdown_label">
          {statusLabel(status)}
        </Text>
        <ChevronDownIcon size={14} color={colors.dark} />
      </Pressable>
      <Dialog
        visible={open}
        label="Status"
        animationType="fade"
        onClose={onClose}
        testID="status_dropdown_modal"
      >
        <View style={styles.layer}>
          <DialogBackdrop onPress={onClose} testID="status_dropdown_backdrop" />
          <View
            style={[styles.list, placement]}
            {...radioGroupProps('Status')}
            testID="status_dropdown_list"
          >
            {options.map((option, index) => {
              // Options are matched to the current status by name, so repeated names would all
              // appear selected; the index in the row key keeps such rows distinct for React.
              const selected = status === option.name;
              const mark = option.isAvailable ? colors.green : colors.error;
              return (
                <Pressable
                  key={`${index}-${option.name}`}
                  {...radioProps(selected, {
                    disabled: isUpdating,
                    // The whole option is passed, not just its name, because the change also needs
                    // its availability flag. The rows carry their own disabled state since an
                    // update can start while the list is already open.
                    onPress: () => onChoose(option),
                  })}
                  style={styles.row}
                  testID={testIdOf(option.name)}
                >
                  <View style={[styles.radio, { borderColor: mark }]}>
                    {selected ? (
                      <View style={[styles.radioFill, { backgroundColor: mark }]} />
                    ) : null}
                  </View>
                  <Text style={styles.rowText} numberOfLines={1}>
                    {option.name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: radius.full,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  buttonDisabled: { opacity: 0.6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  buttonText: { fontSize: 13, fontWeight: '600', color: colors.dark },
  layer: { flex: 1, backgroundColor: 'transparent' },
  list: {
    position: 'absolute',
    width: STATUS_LIST_WIDTH,
    paddingVertical: spacing.sm / 2,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    ...shadows.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  radio: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    marginRight: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioFill: { width: 8, height: 8, borderRadius: 4 },
  rowText: { flex: 1, fontSize: 14, color: colors.dark },
});
