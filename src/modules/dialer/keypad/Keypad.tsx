import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLatestRef } from '@/utils/useLatestRef';

import {
  KEYPAD_ROWS,
  LONG_PRESS_DELAY_MS,
  keyAccessibilityLabel,
  keyCaption,
  type KeypadKey,
} from './keys';
import { keypadStyles as styles } from './styles';

export interface KeypadProps {
  /** Receives the key's text when the finger is lifted. */
  onPress: (key: string) => void;
  /** Called once when "0" has been held for the long-press delay. */
  onLongPressZero?: () => void;
}

/** The twelve-key telephone pad; what a key does is its owner's business. */
export function Keypad({ onPress, onLongPressZero }: KeypadProps) {
  const [heldKey, setHeldKey] = useState<string | null>(null);
  // A ref, not state: the release must see the marker set by the timer of the same touch.
  const longPressFired = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useLatestRef({ onPress, onLongPressZero });

  const stopTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stopTimer, [stopTimer]);

  const pressIn = useCallback(
    (key: string) => {
      longPressFired.current = false;
      setHeldKey(key);
      stopTimer();
      if (key !== '0') return;
      timer.current = setTimeout(() => {
        timer.current = null;
        longPressFired.current = true;
        latest.current.onLongPressZero?.();
      }, LONG_PRESS_DELAY_MS);
    },
    [stopTimer, latest],
  );

  const pressOut = useCallback(() => {
    stopTimer();
    setHeldKey(null);
  }, [stopTimer]);

  const release = useCallback(
    (key: string) => {
      stopTimer();
      if (key === '0' && longPressFired.current) return;
      latest.current.onPress(key);
    },
    [stopTimer, latest],
  );

  return (
    <View style={styles.pad}>
      {KEYPAD_ROWS.map((row) => (
        <View key={row[0].key} style={styles.row}>
          {row.map((entry) => (
            <KeyButton
              key={entry.key}
              entry={entry}
              held={heldKey === entry.key}
              onPressIn={pressIn}
              onPressOut={pressOut}
              onRelease={release}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

interface KeyButtonProps {
  entry: KeypadKey;
  held: boolean;
  onPressIn: (key: string) => void;
  onPressOut: () => void;
  onRelease: (key: string) => void;
}

const KeyButton = React.memo(function KeyButton({
  entry,
  held,
  onPressIn,
  onPressOut,
  onRelease,
}: KeyButtonProps) {
  return (
    <Pressable
      testID={`dialpad_button_${entry.key}`}
      role="button"
      aria-label={keyAccessibilityLabel(entry)}
      style={[styles.key, held && styles.keyHeld]}
      onPressIn={() => onPressIn(entry.key)}
      onPressOut={onPressOut}
      onPress={() => onRelease(entry.key)}
    >
      {/* One text with a line break, so the shown text reads as its label ("2, ABC") does. */}
      <Text style={styles.caption}>
        <Text style={styles.digit}>{entry.key}</Text>
        {`\n${keyCaption(entry)}`}
      </Text>
    </Pressable>
  );
});
