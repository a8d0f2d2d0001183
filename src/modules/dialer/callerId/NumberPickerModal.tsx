/*
 * Shows the account's numbers in a bottom sheet and reports the one tapped. The rows are ordered
 * once per change of list or default, then each gets its selected and default marks as plain
 * booleans. The parent owns both the open flag and the selection: a tap calls onSelect and then
 * onClose, and the sheet changes only when new props come back. The slide-in is animated here,
 * which is why the dialog's own animation is off.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radioGroupProps, radioProps } from '@/components/a11y';
import { DialogCloseButton } from '@/components/dialog/DialogCloseButton';
import { Dialog, DialogBackdrop } from '@/components/dialog';
import { useNumberMasking } from '@/modules/dialer/utils/useNumberMasking';
import type { AllocatedNumber } from '@/modules/settings';
import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';

import { getFlagEmoji } from './flags';
import { isInboundOnlyNumber } from './numberRules';
import {
  isDefaultRow,
  isSelectedRow,
  orderPickerNumbers,
  pickerFlagCountry,
  pickerNameLine,
  pickerRowKey,
  shownNumber,
} from './pickerRules';
import { callerIdStyles as styles } from './styles';

export interface NumberPickerModalProps {
  open: boolean;
  onClose(): void;
  numbers?: AllocatedNumber[];
  selectedNumberId?: string | number | null;
  resolvedDefaultId?: string | number | null;
  onSelect(number: AllocatedNumber): void;
}

/**
 * The sheet starts this many points below its resting place.
 */
const SLIDE_FROM = 500;
const SLIDE_MS = 250;

function useSlideIn(open: boolean): Animated.Value {
  // The lazy initialiser creates the animated value once, so redraws during the slide keep driving
  // the same object.
  const [offset] = useState(() => new Animated.Value(SLIDE_FROM));
  useEffect(() => {
    if (!open) return;
    // After an earlier opening the value rests at 0; without this reset the sheet would slide in
    // only the first time.
    offset.setValue(SLIDE_FROM);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    slide.start();
    // Stops a slide still running when the sheet closes or unmounts, so it can't compete with the
    // next opening.
    return () => slide.stop();
  }, [open, offset]);
  return offset;
}

/** The "Select Number" sheet: the account's numbers with their "Default" and "Inbound Only" marks. */
export function NumberPickerModal({
  open,
  onClose,
  numbers = [],
  selectedNumberId,
  resolvedDefaultId,
  onSelect,
}: NumberPickerModalProps) {
  const insets = useSafeAreaInsets();
  const masking = useNumberMasking();
  const offset = useSlideIn(open);
  const rows = useMemo(
    () => orderPickerNumbers(numbers, resolvedDefaultId),
    [numbers, resolvedDefaultId],
  );
  // Keeps one identity while the parent's callbacks do, which lets the memoised rows skip redraws.
  // Inline callbacks from the parent would undo that.
  const pick = useCallback(
    (number: AllocatedNumber) => {
      onSelect(number);
      onClose();
    },
    [onSelect, onClose],
  );

  // An empty list draws nothing even while open is true. This return must stay below the hooks,
  // which React needs to run in the same order on every render.
  if (rows.length === 0) return null;
  return (
    <Dialog visible={open} label="Select Number" animationType="none" onClose={onClose}>
      <View style={styles.layer}>
        <DialogBackdrop style={styles.backdrop} onPress={onClose} testID="number_picker_backdrop" />
        <Animated.View
          style={[
            styles.sheet,
            { paddingBottom: Math.max(insets.bottom, 8) + 8, transform: [{ translateY: offset }] },
          ]}
          testID="number_picker_sheet"
        >
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>Select Number</Text>
            <DialogCloseButton
              onPress={onClose}
              testID="number_picker_close"
              size={20}
              color={colors.neutral[600]}
            />
          </View>
          <FlatList
            style={styles.list}
            {...radioGroupProps('Select Number')}
            data={rows}
            keyExtractor={pickerRowKey}
            renderItem={({ item, index }) => (
              <NumberRow
                number={item}
                rowKey={pickerRowKey(item, index)}
                selected={isSelectedRow(item, selectedNumberId)}
                isDefault={isDefaultRow(item, resolvedDefaultId)}
                masking={masking}
                onPick={pick}
              />
            )}
          />
        </Animated.View>
      </View>
    </Dialog>
  );
}

interface NumberRowProps {
  number: AllocatedNumber;
  /**
   * The same key the list uses; it goes into the test IDs of the row and its badges.
   */
  rowKey: string;
  selected: boolean;
  isDefault: boolean;
  masking: boolean;
  onPick(number: AllocatedNumber): void;
}

/**
 * Memoised on booleans rather than on the selected ID: when the selection moves from one row to
 * another, only those two rows see a changed prop, as long as the others keep theirs.
 */
const NumberRow = React.memo(function NumberRow({
  number,
  rowKey,
  selected,
  isDefault,
  masking,
  onPick,
}: NumberRowProps) {
  return (
    <Pressable
      style={[styles.row, selected && styles.rowSelected]}
      {...radioProps(selected, { onPress: () => onPick(number) })}
      testID={`number_picker_row_${rowKey}`}
    >
      <Text style={styles.rowFlag}>{getFlagEmoji(pickerFlagCountry(number))}</Text>
      <View style={styles.rowBody}>
        <View style={styles.rowNameLine}>
          <Text style={styles.rowName} numberOfLines={1}>
            {displayText(pickerNameLine(number, masking))}
          </Text>
          {isDefault ? <Badge text="Default" testID={`number_picker_default_${rowKey}`} /> : null}
          {isInboundOnlyNumber(number) ? (
            <Badge text="Inbound Only" inbound testID={`number_picker_inbound_${rowKey}`} />
          ) : null}
        </View>
        <Text style={styles.rowNumber}>{shownNumber(number.number, masking)}</Text>
      </View>
    </Pressable>
  );
});

function Badge({ text, inbound, testID }: { text: string; inbound?: boolean; testID: string }) {
  return (
    <View style={[styles.badge, inbound && styles.badgeInbound]} testID={testID}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}
