import React from 'react';

import { IconButton } from '@/components/IconButton';
import { CallIcon, PlusIcon, SaveIcon, TrashIcon } from '@/components/icons';
import { colors } from '@/theme';

import { formStyles } from './FormParts';
import { formIconColor } from './SharedFields';

/** What every number line of both forms shares. */
export const numberFieldProps = {
  icon: <CallIcon size={20} color={formIconColor} />,
  placeholder: 'Phone Number',
  keyboardType: 'phone-pad',
} as const;

const ACTIONS = {
  save: { label: 'Save number', Icon: SaveIcon },
  plus: { label: 'Add number', Icon: PlusIcon },
  trash: { label: 'Delete number', Icon: TrashIcon },
} as const;

export function numberButton(
  kind: keyof typeof ACTIONS,
  props: { testID: string; onPress(): void; disabled?: boolean; color?: string },
) {
  const { label, Icon } = ACTIONS[kind];
  return (
    <IconButton
      label={label}
      onPress={props.onPress}
      disabled={!!props.disabled}
      testID={props.testID}
      style={formStyles.iconButton}
    >
      <Icon size={20} color={props.color ?? colors.primary} />
    </IconButton>
  );
}

export interface NumberRowActions {
  /** The row is open for editing: save and a bin beside it, nothing else. */
  editing: boolean;
  busy: boolean;
  onSave(): void;
  /** The bin beside save: it drops the edit ("cancel") or deletes the number ("trash"). */
  discard?: { id: 'cancel' | 'trash'; onPress(): void };
  /** A plus that opens a new row, where one may be added after this one. */
  onAdd?: () => void;
  /** A red bin that asks to delete this saved number. */
  onDelete?: () => void;
}

/** The buttons at the end of a number row of either form. */
export function numberRowActions(index: number, row: NumberRowActions) {
  if (row.editing) {
    return (
      <>
        {numberButton('save', {
          testID: `row_save_${index}`,
          disabled: row.busy,
          color: row.busy ? colors.neutral[300] : colors.primary,
          onPress: row.onSave,
        })}
        {row.discard
          ? numberButton('trash', {
              testID: `row_${row.discard.id}_${index}`,
              onPress: row.discard.onPress,
            })
          : null}
      </>
    );
  }
  return (
    <>
      {row.onAdd ? numberButton('plus', { testID: `row_plus_${index}`, onPress: row.onAdd }) : null}
      {row.onDelete
        ? numberButton('trash', {
            testID: `row_trash_${index}`,
            color: colors.error,
            onPress: row.onDelete,
          })
        : null}
    </>
  );
}
