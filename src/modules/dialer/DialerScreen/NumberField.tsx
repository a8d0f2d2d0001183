import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';

import { colors, spacing } from '@/theme';

import { ENTRY_FONT_SIZE, ENTRY_MEASURE_FONT_SIZE, entryFontSize } from './entryFit';
import type { DialerEntry } from './useDialerEntry';

interface NumberFieldProps {
  entry: DialerEntry;
  maxLength: number;
  /** Enter, or the keyboard's action key. */
  onSubmit(): void;
}

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * The dialer's number entry. A hidden copy of the number, drawn small, gives its width, so the
 * field can draw the whole number as large as it fits.
 */
export function NumberField({ entry, maxLength, onSubmit }: NumberFieldProps) {
  const [fieldWidth, setFieldWidth] = useState(0);
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const fontSize = entry.entry === '' ? ENTRY_FONT_SIZE : entryFontSize(measuredWidth, fieldWidth);

  return (
    <View style={styles.box}>
      <Text
        style={styles.measure}
        numberOfLines={1}
        onLayout={(event) => setMeasuredWidth(widthOf(event))}
        aria-hidden
        pointerEvents="none"
      >
        {entry.entry}
      </Text>
      <TextInput
        style={[styles.entry, { fontSize }]}
        onLayout={(event) => setFieldWidth(widthOf(event))}
        value={entry.entry}
        selection={entry.selection}
        onSelectionChange={(event) => entry.changeSelection(event.nativeEvent.selection)}
        onChangeText={entry.changeText}
        onSubmitEditing={onSubmit}
        // The field stays focused when a call does not go through.
        blurOnSubmit={false}
        returnKeyType="go"
        showSoftInputOnFocus={false}
        keyboardType="phone-pad"
        autoComplete="off"
        importantForAutofill="no"
        autoCorrect={false}
        maxLength={maxLength}
        accessibilityLabel="Phone number"
        testID="dialer_entry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, marginLeft: 34 },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    fontSize: ENTRY_MEASURE_FONT_SIZE,
    fontWeight: '500',
  },
  entry: {
    // A browser input keeps its default width (about 20 characters) unless it may shrink.
    minWidth: 0,
    // The height of the full-size text, so the row keeps its place as the text shrinks.
    height: ENTRY_FONT_SIZE + 2 * spacing.sm + 6,
    paddingVertical: 0,
    paddingHorizontal: 0,
    fontWeight: '500',
    color: colors.dark,
    textAlign: 'center',
  },
});
